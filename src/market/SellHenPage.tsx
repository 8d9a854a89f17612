/*
 * Collects kind, price, count and consent for an offer of hens and publishes it. Two reads feed
 * the form: eggPrices decides whether the form is shown and gives the suggested ranges, henAccount
 * gives how many hens of each kind can be sold. The count and the token ref belong together,
 * because henToken changes both from one granted reply and publish sends both. So the order is
 * fixed: steps first, then publish, which passes the real-name gate, then publishProblem, then
 * tradeSale. A successful publication closes the page if it is still on top.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { CentredMessage, MyAppBar, PageSpinner } from '../ui/elements';
import { images } from '../ui/images';
import { useRealNameGate } from '../ui/realNameGate';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { henKind } from '../ui/kinds';
import { textOf } from '../ui/textOf';
import { Text, TextField } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { eggPrices } from '../adoption/api';
import { henAccount } from '../flock/api';
import { tradeSale, tradeSaleToken } from './api';
import { NO_REPLY } from './BuySheet';
import { marketColors } from './style';
import { MARKET_KINDS } from './types';
import { Picture } from '../ui/Picture';
import { FormScrollView } from '../ui/keyboard';
import { CountStepper } from '../ui/CountStepper';

/**
 * The bounds are unknown because they come straight from the reply. They are merely printed
 * through textOf as advice; publishProblem does not compare the price with them.
 */
type Range = { min: unknown; max: unknown };

/** The first check of the form that fails, in their order, or null. */
export function publishProblem({ count, price, agreed }: { count: number; price: string; agreed: boolean }): string | null {
  // One message at a time: with count 0, price '' and no consent the member reads just the one
  // about the count, and meets the next after correcting it.
  if (count < 1) return '请添加您想出售鸡的数量';
  // Comparing with '' is enough because the field stores its text through priceDigits, which
  // removes spaces and letters: typing "abc" leaves ''.
  if (price === '') return '请输入您出售的价格';
  if (!agreed) return '请同意平台买卖服务协议';
  return null;
}

