import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { showSheet } from '../ui/dialog';
import type { OverlayHandle } from '../ui/overlay';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { useAction } from '../ui/action';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { tradeBuy } from './api';
import { CountStepper } from './CountStepper';
import { marketColors } from './style';
import { OWN_OFFER, tradeTotal, type HenTrade } from './types';

/** What one step of the buy sheet's count does: the next count, or null when the stock is short. */
export function stepBuyCount(count: number, restNumber: unknown, step: 'minus' | 'plus' | 'all'): number | null {
  const rest = Math.trunc(Number(restNumber)) || 0;
  if (step === 'minus') return count > 0 ? count - 1 : count;
  if (step === 'all') return rest;
  return rest > count ? count + 1 : null;
}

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
  const step = (how: 'minus' | 'plus' | 'all') => {
    const next = stepBuyCount(count, offer.restNumber, how);
    if (next === null) return ToastUtils.showAlertDialog('可购买的鸡不足');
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
        <Pressable testID="buy-sheet-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} onPress={close}>
          <Text style={styles.cross}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.price} testID="buy-sheet-price">{`¥${textOf(offer.unitPrice)}`}</Text>
        <CountStepper count={count} onMinus={() => step('minus')} onPlus={() => step('plus')} testID="buy" />
      </View>
      <View style={styles.line}>
        <Text style={styles.stock} testID="buy-sheet-stock">{`库存${textOf(offer.restNumber)}只`}</Text>
        <Pressable testID="buy-all" accessibilityRole="button" hitSlop={8} onPress={() => step('all')}>
          <Text style={styles.all}>全部买入</Text>
        </Pressable>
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

/**
 * The purchase from an offer: "hen/trade/buy" under the loading dialog (a second purchase
 * meanwhile is ignored), then the payment page of the new order with the type "user".
 */
export function useTradeBuy({ older = false }: { older?: boolean } = {}) {
  const run = useAction();
  return (offer: HenTrade, count: number) =>
    run(
      () => tradeBuy({ tradeId: offer.id, number: count, source: 1 }),
      (reply) => {
        if (!reply) {
          if (older) ToastUtils.showAlertDialog(`服务异常 ${NO_REPLY}`);
          return;
        }
        if (reply.code === 200) {
          if (older) ToastUtils.showAlertDialog('下单成功');
          void Nav.push('PayPage', {
            orderNo: String(reply.data?.orderNo),
            name: '鸡价格',
            totalPrice: tradeTotal(count, Number(offer.unitPrice)),
            id: reply.data?.id,
            type: 'user',
          });
        } else if (reply.code === OWN_OFFER) {
          ToastUtils.showAlertDialog('不可购买自己发布的');
        } else {
          ToastUtils.showAlertDialog(`下单失败 ${reply.message}`);
        }
      },
      { key: 'buy' },
    );
}

const styles = StyleSheet.create({
  sheet: { height: sh(290), paddingHorizontal: sw(16), paddingTop: sh(12), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: sh(48) },
  title: { flex: 1, fontSize: sp(16), fontWeight: '600', color: colors.title, marginRight: sw(12) },
  cross: { fontSize: sp(18), color: colors.grey },
  price: { fontSize: sp(20), color: marketColors.red, fontWeight: '700' },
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
