/*
 * Takes the payment for one order: it loads the balance and the offered methods, sends the chosen
 * method with `payHen`, and follows the reply. `payMethodOf` turns a server entry into a row and a
 * payment code, and `pay` passes code and reply on to `onAnswer`. For WeChat, `pay` first asks the
 * app, and the outcome arrives separately through the listener set up on mount. For Alipay,
 * `onAnswer` returns a further step that asks the app and reads its outcome directly. Success in
 * either app leads on to the address page.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ApiResponse } from '../http/network';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import { Alipay } from '../platform/alipay';
import { openLink } from '../platform/launcher';
import { WeChat, type WeChatPayParams } from '../platform/wechat';
import { nextStep, useAction, usePageLife } from '../ui/action';
import { formatAmount } from '../ui/amount';
import { CentredMessage, MyAppBar, PageSpinner, Picture } from '../ui/elements';
import { images, type ImageName } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { accountBalance, payHen, payTypes } from './api';
import { OrangeButton } from './OrangeButton';
import type { PaymentReply, PayMethodCode, PayTypeEntry } from './types';

export type { PayMethodCode, PayTypeEntry } from './types';

export interface PayMethod {
  text: string;
  icon: ImageName;
  /** None: the confirm button does nothing for this row. */
  code: PayMethodCode | null;
}

/**
 * The keys are the `type` values offered by the server, and `code` is what goes back to it as
 * `payType`. Rows can look alike and still act differently: "weixin" asks the WeChat app, while
 * "weixinH5" opens a link.
 */
const METHODS: Record<string, PayMethod> = {
  weixin: { text: '微信支付', icon: 'wechat', code: 'wx_app' },
  weixinH5: { text: '微信支付', icon: 'wechat', code: 'wx_wap' },
  alipay: { text: '支付宝支付', icon: 'alipay', code: 'alipay_app' },
  alipayH5: { text: '支付宝支付', icon: 'alipay', code: 'alipay_wap' },
  balance: { text: '网银支付', icon: 'wangyin', code: 'balance' },
};
const OTHER: PayMethod = { text: '其他支付', icon: 'bank', code: null };

/** The row text, icon and payment of one offered method. */
export function payMethodOf(entry: unknown): PayMethod {
  // The entry is unchecked server data. Null, a bare string or an object without `type` all end up
  // as `OTHER`.
  const type = entry && typeof entry === 'object' ? (entry as PayTypeEntry).type : undefined;
  // The own-property check matters because the type comes from outside: "constructor" would
  // otherwise find a member that each object inherits, and not a payment method.
  return (typeof type === 'string' && Object.prototype.hasOwnProperty.call(METHODS, type) ? METHODS[type] : undefined) ?? OTHER;
}

/**
 * The order must match the destructuring in `weChatParams`, which assigns the values by position.
 */
const WECHAT_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/** The seven WeChat payment values of a "wx_app" reply, or null when they cannot be read. */
export function weChatParams(data: unknown): WeChatPayParams | null {
  if (!data || typeof data !== 'object') return null;
  const map = data as Record<string, unknown>;
  // One missing or non-string value rejects the whole set. That includes `timeStamp`, which must
  // arrive as text even though it is passed on as a number.
  if (!WECHAT_KEYS.every((k) => typeof map[k] === 'string')) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign] = WECHAT_KEYS.map((k) => map[k] as string);
  // `parseInt` alone would read "12ab" as 12, so anything but digits is refused first; an empty
  // text fails too.
  if (!/^\d+$/.test(timeStamp)) return null;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: parseInt(timeStamp, 10), sign };
}

