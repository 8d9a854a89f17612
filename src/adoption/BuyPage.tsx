/*
 * Shows one hen product with its pictures, figures, introduction video and purchase records, and
 * takes an adoption order for it. The product query comes first; once it has data, the price query
 * runs and supplies the egg value. The bar at the bottom opens the order sheet, whose confirmation
 * creates an order, and the reply code then leads to the payment page, a choice dialog or an
 * alert. `BuyPage` holds the video player, the kept records and the chosen quantity, because the
 * tabs and the sheet come and go while these have to last.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import { useAction, type RunAction } from '../ui/action';
import { amountOf, formatAmount } from '../ui/amount';
import { Carousel } from '../ui/Carousel';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { CentredMessage, NetworkImagePage, PageSpinner } from '../ui/elements';
import { HtmlView } from '../ui/HtmlView';
import { sp, sw } from '../ui/scale';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { useVideo, VideoPlayer, type Player } from '../ui/VideoPlayer';
import { orderGet } from '../orders/api';
import { createOrder, eggPrices, productDetail, purchaseRecords } from './api';
import { openOrderSheet } from './OrderSheet';
import { PurchaseRecordRow } from './PurchaseRecordRow';
import type { HenProductDetail, PurchaseRecord } from './types';
import { FloatingBack } from './FloatingBack';

export type { EggPrice, HenProductDetail } from './types';

type Tab = 'intro' | 'records';

/**
 * Height of the bar without the safe-area inset, which is added where the bar is drawn.
 */
const BAR_HEIGHT = 50;
/**
 * The link appears from this count on: nine rows have none, ten rows do.
 */
const RECORDS_SHOWN_BEFORE_LINK = 10;

