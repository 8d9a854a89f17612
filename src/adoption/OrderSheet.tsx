import { Decimal } from 'decimal.js';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatAmount } from '../ui/amount';
import { CountStepper } from '../ui/CountStepper';
import { showSheet } from '../ui/dialog';
import type { OverlayHandle } from '../ui/overlay';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { OrangeButton } from './OrangeButton';

/**
 * The values also serve as React keys and as part of the test ids, so they must not repeat.
 */
export const QUICK_QUANTITIES = [1, 5, 10, 30, 50];

/** The order total: the exact decimal product of the unit price and the quantity. */
export const orderTotal = (price: number, quantity: number) => new Decimal(price).times(quantity).toNumber();

/**
 * `quantity` is only the starting value: the sheet copies it into its state and from then on
 * reports changes through `onQuantity`.
 */
interface OrderSheetProps {
  price: number;
  quantity: number;
  /** Every change of the quantity, so that the next opening starts from it. */
  onQuantity: (quantity: number) => void;
  /**
   * Receives the total as the sheet showed it, so the caller need not work it out again.
   */
  onConfirm: (quantity: number, total: number) => void;
  close: () => void;
}

/**
 * The quantity sheet of the adoption page. Each opening marks the quick quantity 1 again
 * while the quantity itself is the one the member left last time.
 */
export function openOrderSheet(props: Omit<OrderSheetProps, 'close'>): OverlayHandle {
  // The wrapper drops its arguments. The cross uses `close` directly as its press handler, so the
  // press event would otherwise be passed on to the sheet's own close function.
  return showSheet((close) => <OrderSheet {...props} close={() => close()} />);
}

function OrderSheet({ price, quantity: initial, onQuantity, onConfirm, close }: OrderSheetProps) {
  const [quantity, setQuantity] = useState(initial);
  const [marked, setMarked] = useState(1);
  const total = orderTotal(price, quantity);

  const change = (next: number) => {
    setQuantity(next);
    onQuantity(next);
  };

  return (
    <View style={styles.sheet} testID="order-sheet" accessibilityViewIsModal>
      <View style={styles.head}>
        <Text style={styles.caption}>选择快捷数量</Text>
        {/* By the screen edge, above the quick quantities: the sheet's padding is all the room on the */}
        {/* right, half the space down to the quantities below; the left and the top (up over the */}
        {/* barrier, which closes the sheet too) take the rest. */}
        <TouchTarget
          testID="order-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          reach={{ right: styles.sheet.paddingHorizontal, bottom: styles.quick.marginTop / 2 }}
          onPress={close}
        >
          <Text style={styles.cross}>✕</Text>
        </TouchTarget>
      </View>
      <View style={styles.quick} accessibilityRole="radiogroup" accessibilityLabel="选择快捷数量">
        {QUICK_QUANTITIES.map((q) => (
          <TouchTarget
            key={q}
            testID={`quick-${q}`}
            accessibilityRole="radio"
            accessibilityLabel={String(q)}
            accessibilityState={{ checked: q === marked }}
            aria-checked={q === marked}
            style={[styles.quickButton, q === marked && styles.quickMarked]}
            onPress={() => {
              if (q === marked) return;
              setMarked(q);
              change(q);
            }}
          >
            <Text style={[styles.quickText, q === marked && styles.quickTextMarked]}>{q}</Text>
          </TouchTarget>
        ))}
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amountCaption}>
          订单金额:<Text style={styles.amount} testID="order-total">{`¥${formatAmount(total)}`}</Text>
        </Text>
        <CountStepper
          count={quantity}
          onChange={change}
          testIDs={{ minus: 'quantity-minus', count: 'order-quantity', plus: 'quantity-plus' }}
          countLabel={(n) => `数量${n}`}
          look="orange"
          size={sw(26)}
          countStyle={styles.quantity}
        />
      </View>
      <OrangeButton
        testID="order-confirm"
        title="确认认养"
        style={styles.confirm}
        onPress={() => {
          close();
          onConfirm(quantity, total);
        }}
      />
    </View>
  );
}

/**
 * The sheet's height is fixed, so another row needs a larger value here.
 */
const styles = StyleSheet.create({
  sheet: { height: sw(300), paddingHorizontal: sw(15), paddingTop: sw(15) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: sp(14), color: colors.grey },
  cross: { fontSize: sp(18), color: colors.grey },
  quick: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sw(20) },
  quickButton: {
    width: sw(45),
    height: sw(40),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickMarked: { backgroundColor: colors.amber, borderColor: colors.amber },
  quickText: { fontSize: sp(15), color: colors.black },
  quickTextMarked: { color: colors.white },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sw(30) },
  amountCaption: { fontSize: sp(14), color: colors.text },
  amount: { fontSize: sp(22), fontWeight: '700', color: colors.orangeRed },
  quantity: { minWidth: sw(50), fontSize: sp(20) },
  confirm: { marginTop: sw(40) },
});
