import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { Network, type ApiResponse, type PagedList } from '../http/network';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import type { JsonMap } from '../storage/sputils';
import { formatAmount } from '../ui/amount';
import { Carousel } from '../ui/Carousel';
import { NetworkImagePage } from '../ui/elements';
import { useAlive } from '../ui/useAlive';
import { HtmlView } from '../ui/HtmlView';
import { images } from '../ui/images';
import type { OverlayHandle } from '../ui/overlay';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { useViewRequest } from '../ui/useViewRequest';
import { useVideo, VideoPlayer, type Player } from '../ui/VideoPlayer';
import { showChoiceDialog } from '../ui/choiceDialog';
import { openOrderSheet } from './OrderSheet';
import { PurchaseRecordRow } from './PurchaseRecordRow';
import { adoptionColors, textOf } from './style';

/** The data of "hen/product", read by key. */
export interface HenProductDetail {
  id: string;
  name: string;
  price: number;
  images: string[];
  intro: string;
  logo: string;
  factoryName: string;
  startNo: unknown;
  endNo: unknown;
  type: number;
  period: number;
  layEgg: number;
}

/** One entry of "/hen/price/list/all", one per hen kind in kind order. */
export interface EggPrice {
  type: number;
  egg: number;
  minPrice: number;
  maxPrice: number;
}

type Tab = 'intro' | 'records';
type Load<T> = { done: false } | { done: true; reply: ApiResponse<T> | null };

const BAR_HEIGHT = 50;
const RECORDS_SHOWN_BEFORE_LINK = 10;

