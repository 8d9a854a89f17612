/*
 * Lists a member's orders under status tabs and opens the details page that suits the kind of
 * order tapped. The tab's position goes down as `status`, and each tab's list sends it with its
 * page requests. A ref links leaving and returning: opening an ordinary order sets it, and the
 * list's focus check reads and clears it to decide on a reload. Egg orders go to another page and
 * leave the ref alone.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { Nav } from '../nav/nav';
import { CentredMessage, EmptyPage, MyAppBar, NetworkImagePage, Picture } from '../ui/elements';
import { formatAmount } from '../ui/amount';
import { images } from '../ui/images';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { TabPager } from '../ui/TabPager';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { orderList } from './api';
import { codeOf, isEggOrder, SHARED_STATUS_TEXTS, statusText, type OrderRecord } from './types';

/** The tabs in `OrderTab` order: a tab's position is the "status" its list asks for. */
export const ORDER_TABS = ['全部', '待付款', '已付款', '待发货', '待收货', '完成'];

/**
 * Keyed by the numeric status code. The shared texts are spread last, so a code they also held
 * would replace the text written here.
 */
const LIST_STATUS_TEXTS: Record<number, string> = { 1: '待付款', 2: '已付款', 3: '待发货', ...SHARED_STATUS_TEXTS };

/** The status text of a row of the order list; an unpaid egg sale awaits the platform's payment. */
export function listStatusText(order: OrderRecord): string {
  // This test has to come before the lookup, because the table has its own text for code 1: an egg
  // order with status 1 reads 待平台打款 and never reaches 待付款.
  if (isEggOrder(order) && codeOf(order.status) === 1) return '待平台打款';
  return statusText(LIST_STATUS_TEXTS, order.status);
}

/** "我的订单": six status tabs, each made the first time it is shown and then kept alive. */
export function MyOrderPage() {
  // The index handed to `renderPage` is used unchanged as the status, so reordering the titles
  // changes what each tab requests: position 0 is 全部 and position 4 is 待收货.
  return (
    <View style={styles.page} testID="my-order-page">
      <MyAppBar title="我的订单" />
      <TabPager
        titles={ORDER_TABS}
        strip="scrollable"
        height={sh(45)}
        mark="line"
        markColor={colors.gold}
        boldSelected
        tabPadding={sw(14)}
        testID="order"
        renderPage={(i) => <MyOrderListPage status={i} />}
      />
    </View>
  );
}

/** One tab: the paged orders of its `OrderTab`. */
export function MyOrderListPage({ status }: { status: number }) {
  // Back from the order details, however they closed, the tab shows the order's new state;
  // back from the egg-order details it asks nothing.
  const reloadOnReturn = useRef(false);
  const list = usePagedList<OrderRecord>({
    // The first argument is not used; what the request needs comes in `query`. It is spread after
    // `status`, so a `status` key inside it would win over the tab's own.
    fetchPage: (_, query) => orderList({ status, ...query }),
    reloadOnFocus: () => {
      // Read and clear make the flag good for one return. After an ordinary order was opened, the
      // first focus gets true and the next gets false, unless another such order was opened in
      // between.
      const reload = reloadOnReturn.current;
      reloadOnReturn.current = false;
      return reload;
    },
  });

  const open = (order: OrderRecord) => {
    const orderNo = textOf(order.orderNo);
    // Leaves before the flag is set, so coming back from an egg order does not by itself cause a
    // reload.
    if (isEggOrder(order)) {
      void Nav.push('OrderDetailsPage', { orderNo });
      return;
    }
    // Set before the push, so the flag is already up when this page regains focus. Being a ref, it
    // changes without redrawing the list.
    reloadOnReturn.current = true;
    void Nav.push('MyOrderDetailsPage', { orderNo });
  };

  // Rows are keyed by order number, or by position when that text is empty. A failure without a
  // reply shows the general empty page, while a refused request shows the reply's code.
  return (
    <PagedListView
      list={list}
      keyExtractor={(order, i) => textOf(order.orderNo) || String(i)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => open(item)} />}
      renderEmpty={() => (
        <View style={styles.empty} testID="orders-empty">
          <Picture decorative source={images.empty} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无订单</Text>
        </View>
      )}
      renderFailed={(l) =>
        l.reply == null ? <EmptyPage /> : <CentredMessage text={`获取数据失败 ${l.reply.code}`} style={styles.failed} />
      }
    />
  );
}

function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  // The picture address is the base URL and the logo text joined as they are; no slash is added
  // between them, so one of the two has to bring it.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`order-${textOf(order.orderNo)}`} accessibilityRole="button">
      <View style={styles.firstLine}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单编号：${textOf(order.orderNo)}`}</Text>
        <Text style={styles.status} testID="order-status">
          {listStatusText(order)}
        </Text>
      </View>
      <View style={styles.secondLine}>
        <View style={styles.picture}>
          <NetworkImagePage url={config.imageBaseUrl + textOf(order.logo)} width={sw(64)} height={sw(64)} label={textOf(order.name)} />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(order.name)}
          </Text>
          <Text style={styles.grey}>{`x${textOf(order.number)}`}</Text>
          <Text style={styles.grey}>{textOf(order.createTime)}</Text>
        </View>
        <Text style={styles.total}>{`总价：${formatAmount(order.totalPrice)}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `info` is as high as the picture, so its three texts spread from the picture's top to its
 * bottom. `orderNo` takes the width the status leaves, which is why a long number is cut and the
 * status stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { paddingHorizontal: sw(10), paddingTop: sh(10) },
  card: { backgroundColor: colors.white, borderRadius: 5, padding: sw(12), marginBottom: sh(10) },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { flex: 1, fontSize: sp(13), color: colors.text },
  status: { marginLeft: sw(8), fontSize: sp(13), color: colors.vividOrange },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: sh(10) },
  picture: { width: sw(64), height: sw(64), borderRadius: 5, overflow: 'hidden' },
  info: { flex: 1, marginLeft: sw(10), justifyContent: 'space-between', height: sw(64) },
  name: { fontSize: sp(14), color: colors.text },
  grey: { fontSize: sp(12), color: colors.lightGrey },
  total: { marginLeft: sw(8), fontSize: sp(14), color: colors.materialRed },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { width: sw(230), height: sw(130), marginTop: sw(100) },
  emptyText: { marginTop: 10, fontSize: sp(14), color: colors.muted },
  failed: { paddingTop: sh(120) },
});
