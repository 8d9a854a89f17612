/*
 * Draws the page on which a member sells three kinds of eggs, and sends the order. Balances and
 * prices come from two separate queries: the balances cap the steppers, while the prices feed the
 * total and keep the submit button disabled until they are known. A submit passes the real-name
 * gate, then needs a supermarket, then sends the order; success closes the page, and a lost reply
 * asks for the balances again. Quantities, balances, prices and egg kinds are matched by index, so
 * their order must stay the same. The share and pick-up senders get the action runner as an
 * argument and so work without the page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ApiResponse } from '../http/network';
import { useApiQuery, useReloadOnFocus } from '../http/query';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { useAction, type RunAction } from '../ui/action';
import { formatAmount } from '../ui/amount';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { CountStepper } from '../ui/CountStepper';
import { Figure } from '../ui/Figure';
import { CentredMessage, MyAppBar, PageSpinner, Picture, RowArrow } from '../ui/elements';
import { images } from '../ui/images';
import { gateColors, useRealNameGate } from '../ui/realNameGate';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { eggPrices } from '../adoption/api';
import type { EggPrice } from '../adoption/types';
import { eggPickUp, eggSale, eggShare, henAccount } from './api';
import { EGG_KINDS, eggOrderLines, parseSupermarket, saleTotal, type EggQuantities } from './eggs';

const ORANGE = colors.amber;

/** The sale modes, in tab order; only the supermarket mode can be selected. */
export type SellMode = 'supermarket' | 'selfSell' | 'pickUp';

/**
 * The mode is also the end of each tab's testID, as in sell-mode-pickUp, so renaming one changes
 * that id as well.
 */
const MODES: { mode: SellMode; label: string }[] = [
  { mode: 'supermarket', label: '超市' },
  { mode: 'selfSell', label: '自售' },
  { mode: 'pickUp', label: '提货' },
];

/** A delivery address of the address book (pick-up mode). */
interface ChosenAddress {
  /**
   * May be a number or text; pickUpEggs turns it into text before sending.
   */
  id: string | number;
  name?: string;
  mobile?: string;
  address?: string;
}

// The self-sell and pick-up modes are closed: their tabs only say "暂未开放", so the page always
// sells to a supermarket, and nothing chooses a pick-up address. What the closed modes would draw
// and send stays beside the supermarket mode's (their actions are tested on their own).
const SELECTED_MODE = 'supermarket' as SellMode;
const CHOSEN_ADDRESS: ChosenAddress | null = null;

/** How far one stepper press moves a quantity. */
export const stepOf = (mode: SellMode) => (mode === 'pickUp' ? 20 : 1);

/**
 * Drawn in the total line of the pick-up mode only; pickUpEggs does not send it.
 */
const FREIGHT = 12;

/**
 * Turns whatever is not a finite number into 0, numeric text such as '5' and missing entries
 * included. A balance that cannot be read thus caps its stepper at 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The egg values of a price reply in kind order, or null unless all three are numbers. */
function pricesOf(reply: ApiResponse<EggPrice[]> | null | undefined): EggQuantities | null {
  // A missing reply, a code other than 200 and data that is not a list all count as "prices
  // unknown", which makes redraw ask again.
  if (reply?.code !== 200 || !Array.isArray(reply.data)) return null;
  // Entries are taken by position, not by their type field. A list that is too short yields
  // undefined, which the next check turns away.
  const egg = [0, 1, 2].map((i) => reply.data[i]?.egg);
  // One bad entry voids all three: [1.5, undefined, 3] gives null, so known prices are never mixed
  // with a gap in one total.
  return egg.every((p) => typeof p === 'number' && Number.isFinite(p)) ? (egg as EggQuantities) : null;
}