/** Only digits are taken into the price: a price is a whole number of yuan. */
export const priceDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** "我要转让": publishes an offer of one kind behind the real-name gate; its count moves only by server-granted steps. */
export function SellHenPage() {
  const gate = useRealNameGate();
  // Steps and publication share this runner but use different keys, 'step' and 'sale'.
  const run = useAction();
  const insets = useSafeAreaInsets();
  const account = useApiQuery(henAccount, undefined, { onFocus: false });
  const prices = useApiQuery(eggPrices, undefined, { onFocus: false });
  const [type, setType] = useState(1);
  // 0 stands for "nothing chosen yet". It lies below the stepper's minimum of 1, and
  // publishProblem refuses it.
  const [count, setCount] = useState(0);
  // Ticked from the start, so the consent message appears only after the member has cleared the
  // box.
  const [agreed, setAgreed] = useState(true);
  // Kept as a string of digits, so that '' can mean "not entered", which a number could not tell
  // from 0. Changing the kind leaves it as typed.
  const [price, setPrice] = useState('');
  // The token the server granted with the step that moved the count to its present value.
  const token = useRef<unknown>(undefined);

  // Rebuilt on each render from the account reply. Until that reply holds an array this stays
  // empty, and the form then shows 0 hens to sell and a stepper maximum of 0 instead of an error.
  const held: Record<number, number> = {};
  for (const entry of Array.isArray(account.data) ? account.data : []) {
    // The optional chaining lets a null entry fail the kind test, so entry.hen is not read from
    // it. A hen that is not a number is left out rather than converted, and a later entry of the
    // same kind replaces an earlier one.
    if (MARKET_KINDS.includes(entry?.type as 1) && typeof entry.hen === 'number') held[entry.type as number] = entry.hen;
  }
  // Undefined when the account names no usable number for this kind; both readers below turn that
  // into 0.
  const henNumber = held[type];
  const ranges: Record<number, Range> = {};
  for (const entry of Array.isArray(prices.data) ? prices.data : []) {
    // Keyed by kind like held, so switching tiles needs no new request: the range of the chosen
    // kind is looked up at render.
    if (MARKET_KINDS.includes(entry?.type as 1)) ranges[entry.type as number] = { min: entry.minPrice, max: entry.maxPrice };
  }

  const chooseKind = (kind: number) => {
    // Tapping the tile already chosen must not fall through, or the count reached step by step
    // would be thrown away.
    if (kind === type) return;
    setType(kind);
    // The old count was granted for the other kind and may exceed what is held of this one.
    // Starting again at 0 makes publishProblem refuse until a step has been granted.
    setCount(0);
  };

  // The count moves only when the platform grants the step with a token.
  const henToken = (requested: number) => {
    const kind = type;
    // The number sent is the wished total, not the difference. With count 2 and requested 3, code
    // 200 stores the new token and shows 3; another code leaves 2 on screen together with the
    // token granted for 2.
    void run(
      () => tradeSaleToken({ type: kind, number: requested, source: 1 }),
      (reply) => {
        // Without a reply nothing was granted, so count and token both stay as they were.
        if (!reply) return;
        // Tested before the code, so a message is shown with a granted step as well as with a
        // refused one.
        if (reply.message != null) ToastUtils.showAlertDialog(String(reply.message));
        if (reply.code !== 200) return;
        // The token goes into a ref because nothing on screen depends on it; the setCount after it
        // is what draws the page again. Setting one without the other would send a count with a
        // token granted for a different one.
        token.current = reply.data?.token;
        setCount(requested);
      },
      { key: 'step' },
    );
  };

  const publish = async () => {
    // A status that never arrived is asked again here, under the loading dialog.
    if (!(await gate.check())) return;
    // Runs after the gate, so a member who does not pass it gets no remarks about the form. The
    // return keeps an incomplete form from reaching tradeSale.
    const problem = publishProblem({ count, price, agreed });
    if (problem) return ToastUtils.showAlertDialog(problem);
    // The token is read from the ref when the request is built, and travels with the kind and
    // count it was granted for. The price goes out as the digit string.
    void run(
      () => tradeSale({ type, token: token.current, price, number: count, source: 1 }),
      (reply, page) => {
        // Both failure branches leave before the token is cleared, so kind, count, price and token
        // stay in the form.
        if (!reply) return ToastUtils.showAlertDialog(`发布失败${NO_REPLY}`);
        if (reply.code !== 200) return ToastUtils.showAlertDialog(`发布失败 ${textOf(reply.message)}`);
        // The token has served its one publication.
        token.current = undefined;
        ToastUtils.showAlertDialog('发布成功');
        // This handler can run after the member has left, and Nav.pop closes whatever page is on
        // top. Without the check a late reply would close a page the member has since opened.
        if (page.onTop) Nav.pop();
      },
      // A tap while the publication runs sends nothing; its toast shows even after the page closed.
      { key: 'sale', loading: false, evenIfLeft: true },
    );
  };

  // The price reply alone picks the body: undefined while none has arrived, null when the request
  // ended without one, otherwise the code decides. The account reply is not waited for.
  let body: React.ReactNode;
  const reply = prices.result;
  if (reply === undefined) body = <PageSpinner />;
  else if (reply === null) body = <CentredMessage text="服务异常" />;
  else if (reply.code !== 200) body = <CentredMessage text="获取数据失败" />;
  else {
    // Undefined when the reply has no entry for this kind; the hint is then the bare "建议价格". With
    // min 10 and max 20 it reads "建议价格10 - 20元".
    const range = ranges[type];
    const name = henKind(type);
    body = (
      <>
        <FormScrollView style={styles.fill} contentContainerStyle={styles.form}>
          <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
            <Text style={styles.heading}>选择要转让的鸡种</Text>
            <View style={styles.tiles} accessibilityRole="radiogroup">
              {MARKET_KINDS.map((kind) => (
                <Pressable
                  key={kind}
                  testID={`sell-kind-${kind}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: kind === type }}
                  aria-checked={kind === type}
                  style={[styles.tile, kind !== type && styles.tileOff]}
                  onPress={() => chooseKind(kind)}
                >
                  {kind === type ? (
                    <Picture decorative source={images.sell_hen_background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
                  ) : null}
                  <Text style={[styles.tileText, kind === type && styles.tileTextOn]}>{henKind(kind)}</Text>
                </Pressable>
              ))}
            </View>

            <View style={styles.labelLine}>
              <Text style={styles.label} testID="sell-price-label">{`${name}价格`}</Text>
              <Text style={styles.hint} testID="sell-range">
                {range ? `建议价格${textOf(range.min)} - ${textOf(range.max)}元` : '建议价格'}
              </Text>
            </View>
            <TextField
              testID="sell-price"
              accessibilityLabel={`${name}价格`}
              style={styles.input}
              placeholder="请输入您想转让的价格"
              placeholderTextColor={colors.muted}
              keyboardType="numeric"
              value={price}
              onChangeText={(t) => setPrice(priceDigits(t))}
            />

            <View style={styles.labelLine}>
              <Text style={styles.label} testID="sell-count-label">{`${name}数量`}</Text>
              <Text style={styles.hint} testID="sell-hen-number">{`可转让${henNumber ?? 0}只`}</Text>
            </View>
            <View style={styles.countLine}>
              <Text style={styles.hint}>请加减您想转让的数量</Text>
              <CountStepper
                count={count}
                min={1}
                max={henNumber ?? 0}
                onChange={henToken}
                onShort={() => ToastUtils.showAlertDialog('可转让鸡数量不足')}
                testIDs={{ minus: 'sell-minus', count: 'sell-count', plus: 'sell-plus' }}
                countStyle={styles.count}
              />
            </View>

            <View style={styles.feeLine}>
              <Picture decorative source={images.question} style={styles.question} />
              <Text style={styles.hint}>集市中交易，平台收取转让方3%的交易手续费</Text>
            </View>

            <View style={styles.agreement}>
              <TouchTarget
                testID="sell-agree"
                accessibilityRole="checkbox"
                accessibilityLabel="同意协议"
                accessibilityState={{ checked: agreed }}
                aria-checked={agreed}
                // The link beside it needs no more width: the space between is the box's.
                reach={{ right: styles.checkCircle.marginRight }}
                style={[styles.checkCircle, { backgroundColor: agreed ? marketColors.checkOrange : marketColors.lightGrey }]}
                onPress={() => setAgreed((a) => !a)}
              >
                <Text style={styles.checkMark}>✓</Text>
              </TouchTarget>
              <TouchTarget testID="sell-protocol" accessibilityRole="link" onPress={() => void Nav.pushNamed('/protocol')}>
                <Text style={styles.agreementText}>我已阅读并同意平台转让/认养服务协议</Text>
              </TouchTarget>
            </View>
          </Pressable>
        </FormScrollView>
        <Pressable
          testID="sell-submit"
          accessibilityRole="button"
          style={[styles.submit, { paddingBottom: insets.bottom, height: sh(50) + insets.bottom }]}
          onPress={() => void publish()}
        >
          <Text style={styles.submitText}>确认发布</Text>
        </Pressable>
      </>
    );
  }

  return (
    <View style={styles.page} testID="sell-hen-page">
      <MyAppBar title="我要转让" />
      {body}
    </View>
  );
}

/**
 * The submit style has no height because that depends on the device: the page adds insets.bottom
 * to both height and bottom padding. With an inset of 34 the bar is sh(50) + 34 high and its label
 * stays centred in the upper sh(50).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { flexGrow: 1, paddingHorizontal: sw(16), paddingBottom: sh(16) },
  heading: { fontSize: sp(16), fontWeight: '600', color: colors.title, marginTop: sh(16) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sh(12) },
  tile: { width: sw(104), height: sh(44), borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  tileOff: { borderWidth: 1, borderColor: marketColors.tileBorder },
  tileText: { fontSize: sp(15), color: colors.text },
  tileTextOn: { color: colors.white, fontWeight: '600' },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sh(22) },
  label: { fontSize: sp(15), fontWeight: '600', color: colors.title },
  hint: { fontSize: sp(13), color: colors.muted },
  input: { height: sh(44), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, fontSize: sp(15), color: colors.text },
  count: { minWidth: sw(44), fontSize: sp(16), color: colors.title },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sh(12) },
  feeLine: { flexDirection: 'row', alignItems: 'center', marginTop: sh(22) },
  question: { width: 14, height: 14, marginRight: 6 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: sh(16) },
  checkCircle: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  checkMark: { color: colors.white, fontSize: 12, lineHeight: 14 },
  agreementText: { fontSize: sp(13), color: colors.text },
  submit: { backgroundColor: marketColors.orangeRed, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: sp(17) },
});
