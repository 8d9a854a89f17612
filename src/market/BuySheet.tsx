import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { showSheet } from '../ui/dialog';
import type { OverlayHandle } from '../ui/overlay';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { useAction } from '../ui/action';
import { textOf } from '../ui/textOf';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { Text } from '../ui/Text';
import type { ApiResponse } from '../http/network';
import { amountOf, formatAmount } from '../ui/amount';
import { henKind } from '../ui/kinds';
import { tradeBuy, tradeOrderList } from './api';
import { CountStepper } from '../ui/CountStepper';
import { TouchTarget } from '../ui/TouchTarget';
import { dialogText, marketColors } from './style';
import { OWN_OFFER, tradeTotal, type HenTrade, type Identifier, type TradeBuyData, type TradeOrder } from './types';

/** The hens an offer has left, as a whole number (0 for a missing or broken figure). */
const restOf = (restNumber: unknown) => Math.trunc(Number(restNumber)) || 0;

export interface BuySheetOptions {
  offer: HenTrade;
  title: string;
  confirmText: string;
  /** The list's count: every sheet of the list starts from it and changes it. */
  count: number;
  onCount: (count: number) => void;
  onConfirm: (offer: HenTrade, count: number) => void;
}

/** The buy sheet of one offer; the offer is the row as it was when the sheet opened. */
export function openBuySheet(options: BuySheetOptions): OverlayHandle {
  return showSheet((close) => <BuySheet {...options} close={() => close()} />);
}

function BuySheet({ offer, title, confirmText, count: initial, onCount, onConfirm, close }: BuySheetOptions & { close: () => void }) {
  const [count, setCount] = useState(initial);
  const rest = restOf(offer.restNumber);
  const change = (next: number) => {
    if (next === count) return;
    setCount(next);
    onCount(next);
  };
  return (
    <View style={styles.sheet} testID="buy-sheet">
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1} testID="buy-sheet-title">
          {title}
        </Text>
        {/* By the screen edge: the sheet's padding is all the room on the right, the left takes the rest. */}
        <TouchTarget
          testID="buy-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          reach={{ right: styles.sheet.paddingHorizontal }}
          onPress={close}
        >
          <Text style={styles.cross}>✕</Text>
        </TouchTarget>
      </View>
      <View style={styles.line}>
        <Text style={styles.price} testID="buy-sheet-price">{`¥${textOf(offer.unitPrice)}`}</Text>
        <CountStepper
          count={count}
          max={rest}
          onChange={change}
          onShort={() => ToastUtils.showAlertDialog('可购买的鸡不足')}
          testIDs={{ minus: 'buy-minus', count: 'buy-count', plus: 'buy-plus' }}
          countStyle={styles.count}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.stock} testID="buy-sheet-stock">{`库存${textOf(offer.restNumber)}只`}</Text>
        <TouchTarget testID="buy-all" accessibilityRole="button" onPress={() => change(rest)}>
          <Text style={styles.all}>全部买入</Text>
        </TouchTarget>
      </View>
      <Pressable
        testID="buy-confirm"
        accessibilityRole="button"
        style={styles.confirm}
        onPress={() => {
          close();
          onConfirm(offer, count);
        }}
      >
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/** The failure text of a request that got no reply. */
export const NO_REPLY = '网络请求失败';

/** A purchase that got no reply: it may have made a trade order awaiting payment. */
interface UnsettledPurchase {
  count: number;
  total: number | null;
}

/** The newest of the member's purchases awaiting payment that a purchase of this kind, count and total could have made. */
export function pendingOrderOf(orders: unknown, kind: number, { count, total }: UnsettledPurchase): TradeOrder | null {
  if (!Array.isArray(orders)) return null;
  const found = orders.find(
    (o: TradeOrder | null) =>
      o?.tradeType === 'buy' &&
      o.status === 2 &&
      o.type === kind &&
      Number(o.number) === count &&
      (total === null || amountOf(o.totalPrice) === total),
  );
  return (found as TradeOrder | undefined) ?? null;
}

type Outcome =
  | { buy: ApiResponse<TradeBuyData> | null }
  | { pending: TradeOrder }
  // The trade orders could not be had: whether the earlier purchase made one is still open.
  | { unchecked: ApiResponse<unknown> | null };

