import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Network, type ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import { Alipay } from '../platform/alipay';
import { openLink } from '../platform/launcher';
import { WeChat, type WeChatPayParams } from '../platform/wechat';
import type { JsonMap } from '../storage/sputils';
import { formatAmount } from '../ui/amount';
import { MyAppBar } from '../ui/elements';
import { images, type ImageName } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { OrangeButton } from './OrangeButton';
import type { PayOrderType } from './screens';
import { adoptionColors, textOf } from './style';

/** One entry of "/web/pay/type/array"; only `type` is read. */
export interface PayTypeEntry {
  type?: string;
}

/** The method sent as "payType" for the picked row. */
export type PayMethodCode = 'balance' | 'wx_app' | 'alipay_app' | 'wx_wap' | 'alipay_wap';

export interface PayMethod {
  text: string;
  icon: ImageName;
  /** None: the confirm button does nothing for this row. */
  code: PayMethodCode | null;
}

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
  const type = entry && typeof entry === 'object' ? (entry as PayTypeEntry).type : undefined;
  return (typeof type === 'string' && Object.prototype.hasOwnProperty.call(METHODS, type) ? METHODS[type] : undefined) ?? OTHER;
}

const WECHAT_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/** The seven WeChat payment values of a "wx_app" reply, or null when they cannot be read. */
export function weChatParams(data: unknown): WeChatPayParams | null {
  if (!data || typeof data !== 'object') return null;
  const map = data as JsonMap;
  if (!WECHAT_KEYS.every((k) => typeof map[k] === 'string')) return null;
  if (!/^\d+$/.test(map.timeStamp)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, , sign] = WECHAT_KEYS.map((k) => map[k] as string);
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: parseInt(map.timeStamp, 10), sign };
}