/** The adoption page of one hen product. */
export function BuyPage({ productId, type }: ScreenParams['BuyPage']) {
  const player = useVideo(config.introVideoUrl, { autoplay: true });
  const [product, setProduct] = useState<Load<HenProductDetail>>({ done: false });
  const [tab, setTab] = useState<Tab>('intro');
  // The purchase records are taken from the first reply only and kept for the page's life.
  const [records, setRecords] = useState<JsonMap[] | null>(null);
  const [egg, setEgg] = useState<number | undefined>(undefined);
  const quantity = useRef(1);
  const alive = useAlive();

  useEffect(() => {
    void Network.get<HenProductDetail>('hen/product', { id: textOf(productId) }).then((reply) => {
      if (alive.current) setProduct({ done: true, reply });
    });
  }, [productId, alive]);

  const detail = product.done && product.reply?.code === 200 && product.reply.data ? product.reply.data : null;
  const prices = useViewRequest(() => Network.get<EggPrice[]>('/hen/price/list/all'), detail !== null);

  useEffect(() => {
    const reply = prices.result;
    if (reply?.code !== 200 || !Array.isArray(reply.data)) return;
    for (const entry of reply.data) if (entry?.type === type) setEgg(entry.egg);
  }, [prices.result, type]);

  useEffect(() => {
    if (tab === 'records') player.pause();
  }, [tab, player]);

  const createOrder = async (number: number, total: number) => {
    if (!detail) return;
    player.pause();
    const loading = ToastUtils.showLoading();
    const reply = await Network.post<{ orderNo?: string }>('hen/order/create', { productId: textOf(productId), number, orderSource: 1 });
    ToastUtils.hideLoading(loading);
    if (!alive.current) return;
    switch (reply?.code) {
      case 200:
        void Nav.push('PayPage', { orderNo: textOf(reply.data?.orderNo), name: textOf(detail.name), totalPrice: total, id: productId, type: 'platform' });
        return;
      case 201:
        showOutcome(player, textOf(reply.message), textOf(reply.data?.orderNo));
        return;
      case 202:
        showOutcome(player, textOf(reply.message), null);
        return;
      default:
        ToastUtils.showAlertDialog(`订单创建失败 ${reply ? textOf(reply.message) : ''}`);
        Nav.pop();
    }
  };

  const adopt = () => {
    // Nothing to order until the product is known.
    if (!detail) return;
    openOrderSheet({
      price: Number(detail.price),
      quantity: quantity.current,
      onQuantity: (q) => (quantity.current = q),
      onConfirm: (q, total) => void createOrder(q, total),
    });
  };

  let content: React.ReactNode;
  if (!product.done || !product.reply) {
    content = <Spinner testID="buy-spinner" />;
  } else if (!detail) {
    content = (
      <View style={styles.center}>
        <Text style={styles.message}>{`获取数据失败 ${textOf(product.reply.message)}`}</Text>
      </View>
    );
  } else {
    content = (
      <ScrollView style={styles.fill} testID="buy-content">
        <Carousel
          items={Array.isArray(detail.images) ? detail.images : []}
          height={210}
          dots={{ active: adoptionColors.green, inactive: '#E0E0E0' }}
          testID="buy-pictures"
          renderItem={(path) => <NetworkImagePage url={`${config.imageBaseUrl}${path}`} width={sw(375)} height={210} cache={false} fit="fill" />}
        />
        <TitleBox detail={detail} egg={prices.settled && prices.result?.code === 200 ? egg : undefined} />
        <FactoryTile detail={detail} />
        <View style={styles.tabs}>
          <TabLabel title="鸡场介绍" marked={tab === 'intro'} testID="buy-tab-intro" onPress={() => setTab('intro')} />
          <TabLabel title="购买记录" marked={tab === 'records'} testID="buy-tab-records" onPress={() => setTab('records')} />
        </View>
        {tab === 'intro' ? (
          <View style={styles.intro}>
            <VideoPlayer player={player} style={styles.video} testID="buy-video" />
            <View style={styles.html}>
              <HtmlView html={detail.intro} width={sw(345)} />
            </View>
          </View>
        ) : (
          <PurchaseRecords productId={detail.id} records={records} take={setRecords} />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="buy-page">
      <View style={styles.fill}>{content}</View>
      <Pressable testID="buy-back" accessibilityLabel="返回" style={styles.back} onPress={() => Nav.pop()}>
        <Image source={images.back_arrow} style={styles.backArrow} resizeMode="contain" />
      </Pressable>
      <Pressable testID="buy-adopt" accessibilityRole="button" style={styles.bar} onPress={adopt}>
        <Text style={styles.barText}>立即认养</Text>
      </Pressable>
    </View>
  );
}

/** The dialog after order creation answered 201 (an order to pay, `orderNo`) or 202 (invite friends). */
function showOutcome(player: Player, message: string, orderNo: string | null) {
  showChoiceDialog({
    title: message,
    left: { text: '取消', color: colors.text, testID: 'outcome-cancel', onPress: (dialog) => dialog.close() },
    right: {
      text: orderNo === null ? '邀请好友' : '去支付',
      color: adoptionColors.orangeRed,
      testID: 'outcome-go',
      onPress: (dialog) => {
        player.pause();
        dialog.close();
        if (orderNo === null) void Nav.pushNamed('/sharePoster');
        else void payWaitingOrder(orderNo);
      },
    },
  });
}

async function payWaitingOrder(orderNo: string) {
  const loading = ToastUtils.showLoading();
  const reply = await Network.get<JsonMap>('hen/order/get', { orderNo });
  ToastUtils.hideLoading(loading);
  if (!reply) return;
  if (reply.code !== 200 || !reply.data) {
    ToastUtils.showAlertDialog(textOf(reply.message));
    return;
  }
  const order = reply.data;
  void Nav.push('PayPage', { orderNo, name: textOf(order.name), totalPrice: Number(order.totalPrice), id: order.id, type: 'platform' });
}

function TitleBox({ detail, egg }: { detail: HenProductDetail; egg: number | undefined }) {
  return (
    <View style={styles.titleBox}>
      <View style={styles.line}>
        <Text style={styles.productName} numberOfLines={1}>
          {textOf(detail.name)}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{detail.type === 3 ? '特价优惠' : `第${textOf(detail.period)}期`}</Text>
        </View>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <Text style={styles.farm} numberOfLines={1}>{`所属鸡场: ${textOf(detail.factoryName)}`}</Text>
        <Text style={styles.farm}>
          每天下蛋时间 <Text style={{ color: adoptionColors.green }}>03:00 - 07:00</Text>
        </Text>
      </View>
      <View style={styles.figures}>
        <Figure value={formatAmount(detail.price)} yuan caption="单价(元/只)" color={adoptionColors.red} testID="figure-price" />
        <Figure value={textOf(detail.layEgg)} caption="总产蛋(枚/只)" color={adoptionColors.red} />
        <Figure value="1" caption="日产蛋" color={colors.text} />
        {egg === undefined ? (
          <View style={styles.figure} testID="figure-egg-empty" />
        ) : (
          <Figure value={`¥${formatAmount(egg)}`} caption="鸡蛋价值" color={colors.text} testID="figure-egg" />
        )}
      </View>
    </View>
  );
}

function Figure({ value, caption, color, yuan, testID }: { value: string; caption: string; color: string; yuan?: boolean; testID?: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={[styles.figureValue, { color }]}>
        {yuan ? <Text style={styles.yuan}>¥</Text> : null}
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

function FactoryTile({ detail }: { detail: HenProductDetail }) {
  return (
    <View style={styles.factory}>
      <View style={styles.factoryLogo}>
        <NetworkImagePage url={`${config.imageBaseUrl}${textOf(detail.logo)}`} width={sw(53)} height={sw(53)} />
      </View>
      <View style={styles.factoryText}>
        <Text style={styles.factoryName} numberOfLines={2}>{`${textOf(detail.name)} ${textOf(detail.factoryName)}`}</Text>
        <Text style={styles.rings}>{`脚环编号：${textOf(detail.startNo)}-${textOf(detail.endNo)}`}</Text>
      </View>
    </View>
  );
}

function TabLabel({ title, marked, onPress, testID }: { title: string; marked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityState={{ selected: marked }} style={styles.tab} onPress={marked ? undefined : onPress}>
      <Text style={[styles.tabText, { color: marked ? adoptionColors.dark : adoptionColors.tabGrey }]}>{title}</Text>
      <View style={[styles.tabBar, !marked && styles.tabBarOff]} />
    </Pressable>
  );
}

/** The records tab: asks again each time it is shown, but keeps the rows of the first reply. */
function PurchaseRecords({ productId, records, take }: { productId: unknown; records: JsonMap[] | null; take: (rows: JsonMap[]) => void }) {
  const request = useViewRequest(() => Network.get<PagedList>('hen/product/log/list', { productId: textOf(productId) }));
  const reply = request.result;
  const fresh = reply?.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list : null;

  useEffect(() => {
    if (records === null && fresh) take(fresh);
  }, [records, fresh, take]);

  if (!request.settled || !reply) return <Spinner testID="records-spinner" />;
  const rows = records ?? fresh;
  if (!rows) {
    return (
      <View style={styles.recordsMessage}>
        <Text style={styles.message}>{textOf(reply.message)}</Text>
      </View>
    );
  }
  return (
    <View testID="purchase-records">
      {rows.map((record, i) => (
        <PurchaseRecordRow key={i} record={record} nameLines={16} />
      ))}
      {rows.length >= RECORDS_SHOWN_BEFORE_LINK ? (
        <Pressable testID="records-more" style={styles.more} onPress={() => void Nav.push('MyListView', { productId })}>
          <Text style={styles.moreText}>点击查看更多数据</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: sp(14), color: colors.text, textAlign: 'center' },
  back: { position: 'absolute', left: 16, top: 30, width: 31, height: 31 },
  backArrow: { width: 31, height: 31 },
  bar: { height: BAR_HEIGHT, backgroundColor: adoptionColors.orange, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: sp(17), fontWeight: '700' },
  titleBox: { backgroundColor: colors.white, paddingHorizontal: sw(15), paddingVertical: sw(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondLine: { marginTop: sw(8) },
  productName: { flex: 1, fontSize: sp(17), fontWeight: '700', color: colors.text },
  tag: { backgroundColor: '#FDECEC', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  tagText: { fontSize: sp(12), color: adoptionColors.red },
  farm: { fontSize: sp(12), color: colors.grey },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sw(14) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: sp(20), fontWeight: '700' },
  yuan: { fontSize: sp(12) },
  caption: { marginTop: 4, fontSize: sp(11), color: colors.grey },
  factory: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: sw(10), padding: sw(15) },
  factoryLogo: { width: sw(53), height: sw(53), borderRadius: 6, overflow: 'hidden' },
  factoryText: { flex: 1, marginLeft: sw(12) },
  factoryName: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  rings: { marginTop: 6, fontSize: sp(12), color: colors.grey },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, marginTop: sw(10) },
  tab: { flex: 1, alignItems: 'center', paddingTop: sw(12) },
  tabText: { fontSize: sp(15), fontWeight: '600' },
  tabBar: { width: 36, height: 4, marginTop: 6, marginBottom: 6, backgroundColor: adoptionColors.tabBar, borderRadius: 2 },
  tabBarOff: { backgroundColor: 'transparent' },
  intro: { backgroundColor: colors.white },
  video: { width: '100%', height: 200, backgroundColor: '#607D8B' },
  html: { paddingHorizontal: sw(15), paddingVertical: sw(10) },
  recordsMessage: { paddingVertical: 40, backgroundColor: colors.white },
  more: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  moreText: { fontSize: sp(14), color: colors.grey },
});