/** The adoption page of one hen product. */
export function BuyPage({ productId, type }: ScreenParams['BuyPage']) {
  // Created here and not inside the introduction tab, so that ordering and the outcome dialog can
  // pause it whichever tab is showing.
  const player = useVideo(config.introVideoUrl, { autoplay: true });
  const product = useApiQuery(productDetail, { id: textOf(productId) }, { onFocus: false });
  const [tab, setTab] = useState<Tab>('intro');
  // The purchase records are taken from the first reply only and kept for the page's life.
  const [records, setRecords] = useState<PurchaseRecord[] | null>(null);
  // A ref, because the page draws nothing from it and a change needs no render. The sheet writes
  // each new quantity here and `adopt` reads it on opening, so choosing 3, closing the sheet and
  // opening it again starts at 3.
  const quantity = useRef(1);
  const run = useAction();
  const insets = useSafeAreaInsets();

  // Missing data becomes null, whether it was null or undefined. The `detail !== null` test below
  // depends on this: an undefined value would pass it and ask for prices too early.
  const detail = product.data ?? null;
  // Asked once the product is known, and again each time the page comes back into view.
  const prices = useApiQuery(eggPrices, undefined, { enabled: detail !== null });
  // The egg value: the last entry of the page's kind in a price list; a list without one keeps
  // the value the page had.
  const [egg, setEgg] = useState<{ from: unknown; value: number | undefined }>({ from: null, value: undefined });
  // This sets state during rendering, which React allows for a component's own state as long as a
  // condition ends it. Comparing the reply with `egg.from` is that condition: each successful
  // reply is taken in once, and without the check the page would render endlessly.
  if (prices.result?.code === 200 && prices.result !== egg.from) {
    // The comparison is strict, so a type of `'1'` does not match 1. For type 1, entries of 20 and
    // then 25 give 25.
    const entry = Array.isArray(prices.data) ? prices.data.filter((e) => e?.type === type).at(-1) : undefined;
    // `from` is stored even when no entry matched; otherwise the same reply would be handled again
    // on the next render.
    setEgg({ from: prices.result, value: entry ? entry.egg : egg.value });
  }

  // Choosing the records tab pauses the video, and nothing here starts it again on the way back.
  useEffect(() => {
    if (tab === 'records') player.pause();
  }, [tab, player]);

  // `total` is not sent with the order; it is only handed to the payment page as the amount. The
  // server gets the product and the number of hens.
  const order = (number: number, total: number) => {
    if (!detail) return;
    player.pause();
    void run(
      () => createOrder({ productId: textOf(productId), number, orderSource: 1 }),
      (reply) => {
        // A missing reply has no code and so ends in the default branch, together with the codes
        // not listed.
        switch (reply?.code) {
          case 200:
            void Nav.push('PayPage', {
              orderNo: textOf(reply.data?.orderNo),
              name: textOf(detail.name),
              totalPrice: total,
              id: productId,
              type: 'platform',
            });
            return;
          case 201:
            // The order number is passed as text here and as null for 202, and `showOutcome` tells
            // the two cases apart by that null.
            showOutcome(run, player, textOf(reply.message), textOf(reply.data?.orderNo));
            return;
          case 202:
            showOutcome(run, player, textOf(reply.message), null);
            return;
          default:
            // Without a reply the alert shows only the fixed words. The page is then left, unlike
            // after 201 and 202, where it stays under the dialog.
            ToastUtils.showAlertDialog(`订单创建失败 ${reply ? textOf(reply.message) : ''}`);
            Nav.pop();
        }
      },
    );
  };

  const adopt = () => {
    // Nothing to order until the product is known.
    if (!detail) return;
    // `price` goes through `Number` so that the sheet gets a number even if the product carries
    // its price as text. Nothing is ordered until the sheet calls `onConfirm`.
    openOrderSheet({
      price: Number(detail.price),
      quantity: quantity.current,
      onQuantity: (q) => (quantity.current = q),
      onConfirm: (q, total) => order(q, total),
    });
  };

  let content: React.ReactNode;
  // The order of these branches matters: waiting is ruled out first, so the failure branch can
  // read `product.result.message`. A reply without data counts as a failure whatever its code.
  if (product.pending || !product.result) {
    content = <PageSpinner testID="buy-spinner" />;
  } else if (!detail) {
    content = <CentredMessage text={`获取数据失败 ${textOf(product.result.message)}`} />;
  } else {
    // The egg value is passed on only while the current price reply has code 200. After a failed
    // reply the figure goes blank, but the value stays in `egg` and can show again after a later
    // success.
    content = (
      <ScrollView style={styles.fill} testID="buy-content">
        <Carousel
          items={Array.isArray(detail.images) ? detail.images : []}
          height={210}
          dots={{ active: colors.farmGreen, inactive: colors.outline }}
          testID="buy-pictures"
          renderItem={(path) => (
            <NetworkImagePage
              url={`${config.imageBaseUrl}${path}`}
              width={sw(375)}
              height={210}
              cache={false}
              fit="fill"
              label={textOf(detail.name)}
            />
          )}
        />
        <TitleBox detail={detail} egg={prices.result?.code === 200 ? egg.value : undefined} />
        <FactoryTile detail={detail} />
        <View style={styles.tabs} accessibilityRole="tablist">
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

  // The back button and the bar lie outside `content`, so they are also there during loading and
  // after a failure; `adopt` then does nothing. With an inset of 34 the bar is 84 high and its
  // text is centred in the upper 50.
  return (
    <View style={styles.page} testID="buy-page">
      <View style={styles.fill}>{content}</View>
      <FloatingBack testID="buy-back" />
      <Pressable
        testID="buy-adopt"
        accessibilityRole="button"
        accessibilityLabel="立即认养"
        style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        onPress={adopt}
      >
        <Text style={styles.barText}>立即认养</Text>
      </Pressable>
    </View>
  );
}

/** The dialog after order creation answered 201 (an order to pay, `orderNo`) or 202 (invite friends). */
function showOutcome(run: RunAction, player: Player, message: string, orderNo: string | null) {
  // A null `orderNo` decides both the label and the target of the right button, so the two cannot
  // disagree. The left button only closes the dialog.
  showChoiceDialog({
    title: message,
    left: { text: '取消', color: colors.text, testID: 'outcome-cancel', onPress: closeThen() },
    right: {
      text: orderNo === null ? '邀请好友' : '去支付',
      color: colors.orangeRed,
      testID: 'outcome-go',
      onPress: closeThen(() => {
        player.pause();
        if (orderNo === null) void Nav.pushNamed('/sharePoster');
        else payWaitingOrder(run, orderNo);
      }),
    },
  });
}

/** "去支付" of a waiting order: its own title, amount and id go to the payment page. */
function payWaitingOrder(run: RunAction, orderNo: string) {
  void run(
    () => orderGet({ orderNo }),
    (reply) => {
      // No reply ends here without a message, whereas a refused request shows the server's text.
      if (!reply) return;
      if (reply.code !== 200 || !reply.data) {
        ToastUtils.showAlertDialog(textOf(reply.message));
        return;
      }
      // The amount comes from the stored order because the waiting order may differ from the
      // quantity just chosen in the sheet.
      const order = reply.data;
      void Nav.push('PayPage', {
        orderNo,
        name: textOf(order.name),
        totalPrice: amountOf(order.totalPrice),
        id: order.id,
        type: 'platform',
      });
    },
  );
}

/**
 * Type 3 is tagged 特价优惠 and other types by their period, so period 5 reads 第5期. While the egg
 * value is unknown an empty view with the same flex takes its place, which keeps the other three
 * figures from spreading out. The laying hours and the daily yield of 1 are fixed texts, not
 * product data.
 */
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
          每天下蛋时间 <Text style={{ color: colors.farmGreen }}>03:00 - 07:00</Text>
        </Text>
      </View>
      <View style={styles.figures}>
        <TileFigure
          value={
            <>
              <Text style={styles.yuan}>¥</Text>
              {formatAmount(detail.price)}
            </>
          }
          caption="单价(元/只)"
          color={colors.red}
          testID="figure-price"
        />
        <TileFigure value={textOf(detail.layEgg)} caption="总产蛋(枚/只)" color={colors.red} />
        <TileFigure value="1" caption="日产蛋" color={colors.text} />
        {egg === undefined ? (
          <View style={styles.figure} testID="figure-egg-empty" />
        ) : (
          <TileFigure value={`¥${formatAmount(egg)}`} caption="鸡蛋价值" color={colors.text} testID="figure-egg" />
        )}
      </View>
    </View>
  );
}

