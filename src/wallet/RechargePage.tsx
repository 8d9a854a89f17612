import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ApiResponse } from '../http/network';
import { useApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { nextStep, useAction } from '../ui/action';
import { digitsAtLeast, plainDigits, wholeYuanDigits } from '../ui/amount';
import { Overlay } from '../ui/overlay';
import { MyAppBar } from '../ui/elements';
import { FormRow } from '../ui/formRow';
import { images } from '../ui/images';
import { useRealNameGate } from '../ui/realNameGate';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { createTopUp, pendingTopUp, type RechargeRecord } from './api';
import { wholeYuan } from './topUp';
import { DismissKeyboard } from './DismissKeyboard';
import { Picture } from '../ui/Picture';
import { FormScrollView } from '../ui/keyboard';

/**
 * `chip` is an index into this array, and each value also serves as React key and test id, so the
 * values must stay distinct.
 */
export const QUICK_AMOUNTS = [100, 400, 1000, 2000, 5000] as const;
/**
 * No quick amount may lie below this, or `submit` would refuse a chip the form itself offers; the
 * smallest one, 100, just meets it.
 */
const MIN_AMOUNT = 100;

/**
 * `showExplain` uses each line as its React key, so no two lines may be equal.
 */
const EXPLAIN = [
  '1、请确认已向平台充值付款再点击“提交订单”，恶意点击三次将被平台纳入黑名单；',
  '2、正常情况下平台会在5分钟内审核入款；',
  '3、24:00-10:00期间充值的金额会在10:30之前完成入款；',
];

/**
 * The top-up form of a verified member: a typed or quick amount; "去充值" creates the
 * top-up and the transfer page takes the form's place.
 */
export function RechargePage() {
  // The gate asks the status on opening; "去充值" does not test it again (the platform does).
  useRealNameGate();
  const [text, setText] = useState('');
  const [chip, setChip] = useState(-1);
  // The amount as its digits: a long one is sent exactly as typed, never rounded or in exponent form.
  const [amount, setAmount] = useState('0');
  const insets = useSafeAreaInsets();
  const run = useAction();
  // The top-up waiting for its transfer, asked on opening: a "去充值" without a reply tells from
  // it and the one waiting afterwards whether its top-up was made.
  const pendingRequest = useApiQuery(pendingTopUp, undefined);
  // Any reply is the platform's word on what waits; none leaves the outcome unknown.
  const pending = useRecheck(pendingRequest, (reply) => reply !== null);

  // The amount is always the one on screen: the typed number, or the chosen chip's. A pasted
  // decimal keeps its whole yuan; the fraction goes.
  const onType = (typed: string) => {
    const digits = wholeYuanDigits(typed);
    setText(digits);
    if (digits !== '') {
      setAmount(plainDigits(digits));
      setChip(-1);
    } else if (chip < 0) {
      setAmount('0');
    }
  };

  const pick = (index: number) => {
    if (index === chip) return;
    setChip(index);
    setAmount(String(QUICK_AMOUNTS[index]));
    setText('');
  };

  const submit = () => {
    if (!digitsAtLeast(amount, MIN_AMOUNT)) return ToastUtils.showAlertDialog(`充值金额不能低于${MIN_AMOUNT}元`);
    // What waited before this tap, as far as it is known: null when no reply told.
    const before = pendingRequest.current().result ?? null;
    void run(
      () => createTopUp({ amount }),
      (reply) => {
        // No reply: the top-up may have been made; the one waiting now tells.
        if (!reply) {
          return nextStep(pending.recheck, (now) => {
            // Not made, or not known: nothing is claimed and the amount stays for another try.
            if (made(before, now, amount)) toTransfer(now.data.id);
          });
        }
        if (reply.code !== 200) return ToastUtils.showAlertDialog(String(reply.message ?? ''));
        toTransfer(reply.data);
      },
    );
  };

  const toTransfer = (id: unknown) => {
    SpUtil.putString('recharge', id == null ? '' : String(id));
    void Nav.replace('RechargeDataPage');
  };

  return (
    <View style={styles.page} testID="recharge-page">
      <MyAppBar title="充值" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.body}>
          <View style={styles.topRow}>
            <Text style={styles.caption}>请输入金额</Text>
            <TouchTarget
              testID="recharge-explain"
              accessibilityRole="button"
              accessibilityLabel="充值说明"
              style={styles.explain}
              // The amount's row starts this far below: the rest of the touch area lies above.
              reach={{ bottom: styles.amountRow.marginTop }}
              onPress={showExplain}
            >
              <Picture decorative source={images.bank_explain} style={styles.explainIcon} resizeMode="contain" />
              <Text style={styles.explainText}>充值说明</Text>
            </TouchTarget>
          </View>
          <FormRow
            label="充值金额"
            caption={'充值金额       '}
            style={styles.amountRow}
            testID="recharge-form-amount"
            keyboardType="number-pad"
            placeholder="请输入自定义金额"
            value={text}
            onChangeText={onType}
          />
          <Text style={styles.caption}>或选择快捷金额</Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="快捷金额">
            {QUICK_AMOUNTS.map((value, i) => (
              <Pressable
                key={value}
                testID={`quick-amount-${value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chip === i, checked: chip === i }}
                aria-checked={chip === i}
                style={[styles.chip, chip === i && styles.chipOn]}
                onPress={() => pick(i)}
              >
                <Text style={[styles.chipText, chip === i && styles.chipTextOn]}>{value}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.hint}>充值提示:24:00-10:00期间充值的金额会在10:30之前完成入款</Text>
        </FormScrollView>
      </DismissKeyboard>
      <Pressable
        testID="recharge-submit"
        accessibilityRole="button"
        style={[styles.button, { paddingBottom: insets.bottom }]}
        onPress={submit}
      >
        <Text style={styles.buttonText}>去充值</Text>
      </Pressable>
    </View>
  );
}

type Waiting = ApiResponse<RechargeRecord> | null;

/**
 * Whether a creation of `amount` without a reply made its top-up: a top-up of that amount waits
 * now that did not wait before (a new one takes the place of the one waiting). Unknown, and so
 * not made, when either answer is missing.
 */
function made(before: Waiting, now: Waiting | undefined, amount: string): now is ApiResponse<RechargeRecord> & { data: RechargeRecord } {
  if (!before || !now || now.code !== 200 || !now.data) return false;
  const earlier = before.code === 200 ? before.data?.id : undefined;
  return wholeYuan(now.data.amount) === amount && String(now.data.id) !== String(earlier);
}

/** "充值说明": three lines and "我知道了"; a tap outside closes it too. */
function showExplain() {
  Overlay.show(
    (close) => (
      <View style={styles.dialog} testID="explain-dialog">
        {EXPLAIN.map((line) => (
          <Text key={line} style={styles.dialogLine}>
            {line}
          </Text>
        ))}
        <TouchTarget testID="explain-ok" accessibilityRole="button" style={styles.dialogOk} onPress={() => close()}>
          <Text style={styles.dialogOkText}>我知道了</Text>
        </TouchTarget>
      </View>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

/**
 * The submit button has a `minHeight` and its label a fixed height, so the bottom inset is added
 * below the label instead of squeezing it: with an inset of 34 the button is `sh(50)` + 34 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: sw(15) },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sh(16) },
  caption: { fontSize: sp(14), color: colors.text, marginTop: sh(12) },
  explain: { flexDirection: 'row', alignItems: 'center', marginTop: sh(12) },
  explainIcon: { width: sw(13), height: sw(13), marginRight: sw(4) },
  explainText: { fontSize: sp(13), color: colors.grey },
  amountRow: { height: sh(50), marginTop: sh(8) },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sh(12) },
  chip: {
    width: sw(55),
    height: sw(50),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.gainsboro,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.amber, borderColor: colors.amber },
  chipText: { fontSize: sp(14), color: colors.text },
  chipTextOn: { color: colors.white },
  hint: { color: colors.amber, fontSize: sp(12), marginTop: sh(20) },
  button: { backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center', minHeight: sh(50) },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: sp(16), height: sh(50), lineHeight: sh(50) },
  dialog: { width: sw(300), backgroundColor: colors.white, borderRadius: 8, padding: sw(20) },
  dialogLine: { fontSize: sp(14), color: colors.text, lineHeight: sp(22) },
  dialogOk: { alignSelf: 'flex-end', marginTop: sh(12), paddingVertical: sh(6), paddingLeft: sw(12) },
  dialogOkText: { fontSize: sp(15), fontWeight: '700', color: colors.text },
});
