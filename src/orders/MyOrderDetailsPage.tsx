/*
 * Fetches one order by its number and shows its status, recipient, goods and amounts, with buttons
 * to cancel or pay while it is unpaid. The fetched result passes through useRecheck before
 * OrderBody gets it, and OrderBody renders OrderView with the order. OrderView picks the blocks to
 * show from the order's status fields. The recheck function travels the other way: the page hands
 * it through OrderView to ActionBar, so that an unanswered cancellation can refresh the order held
 * at the top. A confirmed cancellation leaves the page, and paying opens the payment page on top
 * of it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar, NetworkImagePage, Picture } from '../ui/elements';
import { amountOf, formatAmount } from '../ui/amount';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { PictureBackground } from '../ui/Picture';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { orderCancel, orderGet } from './api';
import { OrderBody, orderOf } from './orderBody';
import { codeOf, SHARED_STATUS_TEXTS, statusText, type OrderRecord } from './types';

/**
 * The shared texts are spread last, so an entry there with the key 1, 2 or 3 would replace the
 * wording given here. Keep this page's own texts on keys the shared table does not use.
 */
const DETAILS_STATUS_TEXTS: Record<number, string> = { 1: '待付款', 2: '等待平台发货', 3: '待收货', ...SHARED_STATUS_TEXTS };

/** "订单详情" of a general order; an unpaid one can be cancelled or paid. */
export function MyOrderDetailsPage({ orderNo }: { orderNo: string }) {
  // Back from the payment page the order shows its new state.
  const request = useApiQuery(orderGet, { orderNo });
  // After a cancellation without a reply the order is asked again; a re-read that brings no
  // order leaves the one shown.
  const rechecked = useRecheck(request, (reply) => orderOf(reply) !== null);
  // Everything but the result still comes from the first request; only the result is replaced by
  // the one useRecheck holds. Passing request itself to OrderBody would hide whatever a recheck
  // brought.
  const order = { ...request, result: rechecked.result };
  // The orderNo given to the page is passed on beside the order, because the payment page is
  // opened with that number as well as with the record's id.
  return (
    <View style={styles.page} testID="order-details-page">
      <MyAppBar title="订单详情" />
      <OrderBody order={order} render={(o) => <OrderView order={o} orderNo={orderNo} recheck={rechecked.recheck} />} />
    </View>
  );
}

/**
 * Draws the loaded order and holds no state, so a new order from a recheck redraws every block,
 * including the choice of which blocks appear. The action bar stands after the ScrollView, not in
 * it, and so stays at the bottom while the details scroll.
 */
function OrderView({ order, orderNo, recheck }: { order: OrderRecord; orderNo: string; recheck: () => Promise<unknown> }) {
  // Worked out once because the header and the first box show the same text. The lookup takes
  // order.status as it came, whereas the comparisons below put the field through codeOf first.
  const status = statusText(DETAILS_STATUS_TEXTS, order.status);
  // An order without express data gets null here, which leaves out the whole recipient block. The
  // courier block does not depend on it and reads through ?., so a missing express does not throw
  // there.
  const express = order.express ?? null;
  // Two different fields decide the optional parts: subStatus 4 adds the courier block, and status
  // 1 adds the bar with cancel and pay. Neither test looks at the other field. The picture's
  // address is the configured base followed directly by the order's logo, with no separator put
  // between them.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <PictureBackground decorative source={images.order_background} style={styles.header} resizeMode="cover">
          <View style={styles.headerText}>
            <Text style={styles.headerStatus} testID="order-header-status">
              {status}
            </Text>
            {order.remark != null ? <Text style={styles.headerRemark}>{textOf(order.remark)}</Text> : null}
          </View>
          <Picture decorative source={images.click} style={styles.click} />
        </PictureBackground>

        <View style={styles.box}>
          <View style={styles.line}>
            <Picture decorative source={images.car} style={styles.icon} />
            <View style={styles.grow}>
              <Text style={styles.dark} testID="order-box-status">
                {status}
              </Text>
              <Text style={styles.grey}>{textOf(order.createTime)}</Text>
            </View>
          </View>
          {express ? (
            <View style={[styles.line, styles.recipient]} testID="order-recipient">
              <Picture decorative source={images.order_location} style={styles.icon} />
              <View style={styles.grow}>
                <View style={styles.spread}>
                  <Text style={styles.dark}>{`收货人:${textOf(express.name)}`}</Text>
                  <Text style={styles.dark}>{textOf(express.mobile)}</Text>
                </View>
                <Text style={styles.grey} numberOfLines={2}>
                  {textOf(express.address)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.box}>
          <View style={styles.line}>
            <View style={styles.picture}>
              <NetworkImagePage url={config.imageBaseUrl + textOf(order.logo)} width={sw(72)} height={sw(73)} label={textOf(order.name)} />
            </View>
            <View style={styles.goods}>
              <Text style={styles.dark}>{textOf(order.name)}</Text>
              <Text style={styles.grey}>{`数量x${textOf(order.number)}`}</Text>
            </View>
            <Text style={styles.price}>
              <Text style={styles.sign}>¥</Text>
              {formatAmount(order.unitPrice)}
            </Text>
          </View>
          <View style={styles.thin} />
          <Text style={styles.grey}>由平台提供发货</Text>
        </View>

        <View style={[styles.box, styles.spread]}>
          <Text style={styles.dark}>合计金额</Text>
          <Text style={styles.bold}>{`¥${formatAmount(order.totalPrice)}`}</Text>
        </View>

        {codeOf(order.subStatus) === 4 ? (
          <View style={styles.box} testID="order-courier">
            <SendItem label="订单编号" value={textOf(express?.expressNo)} />
            <SendItem label="快递公司" value={textOf(express?.expressName)} />
            <SendItem label="创建时间" value={textOf(order.createTime)} />
          </View>
        ) : null}
      </ScrollView>
      {codeOf(order.status) === 1 ? <ActionBar order={order} orderNo={orderNo} recheck={recheck} /> : null}
    </View>
  );
}

/**
 * One line of the courier block, label at the left and value at the right. The value has to be
 * text already; the callers convert it with textOf.
 */
function SendItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.spread, styles.sendItem]}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.grey}>{value}</Text>
    </View>
  );
}