/** The payment page of one order, titled "下单". */
export function PayPage({ orderNo, name, totalPrice, type }: ScreenParams['PayPage']) {
  const [balance, setBalance] = useState(0);
  const [payTypes, setPayTypes] = useState<{ done: boolean; reply: ApiResponse<unknown> | null }>({ done: false, reply: null });
  const [selected, setSelected] = useState(0);
  const [agreed, setAgreed] = useState(true);
  const open = useRef(true);

  const toAddressStep = () => {
    const stack = Nav.stack();
    // The address step takes the place of the page that opened the payment, but never the frame's.
    if (stack[stack.length - 2] === 'IndexPage') {
      void Nav.replace('AddressPage', { orderNo, type });
    } else {
      Nav.pop();
      void Nav.replace('AddressPage', { orderNo, type });
    }
  };

  useEffect(() => {
    const unsubscribe = WeChat.onPayResponse(({ errCode }) => {
      if (!open.current) return;
      if (errCode !== 0) {
        void Nav.pushNamed('/payFailed');
        return;
      }
      ToastUtils.showAlertDialog('下单成功');
      toAddressStep();
    });
    void Network.get<{ balance?: unknown }>('member/account/balance').then((reply) => {
      if (open.current && reply?.code === 200 && typeof reply.data?.balance === 'number') setBalance(reply.data.balance);
    });
    void Network.get('/web/pay/type/array').then((reply) => {
      if (open.current) setPayTypes({ done: true, reply });
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
    // Subscribed once: the page's arguments never change while it is open.
  }, []);

  const reply = payTypes.reply;
  const entries: unknown[] = reply?.code === 200 && Array.isArray(reply.data) ? reply.data : [];

  const pay = async () => {
    const code = payMethodOf(entries[selected]).code;
    if (!code) return;
    const loading = ToastUtils.showLoading();
    const result = await Network.post<JsonMap>('/payment/pay/hen', { orderNo, payType: code, paySource: 1, type });
    if (!open.current) {
      ToastUtils.hideLoading(loading);
      return;
    }
    switch (code) {
      case 'balance':
        ToastUtils.hideLoading(loading);
        if (!result) {
          // The payment may have gone through: a top-up would be the wrong answer.
          ToastUtils.showAlertDialog('网络异常');
        } else if (result.code === 200) {
          Nav.pop();
          ToastUtils.showAlertDialog('支付成功');
        } else {
          void Nav.push('RechargeDataPage');
        }
        return;
      case 'wx_app':
        if (result && result.code !== 200) ToastUtils.showAlertDialog(textOf(result.message) || '支付失败');
        if (result?.code === 200) {
          const params = weChatParams(result.data);
          if (params) {
            try {
              await WeChat.pay(params);
            } catch {
              // The bridge could not start the payment: nothing was paid and nothing is said.
            }
          }
        }
        ToastUtils.hideLoading(loading);
        return;
      case 'alipay_app': {
        ToastUtils.hideLoading(loading);
        if (!result) return;
        if (result.code !== 200) {
          ToastUtils.showAlertDialog('获取支付宝支付参数失败');
          return;
        }
        const outcome = await Alipay.pay(textOf(result.data?.orderInfo)).catch(() => null);
        if (!open.current) return;
        if (outcome?.resultStatus === '9000') {
          void Nav.replace('AddressPage', { orderNo, type });
          ToastUtils.showAlertDialog('请添加提货地址');
        } else {
          void Nav.pushNamed('/payFailed');
        }
        return;
      }
      case 'wx_wap':
      case 'alipay_wap':
        ToastUtils.hideLoading(loading);
        if (!result) return;
        if (result.code !== 200) {
          ToastUtils.showAlertDialog(textOf(result.message) || '支付失败');
          return;
        }
        void openLink(textOf(result.data?.url));
        Nav.pop();
    }
  };

  let content: React.ReactNode;
  if (!payTypes.done) {
    content = (
      <View style={styles.center} testID="pay-spinner">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  } else if (!reply) {
    content = <CentredText text="服务异常：" />;
  } else if (reply.code !== 200) {
    content = <CentredText text={textOf(reply.message)} />;
  } else {
    content = (
      <ScrollView testID="pay-content">
        <View style={styles.order}>
          <Text style={styles.orderName}>{textOf(name)}</Text>
          <Text style={styles.amount} testID="pay-amount">
            <Text style={styles.amountSign}>¥</Text>
            {formatAmount(totalPrice)}
          </Text>
        </View>
        <View style={styles.gap} />
        {entries.map((entry, i) => {
          const method = payMethodOf(entry);
          return (
            <Pressable key={i} testID={`pay-row-${i}`} accessibilityState={{ selected: i === selected }} style={styles.row} onPress={() => setSelected(i)}>
              <Image source={images[method.icon]} style={styles.icon} />
              <Text style={styles.rowText}>
                {method.text}
                {method.code === 'balance' ? <Text style={styles.balance}>{`(剩余:${formatAmount(balance)}元)`}</Text> : null}
              </Text>
              <Mark on={i === selected} />
            </Pressable>
          );
        })}
        <Pressable testID="pay-agreement" accessibilityState={{ checked: agreed }} style={styles.agreement} onPress={() => setAgreed((a) => !a)}>
          <Mark on={agreed} />
          <Text style={styles.agreementText}>
            同意<Text style={styles.agreementStrong}>服务协议</Text>及<Text style={styles.agreementStrong}>风险提示</Text>
          </Text>
        </Pressable>
        <OrangeButton testID="pay-confirm" title="转入鸡窝" style={styles.confirm} onPress={() => void pay()} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="pay-page">
      <MyAppBar title="下单" />
      {content}
    </View>
  );
}

/** The circular check mark of a row. */
function Mark({ on }: { on: boolean }) {
  return <View style={[styles.mark, { backgroundColor: on ? '#F96436' : '#F7F7F7' }]} testID={on ? 'mark-on' : 'mark-off'} />;
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.centred}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { fontSize: sp(14), color: colors.text },
  order: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: sw(20) },
  orderName: { fontSize: sp(15), color: '#000000' },
  amount: { marginTop: sw(8), fontSize: sp(30), fontWeight: '700', color: adoptionColors.red },
  amountSign: { fontSize: sp(15) },
  gap: { height: sw(10) },
  row: { flexDirection: 'row', alignItems: 'center', height: sw(54), paddingHorizontal: sw(15), backgroundColor: colors.white, marginBottom: 1 },
  icon: { width: sw(26), height: sw(26) },
  rowText: { flex: 1, marginLeft: sw(12), fontSize: sp(15), color: colors.text },
  balance: { color: adoptionColors.red },
  mark: { width: sw(18), height: sw(18), borderRadius: sw(9), borderWidth: 1, borderColor: '#E0E0E0' },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(15), paddingVertical: sw(14) },
  agreementText: { marginLeft: sw(8), fontSize: sp(12), color: colors.grey, textDecorationLine: 'underline' },
  agreementStrong: { color: colors.text, fontWeight: '700' },
  confirm: { marginHorizontal: sw(15) },
});