/**
 * The purchase from an offer: "hen/trade/buy" under the loading dialog (a second purchase
 * meanwhile is ignored), then the payment page of the new order with the type "user".
 *
 * A purchase without a reply may have made a trade order on the platform all the same. The
 * list asks for its offers again, and before the same offer is bought again the member's trade
 * orders are asked: a purchase awaiting payment that the earlier one could have made is shown
 * first, with the way to 我的交易, and is bought again only when the member says so. While
 * those orders cannot be had nothing is bought: each tap asks them once and says so when they
 * don't come.
 */
export function useTradeBuy({ kind, older = false, onUnknown }: { kind: number; older?: boolean; onUnknown?: () => void }) {
  const run = useAction();
  const unsettled = useRef(new Map<Identifier, UnsettledPurchase>());

  const buy = (offer: HenTrade, count: number, checked = false): Promise<void> =>
    run(
      async (): Promise<Outcome> => {
        const earlier = checked ? undefined : unsettled.current.get(offer.id);
        if (earlier) {
          const orders = await tradeOrderList();
          if (orders?.code !== 200) return { unchecked: orders };
          const pending = pendingOrderOf(orders.data?.list, kind, earlier);
          if (pending) return { pending };
        }
        return { buy: await tradeBuy({ tradeId: offer.id, number: count, source: 1 }) };
      },
      (outcome) => {
        if ('unchecked' in outcome) {
          // Nothing was bought: the member hears why and taps again to have the check made.
          const refusal = outcome.unchecked;
          ToastUtils.showAlertDialog(refusal ? `获取数据失败${textOf(refusal.message)}` : `服务异常 ${NO_REPLY}`);
          return;
        }
        if ('pending' in outcome) {
          unsettled.current.delete(offer.id);
          return showPendingOrder(outcome.pending, () => void buy(offer, count, true));
        }
        const reply = outcome.buy;
        const total = tradeTotal(count, offer.unitPrice);
        if (!reply) {
          unsettled.current.set(offer.id, { count, total });
          if (older) ToastUtils.showAlertDialog(`服务异常 ${NO_REPLY}`);
          onUnknown?.();
          return;
        }
        unsettled.current.delete(offer.id);
        if (reply.code === 200) {
          if (older) ToastUtils.showAlertDialog('下单成功');
          void Nav.push('PayPage', {
            orderNo: textOf(reply.data?.orderNo),
            name: '鸡价格',
            totalPrice: total,
            id: reply.data?.id,
            type: 'user',
          });
        } else if (reply.code === OWN_OFFER) {
          ToastUtils.showAlertDialog('不可购买自己发布的');
        } else {
          ToastUtils.showAlertDialog(`下单失败 ${textOf(reply.message)}`);
        }
      },
      { key: 'buy' },
    );
  return (offer: HenTrade, count: number) => buy(offer, count);
}

/** The purchase awaiting payment that an unanswered purchase may have made: see it in 我的交易, or buy once more. */
function showPendingOrder(order: TradeOrder, buyAgain: () => void) {
  showChoiceDialog({
    title: '您有一笔待付款的订单',
    testID: 'pending-order-dialog',
    barrierDismissible: true,
    body: (
      <>
        <Text style={dialogText.plain}>上次下单未收到回复，订单可能已生成</Text>
        <Text style={dialogText.plain} testID="pending-order">
          {`${henKind(order.type)} ${textOf(order.number)}只 ${formatAmount(order.totalPrice)}元`}
        </Text>
      </>
    ),
    left: { text: '继续下单', testID: 'pending-order-buy', onPress: closeThen(buyAgain) },
    right: {
      text: '查看订单',
      color: marketColors.orangeRed,
      testID: 'pending-order-show',
      onPress: closeThen(() => void Nav.pushNamed('/myTrade')),
    },
  });
}

const styles = StyleSheet.create({
  sheet: { height: sh(290), paddingHorizontal: sw(16), paddingTop: sh(12), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: sh(48) },
  title: { flex: 1, fontSize: sp(16), fontWeight: '600', color: colors.title, marginRight: sw(12) },
  cross: { fontSize: sp(18), color: colors.grey },
  price: { fontSize: sp(20), color: marketColors.red, fontWeight: '700' },
  count: { minWidth: sw(48), fontSize: sp(16), color: colors.title },
  stock: { fontSize: sp(14), color: colors.text },
  all: { fontSize: sp(14), color: marketColors.orangeRed },
  confirm: {
    height: sh(46),
    borderRadius: sh(23),
    backgroundColor: marketColors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: sh(16),
  },
  confirmText: { color: colors.white, fontSize: sp(16) },
});