/** The payment page of one order, titled "下单". */
export function PayPage({ orderNo, name, totalPrice, type }: ScreenParams['PayPage']) {
  // The two requests are independent. Only the methods decide whether the page can be shown; the
  // balance is used just for the text of its row.
  const balance = useApiQuery(accountBalance, undefined, { onFocus: false });
  const methods = useApiQuery(payTypes, undefined, { onFocus: false });
  // An index into the offered entries, so the first one is chosen from the start.
  const [selected, setSelected] = React.useState(0);
  const [agreed, setAgreed] = React.useState(true);
  const life = usePageLife();
  const run = useAction();
  const { bottom } = useSafeAreaInsets();

  const toAddressStep = () => {
    // The last entry is this page and the one before it is its opener. From IndexPage, BuyPage,
    // PayPage the pop uncovers BuyPage, which is then replaced, leaving IndexPage, AddressPage.
    // From IndexPage, PayPage a pop would make the frame itself the page to be replaced, so only
    // the replacement is done.
    const stack = Nav.stack();
    // The address step takes the place of the page that opened the payment, but never the frame's.
    if (stack[stack.length - 2] === 'IndexPage') {
      void Nav.replace('AddressPage', { orderNo, type });
    } else {
      Nav.pop();
      void Nav.replace('AddressPage', { orderNo, type });
    }
  };

  // What `onPayResponse` returns is passed back as the effect's cleanup. The handler keeps the
  // `toAddressStep` of the first render, which is enough as that uses only the order number and
  // the type.
  useEffect(
    () =>
      WeChat.onPayResponse(({ errCode }) => {
        // An answer that arrives after the page is gone must not navigate, because the replacement
        // would then hit whichever page is on top.
        if (!life.mounted) return;
        // WeChat reports success as 0. Other codes, a cancellation by the member among them, open
        // the failure page on top of this one.
        if (errCode !== 0) {
          void Nav.pushNamed('/payFailed');
          return;
        }
        ToastUtils.showAlertDialog('下单成功');
        toAddressStep();
      }),
    // Subscribed once: the page's arguments never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Until the balance has arrived, or when it is not a number, the row shows 0. The value is for
  // display and does not hold back a payment.
  const wallet = typeof balance.data?.balance === 'number' ? balance.data.balance : 0;
  // Anything but an array gives no rows. `pay` then finds no entry, gets a null code and stops.
  const entries: unknown[] = Array.isArray(methods.data) ? methods.data : [];

  /**
   * What the payment leads to, once the server has answered (and, for WeChat, the app was
   * asked): a message, another page, or the Alipay app asked as the action's next step.
   */
  const onAnswer = (code: PayMethodCode, result: ApiResponse<PaymentReply> | null) => {
    // Only the Alipay case returns a further step; the other cases finish the action here.
    switch (code) {
      case 'balance':
        if (!result) {
          // The payment may have gone through: a top-up would be the wrong answer.
          ToastUtils.showAlertDialog('网络异常');
        } else if (result.code === 200) {
          Nav.pop();
          ToastUtils.showAlertDialog('支付成功');
        } else {
          // Any refusal of a balance payment leads to the top-up page, whatever its code, and the
          // server's message is not shown.
          void Nav.push('RechargeDataPage');
        }
        return;
      case 'wx_app':
        // A paid order is answered by WeChat's response; a bridge that could not start says nothing.
        if (result && result.code !== 200) ToastUtils.showAlertDialog(textOf(result.message) || '支付失败');
        return;
      case 'alipay_app':
        if (!result) return;
        if (result.code !== 200) {
          ToastUtils.showAlertDialog('获取支付宝支付参数失败');
          return;
        }
        // The Alipay app is asked once the loading dialog has closed.
        return nextStep(
          () => Alipay.pay(textOf(result.data?.orderInfo)),
          (outcome) => {
            // Alipay's status for a completed payment is the text "9000", not a number. Other
            // statuses, and a missing outcome, count as failed.
            if (outcome?.resultStatus === '9000') {
              void Nav.replace('AddressPage', { orderNo, type });
              ToastUtils.showAlertDialog('请添加提货地址');
            } else {
              void Nav.pushNamed('/payFailed');
            }
          },
          { loading: false },
        );
      case 'wx_wap':
      case 'alipay_wap':
        if (!result) return;
        if (result.code !== 200) {
          ToastUtils.showAlertDialog(textOf(result.message) || '支付失败');
          return;
        }
        // The link is opened without waiting for it and the page closes right after, so the result
        // of a web payment does not come back to this page.
        void openLink(textOf(result.data?.url));
        Nav.pop();
    }
  };

  const pay = () => {
    // The code is read once, at the press, and reused by the later callbacks, so a change of the
    // selected row cannot mix two methods.
    const code = payMethodOf(entries[selected]).code;
    if (!code) return;
    void run(
      () => payHen({ orderNo, payType: code, paySource: 1, type }),
      (result) => {
        // Set only for a "wx_app" reply with code 200 whose seven values can be read. In all other
        // cases, the other methods included, the reply goes straight to `onAnswer`.
        const params = code === 'wx_app' && result?.code === 200 ? weChatParams(result.data) : null;
        if (!params) return onAnswer(code, result);
        // The WeChat app is asked under the same loading dialog, which closes once it returns.
        const askWeChat = () => WeChat.pay(params);
        // By now the reply has code 200, for which `onAnswer` shows nothing: the listener alone
        // reports whether the order was paid.
        return nextStep(askWeChat, () => onAnswer(code, result));
      },
    );
  };

  let content: React.ReactNode;
  // The order of the checks matters: a null result also occurs while the request is still running,
  // so `pending` has to be tested before a missing reply is called a failure.
  if (methods.pending) {
    content = <PageSpinner testID="pay-spinner" />;
  } else if (!methods.result) {
    content = <CentredMessage text="服务异常：" />;
  } else if (methods.result.code !== 200) {
    content = <CentredMessage text={textOf(methods.result.message)} />;
  } else {
    // The bottom inset is added to the scrolled content, so the confirm button can be scrolled
    // clear of the system bar.
    content = (
      <ScrollView testID="pay-content" contentContainerStyle={{ paddingBottom: bottom }}>
        <View style={styles.order}>
          <Text style={styles.orderName}>{textOf(name)}</Text>
          <Text style={styles.amount} testID="pay-amount">
            <Text style={styles.amountSign}>¥</Text>
            {formatAmount(totalPrice)}
          </Text>
        </View>
        <View style={styles.gap} />
        <View accessibilityRole="radiogroup" accessibilityLabel="支付方式">
          {entries.map((entry, i) => {
            // `pay` resolves the same entry again from its index, so the rows must stay in the
            // order of `entries`, without filtering or sorting.
            const method = payMethodOf(entry);
            // Spoken label of the row, with the balance included. The visible text builds the same
            // words in two parts, so that the balance can be red; change both together.
            const text = method.code === 'balance' ? `${method.text}(剩余:${formatAmount(wallet)}元)` : method.text;
            return (
              <Pressable
                key={i}
                testID={`pay-row-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ checked: i === selected }}
                aria-checked={i === selected}
                style={styles.row}
                onPress={() => setSelected(i)}
              >
                <Picture decorative source={images[method.icon]} style={styles.icon} />
                <Text style={styles.rowText}>
                  {method.text}
                  {method.code === 'balance' ? <Text style={styles.balance}>{`(剩余:${formatAmount(wallet)}元)`}</Text> : null}
                </Text>
                <Mark on={i === selected} />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="pay-agreement"
          accessibilityRole="checkbox"
          accessibilityLabel="同意服务协议及风险提示"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          style={styles.agreement}
          onPress={() => setAgreed((a) => !a)}
        >
          <Mark on={agreed} />
          <Text style={styles.agreementText}>
            同意<Text style={styles.agreementStrong}>服务协议</Text>及<Text style={styles.agreementStrong}>风险提示</Text>
          </Text>
        </Pressable>
        <OrangeButton testID="pay-confirm" title="转入鸡窝" style={styles.confirm} onPress={pay} />
      </ScrollView>
    );
  }

  // The title bar stands outside `content`, so it is there while loading and after a failure as
  // well.
  return (
    <View style={styles.page} testID="pay-page">
      <MyAppBar title="下单" />
      {content}
    </View>
  );
}

/** The circular check mark of a row. */
function Mark({ on }: { on: boolean }) {
  // The state shows in the colour and in the test id only; the pressable row around the mark
  // announces it to accessibility services.
  return <View style={[styles.mark, { backgroundColor: on ? colors.markOn : colors.markOff }]} testID={on ? 'mark-on' : 'mark-off'} />;
}

/**
 * The 1 unit margin under each row lets the page colour show through as a dividing line. The
 * mark's radius is half of its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  order: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: sw(20) },
  orderName: { fontSize: sp(15), color: colors.black },
  amount: { marginTop: sw(8), fontSize: sp(30), fontWeight: '700', color: colors.red },
  amountSign: { fontSize: sp(15) },
  gap: { height: sw(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(54),
    paddingHorizontal: sw(15),
    backgroundColor: colors.white,
    marginBottom: 1,
  },
  icon: { width: sw(26), height: sw(26) },
  rowText: { flex: 1, marginLeft: sw(12), fontSize: sp(15), color: colors.text },
  balance: { color: colors.red },
  mark: { width: sw(18), height: sw(18), borderRadius: sw(9), borderWidth: 1, borderColor: colors.outline },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(15), paddingVertical: sw(14) },
  agreementText: { marginLeft: sw(8), fontSize: sp(12), color: colors.grey, textDecorationLine: 'underline' },
  agreementStrong: { color: colors.text, fontWeight: '700' },
  confirm: { marginHorizontal: sw(15) },
});