/**
 * Mounted only while the order's status is 1. When a recheck after an unanswered cancellation
 * brings another status, OrderView drops the bar, and with it the chance to cancel or pay again.
 */
function ActionBar({ order, orderNo, recheck }: { order: OrderRecord; orderNo: string; recheck: () => Promise<unknown> }) {
  const run = useAction();
  const { bottom } = useSafeAreaInsets();

  // Sent at once, without the loading dialog; a second tap while it is unanswered sends nothing.
  const cancel = () =>
    run(
      () => orderCancel({ orderId: order.id }),
      (reply) => {
        // No reply: whether the order was cancelled is unknown; the page shows it as it now
        // stands, or as it was when the platform's answer does not come either.
        if (!reply) return void recheck();
        // Only the number 200 leaves the page, and the toast is raised before Nav.pop. With any
        // other code the member stays on the order, which is not read again, and sees the
        // platform's own message.
        if (reply.code === 200) {
          ToastUtils.showAlertDialog('取消订单成功');
          Nav.pop();
        } else {
          ToastUtils.showAlertDialog(textOf(reply.message));
        }
      },
      { loading: false },
    );

  // The payment page gets the price through amountOf, not the formatted text shown above, and the
  // name as text. Both identifiers go along: orderNo from the page's props and id from the loaded
  // record. The cancellation sends the id alone.
  const pay = () =>
    void Nav.push('PayPage', {
      orderNo,
      name: textOf(order.name),
      totalPrice: amountOf(order.totalPrice),
      id: order.id,
      type: 'platform',
    });

  // The bar is sh(50) high plus the bottom inset, and the same inset is its padding, so both
  // buttons keep the full sh(50) above it. With an inset of 20 the bar is sh(50) + 20 high and the
  // buttons end 20 above the screen's edge.
  return (
    <View style={[styles.bar, { height: sh(50) + bottom, paddingBottom: bottom }]} testID="order-action-bar">
      <Pressable testID="order-cancel" accessibilityRole="button" style={styles.barHalf} onPress={() => void cancel()}>
        <Text style={styles.barCancel}>取消订单</Text>
      </Pressable>
      <View style={styles.barDivider} />
      <Pressable testID="order-pay" accessibilityRole="button" style={styles.barHalf} onPress={pay}>
        <Text style={styles.barPay}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * Icons and the header picture take both sides from sw, which keeps them square whatever the
 * screen's proportions; the goods picture clips its image, since overflow is what makes the
 * rounded corners show. In goods, alignSelf stretch gives the column the height of the line, so
 * that space-between can push the name to the top and the quantity to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: sh(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sw(20) },
  headerText: { flex: 1 },
  headerStatus: { color: colors.white, fontWeight: '700', fontSize: sp(18) },
  headerRemark: { color: colors.white, fontWeight: '700', fontSize: sp(13), marginTop: sh(6) },
  click: { width: sw(60), height: sw(60), resizeMode: 'contain' },
  box: { backgroundColor: colors.white, marginTop: sh(10), paddingHorizontal: sw(15), paddingVertical: sh(12) },
  line: { flexDirection: 'row', alignItems: 'center' },
  recipient: { marginTop: sh(12) },
  icon: { width: sw(22), height: sw(22), marginRight: sw(10), resizeMode: 'contain' },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dark: { fontSize: sp(14), color: colors.text },
  grey: { fontSize: sp(13), color: colors.lightGrey, marginTop: sh(4) },
  picture: { width: sw(72), height: sw(73), borderRadius: 10, overflow: 'hidden' },
  goods: { flex: 1, marginLeft: sw(10), alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: sh(4) },
  price: { alignSelf: 'flex-end', fontSize: sp(18), fontWeight: '700', color: colors.text },
  sign: { fontSize: sp(12) },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: sh(10) },
  bold: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  sendItem: { paddingVertical: sh(4) },
  bar: {
    height: sh(50),
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.softGrey,
  },
  barHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barDivider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.paleSilver },
  barCancel: { fontSize: sp(15), color: colors.lightGrey },
  barPay: { fontSize: sp(15), color: colors.vividOrange },
});
