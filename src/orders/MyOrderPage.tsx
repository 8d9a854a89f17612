import React, { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import { EmptyPage, MyAppBar, NetworkImagePage } from '../ui/elements';
import { formatAmount } from '../ui/amount';
import { images } from '../ui/images';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { usePagedList } from '../ui/usePagedList';
import { codeOf, isEggOrder, SHARED_STATUS_TEXTS, statusText, text, type OrderRecord } from './records';

/** The tabs in `OrderTab` order: a tab's position is the "status" its list asks for. */
export const ORDER_TABS = ['全部', '待付款', '已付款', '待发货', '待收货', '完成'];

const LIST_STATUS_TEXTS: Record<number, string> = { 1: '待付款', 2: '已付款', 3: '待发货', ...SHARED_STATUS_TEXTS };

/** The status text of a row of the order list; an unpaid egg sale awaits the platform's payment. */
export function listStatusText(order: OrderRecord): string {
  if (isEggOrder(order) && codeOf(order.status) === 1) return '待平台打款';
  return statusText(LIST_STATUS_TEXTS, order.status);
}

const SWIPE = 60;

/** "我的订单": six status tabs, each made the first time it is shown and then kept alive. */
export function MyOrderPage() {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [made, setMade] = useState<Set<number>>(() => new Set([0]));
  const current = useRef(index);
  current.current = index;

  const select = (i: number) => {
    if (i < 0 || i >= ORDER_TABS.length) return;
    setIndex(i);
    setMade((m) => (m.has(i) ? m : new Set(m).add(i)));
  };
  const selectRef = useRef(select);
  selectRef.current = select;

  // A sideways swipe of the body changes the tab.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          if (g.dx <= -SWIPE) selectRef.current(current.current + 1);
          else if (g.dx >= SWIPE) selectRef.current(current.current - 1);
        },
      }),
    [],
  );

  return (
    <View style={styles.page} testID="my-order-page">
      <MyAppBar title="我的订单" />
      <View style={styles.tabStrip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {ORDER_TABS.map((title, i) => (
            <Pressable key={title} testID={`order-tab-${i}`} role="tab" aria-selected={i === index} style={styles.tab} onPress={() => select(i)}>
              <Text style={[styles.tabText, i === index && styles.tabSelected]}>{title}</Text>
              <View style={[styles.indicator, i !== index && styles.hidden]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...swipe.panHandlers}>
        {/* Tabs stand side by side, laid out and scrolled where they were: only the selected one is in view. */}
        {ORDER_TABS.map((_, i) =>
          made.has(i) ? (
            <View
              key={i}
              style={[StyleSheet.absoluteFill, { transform: [{ translateX: (i - index) * width }] }]}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              testID={`order-list-${i}`}
            >
              <MyOrderListPage status={i} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/** One tab: the paged orders of its `OrderTab`. */
export function MyOrderListPage({ status }: { status: number }) {
  const list = usePagedList<OrderRecord>({
    // The first page is asked for without "pageNo".
    fetchPage: (pageNo) => Network.get('hen/order/list', pageNo === 1 ? { status } : { status, pageNo }),
  });

  const open = async (order: OrderRecord) => {
    const orderNo = text(order.orderNo);
    if (isEggOrder(order)) {
      void Nav.push('OrderDetailsPage', { orderNo });
      return;
    }
    // However the details close, the tab shows the order's new state.
    await Nav.push('MyOrderDetailsPage', { orderNo });
    void list.refresh();
  };

  return (
    <PagedListView
      list={list}
      keyExtractor={(order, i) => text(order.orderNo) || String(i)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => void open(item)} />}
      renderEmpty={() => (
        <View style={styles.empty} testID="orders-empty">
          <Image source={images.empty} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无订单</Text>
        </View>
      )}
      renderFailed={(l) =>
        l.reply == null ? (
          <EmptyPage />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.failText}>{`获取数据失败 ${l.reply.code}`}</Text>
          </View>
        )
      }
    />
  );
}

function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`order-${text(order.orderNo)}`}>
      <View style={styles.firstLine}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单编号：${text(order.orderNo)}`}</Text>
        <Text style={styles.status} testID="order-status">
          {listStatusText(order)}
        </Text>
      </View>
      <View style={styles.secondLine}>
        <View style={styles.picture}>
          <NetworkImagePage url={config.imageBaseUrl + text(order.logo)} width={sw(64)} height={sw(64)} label={text(order.name)} />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {text(order.name)}
          </Text>
          <Text style={styles.grey}>{`x${text(order.number)}`}</Text>
          <Text style={styles.grey}>{text(order.createTime)}</Text>
        </View>
        <Text style={styles.total}>{`总价：${formatAmount(order.totalPrice)}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabStrip: { height: sh(45), backgroundColor: '#FFFFFF' },
  tabs: { alignItems: 'stretch' },
  tab: { paddingHorizontal: sw(14), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(15), color: '#999999' },
  tabSelected: { color: '#333333', fontWeight: '600' },
  indicator: { position: 'absolute', bottom: 0, left: sw(14), right: sw(14), height: 2, backgroundColor: '#E6C27A' },
  hidden: { opacity: 0 },
  body: { flex: 1, overflow: 'hidden' },
  listContent: { paddingHorizontal: sw(10), paddingTop: sh(10) },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: sw(12), marginBottom: sh(10) },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { flex: 1, fontSize: sp(13), color: '#333333' },
  status: { marginLeft: sw(8), fontSize: sp(13), color: '#FF6300' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: sh(10) },
  picture: { width: sw(64), height: sw(64), borderRadius: 5, overflow: 'hidden' },
  info: { flex: 1, marginLeft: sw(10), justifyContent: 'space-between', height: sw(64) },
  name: { fontSize: sp(14), color: '#333333' },
  grey: { fontSize: sp(12), color: '#999999' },
  total: { marginLeft: sw(8), fontSize: sp(14), color: '#F44336' },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { width: sw(230), height: sw(130), marginTop: sw(100) },
  emptyText: { marginTop: 10, fontSize: sp(14), color: '#979797' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: sh(120) },
  failText: { fontSize: sp(14), color: '#333333' },
});
