/*
 * Lists the member's trade orders page by page and leads from an order that can be acted on to its
 * payment. The pages come from tradeOrderList through usePagedList, whose list object
 * PagedListView draws, with ListFailure standing in when the first page could not be had. Each row
 * gets its text, colour and action from tradeOrderStatus; a row with an action answers a tap with
 * the dialog of payPending, and that dialog opens PayPage. No payment state is kept here: what a
 * row shows comes from the order last loaded.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { MyAppBar } from '../ui/elements';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { usePagedList } from '../ui/usePagedList';
import { henKind } from '../ui/kinds';
import { amountOf } from '../ui/amount';
import { textOf } from '../ui/textOf';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { tradeOrderList } from './api';
import { NO_REPLY } from './BuySheet';
import { ListFailure } from './ListFailure';
import { tradeOrderStatus } from './statusTexts';
import { marketColors, orderFigure } from './style';
import type { TradeOrder } from './types';

/** "我的交易": the member's trade orders as buyer and seller; a purchase awaiting payment is paid from here. */
export function MyTradePage() {
  const list = usePagedList<TradeOrder>({
    fetchPage: (_, query) => tradeOrderList(query),
    // Speaks up just for a missing reply; a reply with a failure code passes through this handler
    // without a toast.
    onMoreLanded: (reply) => {
      if (!reply) ToastUtils.showAlertDialog(`加载失败 ${NO_REPLY}`);
    },
    reloadOnFocus: true,
  });

  return (
    <View style={styles.page} testID="my-trade-page">
      <MyAppBar title="我的交易" />
      <PagedListView
        list={list}
        testID="trade-orders"
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <TradeOrderRow order={item} />}
        renderFailed={(l) => <ListFailure reply={l.reply} />}
        // A reload the member pulls for says why it failed.
        onPulled={(reply) => {
          // The null test has to come first, since the next branch reads reply.code. A reply with
          // code 200 shows nothing: the refreshed rows are the answer.
          if (!reply) ToastUtils.showAlertDialog(`服务异常 ${NO_REPLY}`);
          else if (reply.code !== 200) ToastUtils.showAlertDialog(`获取数据失败${textOf(reply.message)}`);
        }}
      />
    </View>
  );
}

/** The member pays a purchase awaiting payment: the payment page, as an order of the platform. */
function payPending(order: TradeOrder) {
  // The dialog itself sends nothing. "取消" merely closes it, while "去支付" closes it and hands the
  // order to PayPage: number and remark as text, the total through amountOf, the id unchanged.
  showChoiceDialog({
    title: '确认认养',
    testID: 'pay-dialog',
    barrierDismissible: true,
    body: (
      <View style={styles.payLine}>
        <View style={styles.check} aria-hidden>
          <Text style={styles.checkMark}>✓</Text>
        </View>
        <Text style={styles.payText}>确认给卖家付款</Text>
      </View>
    ),
    left: { text: '取消', testID: 'pay-cancel', onPress: closeThen() },
    right: {
      text: '去支付',
      color: marketColors.orangeRed,
      testID: 'pay-go',
      onPress: closeThen(
        () =>
          void Nav.push('PayPage', {
            orderNo: textOf(order.orderNo),
            name: textOf(order.remark),
            totalPrice: amountOf(order.totalPrice),
            id: order.id,
            type: 'platform',
          }),
      ),
    },
  });
}

/**
 * A tap depends on status.action alone: without one, onPress is undefined and the row is announced
 * as disabled. The "›" behind the text goes by order.status === 2 instead, so a new payable status
 * touches both conditions.
 */
function TradeOrderRow({ order }: { order: TradeOrder }) {
  const status = tradeOrderStatus(order.status, order.tradeType);
  // Exactly 'sale' gives the "卖" badge in orange-red; a different or absent tradeType falls to the
  // green "买".
  const sale = order.tradeType === 'sale';
  return (
    <Pressable
      testID={`trade-row-${order.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !status.action }}
      style={styles.card}
      onPress={status.action ? () => payPending(order) : undefined}
    >
      <View style={styles.line}>
        <Text style={styles.kind}>{henKind(order.type)}</Text>
        <Text style={styles.grey}>{textOf(order.expireTime)}</Text>
      </View>
      <View style={styles.line}>
        <View style={[styles.badge, { backgroundColor: sale ? marketColors.orangeRed : marketColors.green }]}>
          <Text style={styles.badgeText}>{sale ? '卖' : '买'}</Text>
        </View>
        <Figure {...orderFigure} value={textOf(order.number)} caption="交易数量" />
        <Figure {...orderFigure} value={textOf(order.totalPrice)} caption="交易总额" />
        <View style={styles.cell}>
          <Text style={[styles.status, { color: status.color }]} testID={`trade-status-${order.id}`}>
            {order.status === 2 ? `${status.text} ›` : status.text}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The badge takes both its sides from sw, with sw(15) as half of sw(30), so it stays a circle even
 * where sw and sh scale differently. The tick in the dialog uses plain numbers instead, 18 with
 * radius 9.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { paddingVertical: sh(6) },
  card: { backgroundColor: colors.white, marginHorizontal: sw(10), marginVertical: sh(5), borderRadius: 8, padding: sw(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sh(6) },
  kind: { fontSize: sp(15), fontWeight: '600', color: colors.title },
  grey: { fontSize: sp(12), color: colors.muted },
  badge: { width: sw(30), height: sw(30), borderRadius: sw(15), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: sp(14), fontWeight: '600' },
  cell: { flex: 1, alignItems: 'center' },
  status: { fontSize: sp(14) },
  payLine: { flexDirection: 'row', alignItems: 'center' },
  check: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: marketColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  checkMark: { color: colors.white, fontSize: 12, lineHeight: 14 },
  payText: { fontSize: sp(14), color: colors.text },
});
