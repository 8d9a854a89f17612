import React, { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { Network, type PagedList } from '../http/network';
import { Nav } from '../nav/nav';
import { SpUtil, type JsonMap } from '../storage/sputils';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { PagedListView } from '../ui/PagedListView';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { usePagedList } from '../ui/usePagedList';
import { showChoiceDialog } from '../ui/choiceDialog';
import { HomeBanner } from './HomeBanner';
import { TabWidgets } from './TabWidgets';
import { adoptionColors, textOf } from './style';

/** One product of "hen/product/list", read by key. */
export interface HenProduct {
  id: string;
  name: unknown;
  unit: string;
  logo: string;
  status: ProductStatus;
  type: number;
  period: unknown;
  totalIncome: unknown;
  number: number;
  totalNumber: number;
}

/** 1 on sale, 2 sold out, 3 given away (free adoption); any other value: none of these. */
export type ProductStatus = 1 | 2 | 3 | number;

const STATUS_LABEL: Record<number, string> = { 1: '立即认养', 2: '已售完', 3: '免费认养' };
const SPECIAL_OFFER_TYPE = 3;
const PICTURE_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_100,w_100';

/**
 * Remembers the first page for a start without a connection, and the green-egg product on
 * sale (the last one of the page) that the egg sale offers.
 */
function rememberFirstPage(list: JsonMap[]) {
  for (const product of list) {
    if (product.type === SPECIAL_OFFER_TYPE && product.status === 1) {
      SpUtil.putString('hen_id', String(product.id));
      SpUtil.putInt('hen_type', product.type);
    }
  }
  SpUtil.putObjectList('home_list', list);
}

async function freeAdoption() {
  const loading = ToastUtils.showLoading();
  const reply = await Network.get<{ bind?: unknown }>('member/bind/mobile/status');
  ToastUtils.hideLoading(loading);
  if (reply?.code !== 200 || typeof reply.data?.bind !== 'boolean') return;
  if (reply.data.bind) {
    showChoiceDialog({
      title: '免费认养',
      left: { text: '认养', color: adoptionColors.orange, testID: 'free-adopt', onPress: (dialog) => void adoptFree(dialog) },
      right: {
        text: '邀请好友',
        color: adoptionColors.green,
        testID: 'free-invite',
        onPress: (dialog) => {
          dialog.close();
          void Nav.pushNamed('/sharePoster');
        },
      },
    });
  } else {
    showChoiceDialog({
      title: '请先绑定手机号',
      left: {
        text: '确认',
        color: adoptionColors.orange,
        testID: 'free-bind',
        onPress: (dialog) => {
          dialog.close();
          void Nav.pushNamed('/bandMobile');
        },
      },
      right: { text: '取消', color: colors.text, testID: 'free-cancel', onPress: (dialog) => dialog.close() },
    });
  }
}

async function adoptFree(dialog: { close(): void }) {
  const loading = ToastUtils.showLoading();
  const reply = await Network.post('/hen/detail/free');
  ToastUtils.hideLoading(loading);
  if (!reply) {
    ToastUtils.showAlertDialog('网络异常');
    return;
  }
  dialog.close();
  ToastUtils.showAlertDialog(reply.code === 200 ? '认养成功' : textOf(reply.message));
}

function onProduct(product: JsonMap) {
  if (product.status === 1) void Nav.push('BuyPage', { productId: product.id, type: product.type });
  else if (product.status === 3) void freeAdoption();
}

/** The Home tab: banner, entry tiles and the paged list of hen products. */
export function HomePage() {
  const stored = useRef(false);
  const list = usePagedList<JsonMap>({
    fetchPage: (pageNo) => Network.get<PagedList>('hen/product/list', pageNo > 1 ? { pageNo } : undefined),
    // The stored first page stands in only when the server could not be reached.
    fallback: (reply) => (reply ? null : SpUtil.getObjectList('home_list')),
    onFirstPage: (page) => {
      if (stored.current) return;
      stored.current = true;
      rememberFirstPage(Array.isArray(page.list) ? page.list : []);
    },
  });

  let body: React.ReactNode;
  if (list.phase === 'pending') {
    body = (
      <View style={styles.center} testID="home-spinner">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  } else if (list.phase === 'failed') {
    body = list.reply ? (
      <View style={styles.center}>
        <Text style={styles.message}>{textOf(list.reply.message)}</Text>
      </View>
    ) : null;
  } else {
    body = (
      <PagedListView
        list={list}
        testID="home-list"
        refreshTextMs={600}
        footerWhenEmpty
        ListHeaderComponent={
          <View>
            <HomeBanner />
            <TabWidgets />
          </View>
        }
        renderEmpty={() => (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>暂无数据</Text>
          </View>
        )}
        renderItem={({ item }) => <ProductCard product={item} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="home-page">
      <MyAppBar title="禾栖" />
      {body}
    </View>
  );
}

function ProductCard({ product }: { product: JsonMap }) {
  const soldOut = product.status === 2;
  const onSale = product.status === 1;
  const figure = soldOut ? colors.grey : adoptionColors.red;
  const label = soldOut ? colors.grey : colors.text;

  let corner: React.ReactNode;
  if (product.type === SPECIAL_OFFER_TYPE) {
    corner = <Image source={soldOut ? images.sales_empty : images.sales} style={styles.cornerPicture} resizeMode="contain" />;
  } else {
    corner = (
      <Text style={[styles.period, { color: onSale ? adoptionColors.red : colors.grey }]}>
        {product.status === 3 ? '' : `第${textOf(product.period)}期`}
      </Text>
    );
  }

  return (
    <Pressable testID={`product-${product.id}`} style={styles.card} onPress={() => onProduct(product)}>
      <View style={styles.top}>
        <View style={styles.logo}>
          <NetworkImagePage url={`${config.imageBaseUrl}${textOf(product.logo)}${PICTURE_SUFFIX}`} width={sw(44)} height={sw(44)} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: label }]} numberOfLines={1}>
            {textOf(product.name)}
          </Text>
          <Text style={[styles.unit, { color: soldOut ? colors.grey : colors.muted }]} numberOfLines={1}>
            {textOf(product.unit)}
          </Text>
        </View>
        {corner}
      </View>
      <View style={styles.figures}>
        <Figure value="1" caption="日产蛋(枚)" color={figure} />
        <Figure value="500" caption="总产蛋(枚)" color={figure} />
        <Figure value={textOf(product.totalIncome)} caption="总收益(元)" color={label} />
        <View style={[styles.pill, soldOut ? styles.pillGrey : horizontalGradient('#FFAA33', adoptionColors.orange)]}>
          <Text style={[styles.pillText, { color: soldOut ? colors.grey : colors.white }]}>{STATUS_LABEL[product.status] ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function Figure({ value, caption, color }: { value: string; caption: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: sp(14), color: colors.text },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: sp(14), color: colors.muted },
  card: { marginHorizontal: sw(10), marginTop: sw(10), padding: sw(12), borderRadius: 8, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: sw(44), height: sw(44), borderRadius: 6, overflow: 'hidden' },
  names: { flex: 1, marginLeft: sw(10) },
  name: { fontSize: sp(15), fontWeight: '700' },
  unit: { marginTop: 4, fontSize: sp(12) },
  cornerPicture: { width: sw(46), height: sw(30) },
  period: { fontSize: sp(13) },
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sw(12) },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: sp(16), fontWeight: '600' },
  caption: { marginTop: 4, fontSize: sp(11), color: colors.grey },
  pill: { height: sw(30), minWidth: sw(78), paddingHorizontal: sw(10), borderRadius: sw(15), alignItems: 'center', justifyContent: 'center' },
  pillGrey: { backgroundColor: '#E5E5E5' },
  pillText: { fontSize: sp(13), fontWeight: '600' },
});
