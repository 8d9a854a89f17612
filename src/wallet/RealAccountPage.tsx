import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../ui/Text';
import { useApiQuery } from '../http/query';
import type { ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import { Alipay, type AlipayResult } from '../platform/alipay';
import { useAction, usePageLife } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { alipayAuthBind, alipayAuthInfo, bindMobileStatus, sendSmsCode, type AlipayAuthInfo } from './api';
import { DismissKeyboard } from './DismissKeyboard';
import { isMobileNumber } from './mobile';
import { useSmsCountdown } from './useSmsCountdown';
import { Picture } from '../ui/Picture';
import { FormScrollView } from '../ui/keyboard';

/**
 * The verification form: name and Alipay account, and a phone with its SMS code when none
 * is bound; the platform's authorisation string goes to Alipay and the result is bound.
 */
export function RealAccountPage() {
  const [name, setName] = useState('');
  const [alipay, setAlipay] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const status = useApiQuery(bindMobileStatus, undefined, { onFocus: false });
  // Until a reply says otherwise the phone counts as bound.
  const isBind = typeof status.data?.bind === 'boolean' ? status.data.bind : true;
  const token = useRef<string | null>(null);
  const countdown = useSmsCountdown();
  const run = useAction();
  const life = usePageLife();

  const sendCode = () => {
    if (countdown.isCounting()) return;
    if (mobile === '') return ToastUtils.showAlertDialog('请输入手机号码');
    if (!isMobileNumber(mobile)) return ToastUtils.showAlertDialog('请输入正确的手机号码');
    countdown.start();
    void run(
      () => sendSmsCode({ mobile, type: 'bind_mobile' }),
      (reply) => {
        if (reply?.code === 200) {
          token.current = reply.data?.token ?? null;
          return;
        }
        ToastUtils.showAlertDialog(reply ? `获取验证码失败 ${reply.message ?? ''}` : '服务异常');
        countdown.stop();
      },
      { key: 'sms', loading: false, evenIfLeft: true },
    );
  };

  // After the platform's authorisation string: the Alipay app, then the bind of its result.
  const authorize = async (reply: ApiResponse<AlipayAuthInfo> | null) => {
    if (!reply) return;
    if (reply.code !== 200) return ToastUtils.showAlertDialog(String(reply.message ?? ''));
    let result: AlipayResult | null = null;
    try {
      result = await Alipay.auth(String(reply.data?.authStr ?? ''));
    } catch {
      result = null;
    }
    if (!result || !life.mounted) return;
    if (result.resultStatus !== '9000') return void Nav.replace('RealFailedPage');
    void run(
      () => alipayAuthBind({ result: result.result ?? null }),
      (bound) => {
        if (bound) void Nav.replace(bound.code === 200 ? 'RealSuccessPage' : 'RealFailedPage');
      },
      { key: 'bind', loading: false },
    );
  };

  const submit = () => {
    if (name === '') return ToastUtils.showAlertDialog('请输入姓名');
    if (alipay === '') return ToastUtils.showAlertDialog('请输入支付宝账号');
    if (isBind)
      return void run(
        () => alipayAuthInfo({ name, alipayAccount: alipay }),
        (reply) => void authorize(reply),
      );
    if (mobile === '') return ToastUtils.showAlertDialog('请输入手机号码');
    if (!isMobileNumber(mobile)) return ToastUtils.showAlertDialog('手机号码错误');
    if (code === '') return ToastUtils.showAlertDialog('请输入手机验证码');
    if (!token.current) return ToastUtils.showAlertDialog('请先发送验证码');
    const pars = { name, alipayAccount: alipay, mobile, code, token: token.current };
    void run(
      () => alipayAuthInfo(pars),
      (reply) => void authorize(reply),
    );
  };

  return (
    <View style={styles.page} testID="real-account-page">
      <MyAppBar title="实名认证" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>实名认证</Text>
          <Row label="姓名" hint="请输入姓名" value={name} onChange={setName} testID="real-name" />
          <Row label="支付宝账号" hint="请输入支付宝账号" value={alipay} onChange={setAlipay} testID="real-alipay" />
          <Text style={styles.notice}>务必填写真实的姓名与支付宝账号,否则无法打款到账</Text>
          {isBind ? null : (
            <>
              <Row label="手机号" hint="请输入手机号码" value={mobile} onChange={setMobile} testID="real-mobile" />
              <View style={styles.row}>
                <TextInput
                  testID="real-code"
                  accessibilityLabel="验证码"
                  style={styles.field}
                  placeholderTextColor={colors.grey}
                  placeholder="请输入验证码"
                  keyboardType="number-pad"
                  value={code}
                  onChangeText={setCode}
                />
                <Pressable testID="real-code-button" accessibilityRole="button" style={styles.codeButton} onPress={sendCode}>
                  <Text style={styles.codeText}>{countdown.label}</Text>
                </Pressable>
              </View>
            </>
          )}
          <Pressable testID="real-submit" accessibilityRole="button" accessibilityLabel="支付宝认证" style={styles.submit} onPress={submit}>
            <Picture decorative source={images.alipay_f} style={styles.alipayMark} resizeMode="contain" />
          </Pressable>
        </FormScrollView>
      </DismissKeyboard>
    </View>
  );
}

function Row({
  label,
  hint,
  value,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.field}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: sw(20), paddingBottom: sh(30) },
  heading: { fontSize: sp(24), fontWeight: '700', color: colors.text, marginTop: sh(20), marginBottom: sh(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sh(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  label: { width: sw(90), fontSize: sp(15), fontWeight: '700', color: colors.text },
  field: { flex: 1, fontSize: sp(15), color: colors.text, paddingVertical: sh(8) },
  notice: { color: colors.orangeRed, fontSize: sp(12), marginVertical: sh(10) },
  codeButton: {
    borderWidth: 1,
    borderColor: colors.orangeRed,
    borderRadius: 3,
    paddingHorizontal: sw(8),
    paddingVertical: sh(4),
    marginLeft: sw(8),
  },
  codeText: { color: colors.orangeRed, fontSize: sp(12) },
  submit: {
    marginTop: sh(40),
    height: sh(46),
    borderRadius: 4,
    backgroundColor: colors.skyBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alipayMark: { height: sh(26), width: sw(90) },
});