function TileFigure(props: { value: React.ReactNode; caption: string; color: string; testID?: string }) {
  return <Figure fill size={20} captionSize={11} {...props} />;
}

/**
 * The picture's label uses `||`, so an empty factory name also falls back to the product name.
 */
function FactoryTile({ detail }: { detail: HenProductDetail }) {
  return (
    <View style={styles.factory}>
      <View style={styles.factoryLogo}>
        <NetworkImagePage
          url={`${config.imageBaseUrl}${textOf(detail.logo)}`}
          width={sw(53)}
          height={sw(53)}
          label={textOf(detail.factoryName) || textOf(detail.name)}
        />
      </View>
      <View style={styles.factoryText}>
        <Text style={styles.factoryName} numberOfLines={2}>{`${textOf(detail.name)} ${textOf(detail.factoryName)}`}</Text>
        <Text style={styles.rings}>{`脚环编号：${textOf(detail.startNo)}-${textOf(detail.endNo)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The marked tab gets no press handler, so pressing it again does nothing. Its underline is made
 * transparent on the other tab instead of being left out, which keeps both labels at the same
 * height.
 */
function TabLabel({ title, marked, onPress, testID }: { title: string; marked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: marked }}
      aria-selected={marked}
      style={styles.tab}
      onPress={marked ? undefined : onPress}
    >
      <Text style={[styles.tabText, { color: marked ? colors.darkText : colors.muted }]}>{title}</Text>
      <View style={[styles.tabBar, !marked && styles.tabBarOff]} />
    </Pressable>
  );
}

/** The records tab: asks again each time it is shown, but keeps the rows of the first reply. */
function PurchaseRecords({
  productId,
  records,
  take,
}: {
  productId: unknown;
  /**
   * Null means that no list has been kept yet. An empty list counts as kept, so a first reply
   * without rows keeps the tab empty.
   */
  records: PurchaseRecord[] | null;
  take: (rows: PurchaseRecord[]) => void;
}) {
  const request = useApiQuery(purchaseRecords, { productId: textOf(productId) }, { perShowing: true });
  const reply = request.result;
  // Null for a failed reply and also for a successful one whose list is not an array.
  const fresh = reply?.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list : null;

  // Handing the rows up changes the parent's state, which must not happen while this component
  // renders, hence the effect. A failed reply leaves `records` null, so the first usable list is
  // the one kept.
  useEffect(() => {
    if (records === null && fresh) take(fresh);
  }, [records, fresh, take]);

  // The spinner also covers rows already kept, until the new request has been answered.
  if (request.pending || !reply) return <PageSpinner testID="records-spinner" style={styles.spinner} />;
  // Kept rows win over new ones: if 10 were kept and the server now sends 12, the same 10 are
  // shown. They also hide a later failure, as the message appears only when there are no rows from
  // either source.
  const rows = records ?? fresh;
  if (!rows) return <CentredMessage text={textOf(reply.message)} style={styles.recordsMessage} />;
  // The index can serve as the key because the kept rows are not reordered or replaced while the
  // page lives.
  return (
    <View testID="purchase-records">
      {rows.map((record, i) => (
        <PurchaseRecordRow key={i} record={record} nameLines={16} />
      ))}
      {rows.length >= RECORDS_SHOWN_BEFORE_LINK ? (
        <Pressable
          testID="records-more"
          accessibilityRole="link"
          accessibilityLabel="点击查看更多数据"
          style={styles.more}
          onPress={() => void Nav.push('MyListView', { productId })}
        >
          <Text style={styles.moreText}>点击查看更多数据</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `tabBarOff` only overrides the colour of `tabBar` and has to come after it in the style array.
 * `overflow: 'hidden'` on `factoryLogo` cuts the picture to the rounded corners. `figure` belongs
 * to the empty egg placeholder; the filled figures get their layout from `Figure`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  spinner: { minHeight: 120, paddingVertical: 0 },
  bar: { backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: sp(17), fontWeight: '700' },
  titleBox: { backgroundColor: colors.white, paddingHorizontal: sw(15), paddingVertical: sw(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondLine: { marginTop: sw(8) },
  productName: { flex: 1, fontSize: sp(17), fontWeight: '700', color: colors.text },
  tag: { backgroundColor: colors.redPale, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  tagText: { fontSize: sp(12), color: colors.red },
  farm: { fontSize: sp(12), color: colors.grey },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sw(14) },
  figure: { flex: 1, alignItems: 'center' },
  yuan: { fontSize: sp(12) },
  factory: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: sw(10), padding: sw(15) },
  factoryLogo: { width: sw(53), height: sw(53), borderRadius: 6, overflow: 'hidden' },
  factoryText: { flex: 1, marginLeft: sw(12) },
  factoryName: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  rings: { marginTop: 6, fontSize: sp(12), color: colors.grey },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, marginTop: sw(10) },
  tab: { flex: 1, alignItems: 'center', paddingTop: sw(12) },
  tabText: { fontSize: sp(15), fontWeight: '600' },
  tabBar: { width: 36, height: 4, marginTop: 6, marginBottom: 6, backgroundColor: colors.tabMark, borderRadius: 2 },
  tabBarOff: { backgroundColor: colors.transparent },
  intro: { backgroundColor: colors.white },
  video: { width: '100%', height: 200, backgroundColor: colors.blueGrey },
  html: { paddingHorizontal: sw(15), paddingVertical: sw(10) },
  recordsMessage: { flex: 0, paddingVertical: 40, backgroundColor: colors.white },
  more: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  moreText: { fontSize: sp(14), color: colors.grey },
});