/** Sells the member's eggs to a partner supermarket, behind the real-name gate. */
export function SellEggsPage() {
  // The gate asks for the member's status when the page opens and keeps it; submit consults it
  // again through check().
  const gate = useRealNameGate();
  const run = useAction();
  const { bottom } = useSafeAreaInsets();
  // Neither query reloads by itself when the page returns to view. Prices go through redraw, which
  // asks only while they are missing, and the balances are asked for again only after a sale
  // without a reply.
  const account = useApiQuery(henAccount, undefined, { onFocus: false });
  const priceList = useApiQuery(eggPrices, undefined, { onFocus: false });
  // Index 0 to 2 stands for the kind at the same place in EGG_KINDS, balances and prices.
  const [quantities, setQuantities] = useState<EggQuantities>([0, 0, 0]);
  // Stays null until the picker returns a usable choice; submit sends nothing before that.
  const [supermarket, setSupermarket] = useState<{ id: string; name: string } | null>(null);
  // The constant is cast to the whole SellMode type. With the bare literal type, TypeScript would
  // reject the comparisons with the other two modes below.
  const mode = SELECTED_MODE;
  const chosenAddress = CHOSEN_ADDRESS;

  // Until the prices are known they are asked for again, one request at a time, whenever
  // the page changes or comes back into view.
  const prices = pricesOf(priceList.result);
  const redraw = () => {
    // Reads the query as it stands now, not as this render saw it: chooseSupermarket gets here
    // after an await, when the values of its render may be out of date. The running check turns
    // two triggers in a row into one request.
    const now = priceList.current();
    if (!pricesOf(now.result) && !now.running) void priceList.reload();
  };
  // Needed for a return without a choice: no state changes then, so nothing else would call
  // redraw.
  useReloadOnFocus(redraw);

  // Data that is not a list becomes an empty one, which gives balances of 0 instead of an error
  // while drawing.
  const list = account.data && Array.isArray(account.data) ? account.data : [];
  const balances: EggQuantities = [num(list[0]?.egg), num(list[1]?.egg), num(list[2]?.egg)];
  // Taken from the third entry. A missing value becomes 0, and chooseSupermarket then shows the
  // explanation instead of the picker.
  const platformNumber = num(list[2]?.platformNumber);
  // The zeros are for display only. Submit and the button test `prices` itself, so an order cannot
  // go out on them.
  const shownPrices: EggQuantities = prices ?? [0, 0, 0];

  // `kind` is the index 0 to 2, not the type 1 to 3 used in the test ids. The limits 0 and balance
  // are not checked here; the stepper has to keep them.
  const change = (kind: number, next: number) => {
    // A copy is needed: React compares state by reference, so changing the array in place would
    // not redraw the page.
    const changed = [...quantities] as EggQuantities;
    changed[kind] = next;
    setQuantities(changed);
    redraw();
  };

  const chooseSupermarket = async () => {
    // Stops before the picker opens, so the supermarket list is not requested for these members.
    if (platformNumber < 1) return showExplain();
    // The push resolves when the picker closes, with id and name in one text. Only the first comma
    // separates them, so a name that itself contains a comma stays whole.
    const chosen = parseSupermarket(await Nav.pushNamed('/supermarket'));
    // Leaving by the back key, or a text without a comma, gives no choice; the supermarket chosen
    // earlier then stays.
    if (!chosen) return;
    setSupermarket(chosen);
    // The return to view may have started a price request already; redraw then skips this one.
    redraw();
  };

  const onTab = (tab: SellMode) => {
    if (tab !== 'supermarket') ToastUtils.showAlertDialog('暂未开放');
  };

  // The tests run in a fixed order: prices, gate, supermarket. When the gate refuses, it opens the
  // dialog or page that is due by itself, so submit simply returns. An unverified member therefore
  // meets the gate before being asked for a supermarket.
  const submit = async () => {
    // A status that never arrived is asked again here, under the loading dialog.
    if (!prices || !(await gate.check())) return;
    // Kinds with quantity 0 keep their line: [2, 1, 0] becomes three lines with the numbers 2, 1
    // and 0.
    const json = eggOrderLines(quantities);
    if (mode === 'selfSell') return shareEggs(run, json);
    if (mode === 'pickUp') return pickUpEggs(run, json, chosenAddress);
    // Also narrows the type, so the request below can read supermarket.id without a further test.
    if (!supermarket) return ToastUtils.showAlertDialog('请选择出售的超市');
    return run(
      () => eggSale({ json, orderSource: 1, id: supermarket.id }),
      (reply) => {
        // The reply is null or undefined when none arrived, hence the optional access. Only code
        // 200 closes the page; otherwise the quantities and the supermarket stay for another try.
        if (reply?.code === 200) {
          ToastUtils.showAlertDialog('出售成功');
          Nav.pop();
        } else {
          // Tells a refusal, which carries the platform's message, from a missing reply, which has
          // none to show.
          ToastUtils.showAlertDialog(reply ? `出售失败 ${reply.message ?? ''}` : '出售失败');
          // Without a reply the sale may have gone through: the balances are asked for again.
          if (!reply) void account.reload();
        }
      },
    );
  };

  // Waiting, no reply and a refusal are dealt with first. The submit button belongs to the last
  // branch, so it does not exist until an account has arrived.
  let content: React.ReactNode;
  if (account.pending) content = <PageSpinner />;
  else if (!account.result) content = <CentredMessage text="服务异常" />;
  else if (account.result.code !== 200) content = <CentredMessage text={`数据获取失败 ${account.result.message ?? ''}`} />;
  else {
    // Worked out anew at each draw, so prices that arrive after a step count at once: quantities
    // [1, 1, 1] at 1.2, 2.5 and 3 give 6.7, and 0 before the prices are known.
    const total = saleTotal(quantities, shownPrices);
    // The submit button sits outside the scroll view and so stays at the bottom edge, made taller
    // by the safe-area inset. In the lists, the index picks the values and kind.type builds the
    // test ids: index 0 goes with egg-plus-1.
    content = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <View style={styles.balanceCard}>
            <Picture decorative source={images.sell_background} style={styles.balanceBackground} resizeMode="cover" />
            {EGG_KINDS.map((kind, i) => (
              <React.Fragment key={kind.type}>
                {i > 0 ? <View style={styles.balanceDivider} /> : null}
                <Figure
                  fill
                  value={balances[i]}
                  caption={kind.caption}
                  size={22}
                  weight="600"
                  color={ORANGE}
                  valueTestID={`egg-balance-${kind.type}`}
                />
              </React.Fragment>
            ))}
          </View>

          <View style={styles.saleCard}>
            <View style={styles.tabs} accessibilityRole="tablist">
              {MODES.map((m) => (
                <TouchTarget
                  key={m.mode}
                  testID={`sell-mode-${m.mode}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: m.mode === mode }}
                  aria-selected={m.mode === mode}
                  style={styles.tab}
                  // The rows start right below the tabs.
                  reach={{ bottom: 0 }}
                  onPress={() => onTab(m.mode)}
                >
                  <Text style={m.mode === mode ? styles.tabOn : styles.tabOff}>{m.label}</Text>
                  {m.mode === mode ? <View style={styles.tabBar} /> : null}
                </TouchTarget>
              ))}
            </View>

            {mode === 'supermarket' ? (
              <Pressable
                testID="supermarket-row"
                accessibilityRole="button"
                style={styles.supermarketRow}
                onPress={() => void chooseSupermarket()}
              >
                <Picture decorative source={images.supermarket} style={styles.supermarketIcon} />
                <Text style={[styles.supermarketName, !supermarket && styles.hint]} numberOfLines={1}>
                  {supermarket ? supermarket.name : '选择超市'}
                </Text>
                <RowArrow />
              </Pressable>
            ) : null}
            {mode === 'pickUp' ? <AddressBlock address={chosenAddress} /> : null}

            {EGG_KINDS.map((kind, i) => (
              <View key={kind.type} style={styles.eggRow}>
                <Text style={styles.eggName}>{kind.name}</Text>
                <Text style={styles.eggPrice} testID={`egg-price-${kind.type}`}>
                  ¥{formatAmount(shownPrices[i])}
                </Text>
                <CountStepper
                  count={quantities[i]}
                  max={balances[i]}
                  step={stepOf(mode)}
                  onChange={(next) => change(i, next)}
                  onShort={() => ToastUtils.showAlertDialog(kind.shortage)}
                  testIDs={{ minus: `egg-minus-${kind.type}`, count: `egg-quantity-${kind.type}`, plus: `egg-plus-${kind.type}` }}
                  size={24}
                  countStyle={styles.quantity}
                />
              </View>
            ))}

            {mode === 'pickUp' ? (
              <View style={styles.totalLine}>
                <Text style={styles.hint}>运费到付</Text>
                <Text style={styles.totalCaption}>
                  运费<Text style={styles.total}>¥{FREIGHT}</Text>
                </Text>
              </View>
            ) : (
              <View style={[styles.totalLine, styles.totalRight]}>
                <Text style={styles.totalCaption}>
                  出售总金额
                  <Text style={styles.total} testID="sale-total">
                    ¥{formatAmount(total)}
                  </Text>
                </Text>
              </View>
            )}
          </View>
        </ScrollView>
        <Pressable
          testID="sell-submit"
          accessibilityRole="button"
          // The sale goes out only at the platform's current prices.
          disabled={!prices}
          style={[styles.submit, { height: sh(50) + bottom, paddingBottom: bottom }, !prices && styles.submitWaiting]}
          onPress={() => void submit()}
        >
          <Text style={styles.submitText}>出售</Text>
        </Pressable>
      </>
    );
  }

  // The title bar stands outside `content`, so it stays in place during loading and on errors.
  return (
    <View style={styles.page} testID="sell-eggs-page">
      <MyAppBar title="卖蛋" />
      {content}
    </View>
  );
}

/** Offered instead of the supermarkets to members without green-egg hens. */
function showExplain() {
  // The stored id and type are read inside the tap handler, not when the dialog opens, so a value
  // stored in the meantime is used. closeThen closes the dialog as part of the tap, so it does not
  // stay over the buy page.
  showChoiceDialog({
    title: '成为绿蛋鸡主才能开启超市售卖权限',
    testID: 'explain-dialog',
    barrierDismissible: true,
    left: {
      text: '购买',
      color: gateColors.orange,
      testID: 'explain-buy',
      onPress: closeThen(() => void Nav.push('BuyPage', { productId: SpUtil.getString('hen_id'), type: SpUtil.getInt('hen_type') })),
    },
    right: { text: '取消', color: gateColors.darkGrey, testID: 'explain-cancel', onPress: closeThen() },
  });
}

/** Self-sell: the platform makes a share poster of the eggs offered. */
export function shareEggs(run: RunAction, json: string) {
  return run(
    () => eggShare({ json, orderSource: 1 }),
    (reply) => {
      // The missing reply must be ruled out first, since the next line reads reply.code.
      if (!reply) return ToastUtils.showAlertDialog('服务异常');
      if (reply.code !== 200) return ToastUtils.showAlertDialog('成功海报失败');
      // Reached only with code 200; the poster page gets the reply's data unchanged.
      void Nav.push('SharedPage', { data: reply.data });
    },
  );
}

/** Pick-up: the eggs are sent to a delivery address, freight paid on arrival. */
export function pickUpEggs(run: RunAction, json: string, address: ChosenAddress | null) {
  // Tested before `run`, so without an address no request is made.
  if (!address) return ToastUtils.showAlertDialog('请选择收货地址');
  return run(
    () => eggPickUp({ json, orderSource: 1, addressId: String(address.id) }),
    (reply) => {
      if (!reply) return;
      // Unlike the supermarket sale, success here leaves the page open and only shows a text.
      ToastUtils.showAlertDialog(reply.code === 200 ? '提交订单成功' : `提交订单失败 ${reply.message ?? ''}`);
    },
  );
}

/**
 * With an address the row shows it and has no press handler. Without one it invites the member to
 * add an address, and the tap puts the address page in the sale page's place instead of over it.
 */
function AddressBlock({ address }: { address: ChosenAddress | null }) {
  return (
    <View>
      <Pressable
        testID="pick-up-address"
        accessibilityRole="button"
        style={styles.addressRow}
        onPress={address ? undefined : () => void Nav.replace('ChooseAddressPage')}
      >
        <Picture decorative source={images.location1} style={styles.supermarketIcon} />
        {address ? (
          <View style={styles.fill}>
            <Text style={styles.addressName}>
              {address.name} <Text style={styles.hint}>{address.mobile}</Text>
            </Text>
            <Text style={styles.addressText} numberOfLines={2}>
              {address.address}
            </Text>
          </View>
        ) : (
          <Text style={[styles.fill, styles.addressName]}>添加收货地址</Text>
        )}
        <RowArrow />
      </Pressable>
      <Picture decorative source={images.line} style={styles.addressLine} resizeMode="stretch" />
    </View>
  );
}

/**
 * In a style array the later entry wins. `hint` after `supermarketName` thus draws the placeholder
 * grey at size 13 instead of 15, and the submit button's height of 50 gives way to the inline one
 * that adds the bottom inset. The card's hidden overflow clips the absolutely placed background
 * strip at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  scroll: { paddingBottom: sh(16) },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    margin: sw(10),
    borderRadius: 8,
    paddingVertical: sh(18),
    overflow: 'hidden',
  },
  balanceBackground: { position: 'absolute', right: 0, top: 0, bottom: 0, width: sw(6), height: '100%' },
  balanceDivider: { width: StyleSheet.hairlineWidth, height: sh(30), backgroundColor: colors.paleSilver },
  saleCard: { backgroundColor: colors.white, marginHorizontal: sw(10), borderRadius: 8, paddingBottom: sh(8) },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: sh(12) },
  tab: { alignItems: 'center', paddingHorizontal: sw(16), height: sh(34) },
  tabOn: { fontSize: sp(17), color: colors.text, fontWeight: '600' },
  tabOff: { fontSize: sp(14), color: colors.grey, marginTop: 2 },
  tabBar: { width: sw(20), height: 3, borderRadius: 2, backgroundColor: ORANGE, marginTop: 4 },
  supermarketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(14),
    height: sh(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  supermarketIcon: { width: sw(20), height: sw(20), marginRight: sw(10) },
  supermarketName: { flex: 1, fontSize: sp(15), color: colors.text },
  hint: { color: colors.grey, fontSize: sp(13) },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(14), paddingVertical: sh(12) },
  addressName: { fontSize: sp(15), color: colors.text },
  addressText: { fontSize: sp(13), color: colors.text, marginTop: 4 },
  addressLine: { width: '100%', height: 3 },
  eggRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(14),
    height: sh(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  eggName: { width: sw(80), fontSize: sp(15), color: colors.text },
  eggPrice: { flex: 1, fontSize: sp(14), color: colors.text },
  quantity: { minWidth: sw(44), fontSize: sp(15) },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: sw(14), height: sh(48) },
  totalRight: { justifyContent: 'flex-end' },
  totalCaption: { fontSize: sp(14), color: colors.text },
  total: { fontSize: sp(17), color: ORANGE, fontWeight: '700' },
  submit: { height: sh(50), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  submitWaiting: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: sp(17) },
});
