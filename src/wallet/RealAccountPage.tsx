/*
 * Collects the details for real-name verification and carries them through Alipay to a result
 * page. The binding status decides whether the phone rows are shown and also which checks and
 * fields a submission has. `sendCode` obtains a token that `submit` later sends along with the
 * typed code, so for an unbound phone it has to succeed first. `submit` passes the reply to
 * `authorize`, which asks Alipay and then binds the answer; the form is replaced only once Alipay
 * declines or the bind is answered.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useApiQuery } from '../http/query';
import type { ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import { Alipay } from '../platform/alipay';
import { nextStep, useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { FormRow, SmsCodeRow } from '../ui/formRow';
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
  // A ref, since the token is never drawn and needs no render. It keeps the last successful
  // request's value: a refused or unanswered request leaves it alone, while a 200 reply without a
  // token sets it back to null.
  const token = useRef<string | null>(null);
  const countdown = useSmsCountdown();
  const run = useAction();

  // Starts the count-down before the request, so that a second tap is stopped by `isCounting`
  // while the reply is still awaited. The phone must be valid before either begins.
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
        // Ends the count-down early, so the user can ask again at once instead of waiting out the
        // minute.
        countdown.stop();
      },
      { key: 'sms', loading: false, evenIfLeft: true },
    );
  };

  // After the platform's authorisation string: the Alipay app, then the bind of its result,
  // each once the loading dialog has closed.
  const authorize = (reply: ApiResponse<AlipayAuthInfo> | null) => {
    // Without a reply there is no authorisation string to hand on, so the flow ends and the form
    // keeps its fields.
    if (!reply) return;
    if (reply.code !== 200) return ToastUtils.showAlertDialog(String(reply.message ?? ''));
    // Returned so that `run` receives the next step as this handler's result; the inner `nextStep`
    // is returned in the same way. Dropping either `return` would hand back undefined instead.
    return nextStep(
      () => Alipay.auth(String(reply.data?.authStr ?? '')),
      (result) => {
        // Null means the bridge gave no answer, which is not a refusal, so the form stays.
        if (!result) return;
        // Only '9000' goes on to the bind. With '6001', for example, the failure page takes the
        // form's place and no bind request is sent.
        if (result.resultStatus !== '9000') return void Nav.replace('RealFailedPage');
        return nextStep(
          () => alipayAuthBind({ result: result.result ?? null }),
          (bound) => {
            // Code 200 opens the success page and other codes the failure page. A null reply opens
            // neither, because the bind may or may not have gone through.
            if (bound) void Nav.replace(bound.code === 200 ? 'RealSuccessPage' : 'RealFailedPage');
          },
          { loading: false },
        );
      },
      { loading: false },
    );
  };

  // The first failing check ends the tap with one toast, and the order is pinned by the tests.
  // Only the empty string counts as missing, so a single space passes as a name.
  const submit = () => {
    if (name === '') return ToastUtils.showAlertDialog('请输入姓名');
    if (alipay === '') return ToastUtils.showAlertDialog('请输入支付宝账号');
    // A bound phone needs no code: only name and account are sent, and the checks below are
    // skipped.
    if (isBind) return void run(() => alipayAuthInfo({ name, alipayAccount: alipay }), authorize);
    if (mobile === '') return ToastUtils.showAlertDialog('请输入手机号码');
    if (!isMobileNumber(mobile)) return ToastUtils.showAlertDialog('手机号码错误');
    if (code === '') return ToastUtils.showAlertDialog('请输入手机验证码');
    // A typed code is not enough; it is sent together with the token from `sendCode`, which is
    // null until such a request has succeeded.
    if (!token.current) return ToastUtils.showAlertDialog('请先发送验证码');
    // Fixes the values at the moment of the tap, so a later edit or a new token does not alter
    // this submission.
    const pars = { name, alipayAccount: alipay, mobile, code, token: token.current };
    void run(() => alipayAuthInfo(pars), authorize);
  };

  // The phone and code fields are absent while `isBind` is true, which includes the time before
  // the status arrives, so they can appear below the notice after the page is already in use.
  return (
    <View style={styles.page} testID="real-account-page">
      <MyAppBar title="实名认证" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>实名认证</Text>
          <FormRow
            label="姓名"
            captionStyle={styles.label}
            placeholder="请输入姓名"
            value={name}
            onChangeText={setName}
            testID="real-name"
          />
          <FormRow
            label="支付宝账号"
            captionStyle={styles.label}
            placeholder="请输入支付宝账号"
            value={alipay}
            onChangeText={setAlipay}
            testID="real-alipay"
          />
          <Text style={styles.notice}>务必填写真实的姓名与支付宝账号,否则无法打款到账</Text>
          {isBind ? null : (
            <>
              <FormRow
                label="手机号"
                captionStyle={styles.label}
                placeholder="请输入手机号码"
                value={mobile}
                onChangeText={setMobile}
                testID="real-mobile"
              />
              <SmsCodeRow
                testID="real-code"
                value={code}
                onChangeText={setCode}
                countdown={countdown.label}
                onSend={sendCode}
                buttonTestID="real-code-button"
                buttonStyle={styles.codeButton}
                buttonTextStyle={styles.codeText}
              />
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

/**
 * `label` sets a fixed width so that the fields of all rows using it start at the same edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: sw(20), paddingBottom: sh(30) },
  heading: { fontSize: sp(24), fontWeight: '700', color: colors.text, marginTop: sh(20), marginBottom: sh(10) },
  label: { width: sw(90), fontWeight: '700' },
  notice: { color: colors.orangeRed, fontSize: sp(12), marginVertical: sh(10) },
  codeButton: { borderWidth: 1, borderColor: colors.orangeRed, borderRadius: 3, paddingHorizontal: sw(8), marginLeft: sw(8) },
  codeText: { color: colors.orangeRed },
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
