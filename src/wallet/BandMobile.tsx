/*
 * Draws the form that binds a phone number and runs its two requests, which are linked by a token.
 * Sending a code checks the number, and a reply of code 200 starts the count-down and puts the
 * token in a ref; submitting checks both fields and that token, then sends all three. A failed
 * check or request ends in a toast and leaves the page open, while a successful bind replaces the
 * navigation stack.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { FormRow, SmsCodeRow } from '../ui/formRow';
import { FormScrollView } from '../ui/keyboard';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { bindMobile, sendSmsCode } from './api';
import { DismissKeyboard } from './DismissKeyboard';
import { isMobileNumber } from './mobile';
import { useSmsCountdown } from './useSmsCountdown';

/** Binds a phone number with an SMS code; success returns to a fresh frame. */
export function BandMobile() {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Held in a ref because nothing on the page draws it: bind reads it at press time, and storing
  // it needs no redraw.
  const token = useRef<string | null>(null);
  const countdown = useSmsCountdown();
  const run = useAction();

  const sendCode = () => {
    // Comes before the checks, so a tap during the count is dropped without a toast, whatever the
    // number field holds by then.
    if (countdown.isCounting()) return;
    if (mobile === '') return ToastUtils.showAlertDialog('请输入手机号码');
    if (!isMobileNumber(mobile)) return ToastUtils.showAlertDialog('请输入正确的手机号码');
    void run(
      () => sendSmsCode({ mobile, type: 'bind_mobile' }),
      (reply) => {
        // A null reply must be handled first, as the next check reads its code.
        if (!reply) return ToastUtils.showAlertDialog('服务异常');
        if (reply.code !== 200) return ToastUtils.showAlertDialog(`获取验证码失败 ${reply.message ?? ''}`);
        // Reached after the two failure returns, so a refused or unanswered request leaves the
        // button usable at once.
        countdown.start();
        // A reply without a token clears an earlier one, and bind then asks for a code to be sent.
        token.current = reply.data?.token ?? null;
      },
    );
  };

  const bind = () => {
    if (mobile === '') return ToastUtils.showAlertDialog('请输入手机号码');
    // Both empty checks precede the format check: 16812345678 with no code is answered with the
    // code prompt, and its format is refused once a code is typed.
    if (code === '') return ToastUtils.showAlertDialog('请输入验证码');
    if (!isMobileNumber(mobile)) return ToastUtils.showAlertDialog('请输入正确的手机号码');
    if (!token.current) return ToastUtils.showAlertDialog('请先发送验证码');
    // The non-null assertion on the token rests on the check above.
    void run(
      () => bindMobile({ mobile, code, token: token.current! }),
      (reply) => {
        if (!reply) return ToastUtils.showAlertDialog('服务异常');
        if (reply.code !== 200) return ToastUtils.showAlertDialog(String(reply.message ?? ''));
        ToastUtils.showAlertDialog('绑定手机号成功');
        // The whole stack gives way to IndexPage, so going back cannot lead to the finished form.
        Nav.resetTo('IndexPage', { index: 0 });
      },
    );
  };

  return (
    <View style={styles.page} testID="band-mobile-page">
      <MyAppBar title="绑定手机号码" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView>
          <View style={styles.block}>
            <View style={styles.shield} accessible={false} aria-hidden>
              <Text style={styles.shieldMark}>✓</Text>
            </View>
            <Text style={styles.intro}>1.绑定手机有利于您的财产安全,维护您的利益</Text>
            <FormRow
              label="手机号码"
              style={styles.row}
              leading={
                <>
                  <Text style={styles.prefix}>+86</Text>
                  <View style={styles.divider} />
                </>
              }
              testID="band-mobile"
              placeholder="请输入手机号码"
              keyboardType="number-pad"
              value={mobile}
              onChangeText={setMobile}
            />
            <SmsCodeRow
              style={styles.row}
              leading={
                <>
                  <View style={styles.lock} accessible={false} aria-hidden>
                    <View style={styles.lockShackle} />
                    <View style={styles.lockBody} />
                  </View>
                  <View style={styles.divider} />
                </>
              }
              testID="band-code"
              value={code}
              onChangeText={setCode}
              countdown={countdown.label}
              onSend={sendCode}
              buttonTestID="band-code-button"
            />
          </View>
          <Pressable testID="band-submit" accessibilityRole="button" style={styles.button} onPress={bind}>
            <Text style={styles.buttonText}>立即绑定</Text>
          </Pressable>
        </FormScrollView>
      </DismissKeyboard>
    </View>
  );
}

/**
 * Some sizes depend on each other. The shield's lower radii of 23 are half its width of 46, which
 * rounds its foot; the lock's arch is 10 wide on a body of 16, so a left margin of 3 = (16 - 10) /
 * 2 centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  block: { backgroundColor: colors.white, paddingHorizontal: sw(20), paddingTop: sh(24), paddingBottom: sh(16) },
  shield: {
    alignSelf: 'center',
    width: sw(46),
    height: sw(52),
    backgroundColor: colors.amber,
    borderTopLeftRadius: sw(8),
    borderTopRightRadius: sw(8),
    borderBottomLeftRadius: sw(23),
    borderBottomRightRadius: sw(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shieldMark: { color: colors.white, fontSize: sp(24), fontWeight: '700' },
  intro: { marginTop: sh(16), fontSize: sp(12), color: colors.grey },
  row: { height: sh(50) },
  prefix: { width: sw(36), fontSize: sp(15), color: colors.text },
  divider: { width: StyleSheet.hairlineWidth, height: sh(20), backgroundColor: colors.paleSilver, marginRight: sw(10) },
  lock: { width: sw(36), alignItems: 'flex-start' },
  lockShackle: {
    width: 10,
    height: 8,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderColor: colors.grey,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    marginLeft: 3,
  },
  lockBody: { width: 16, height: 11, borderRadius: 2, backgroundColor: colors.grey },
  button: {
    marginTop: sh(30),
    marginHorizontal: sw(20),
    height: sh(46),
    borderRadius: 4,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: sp(16) },
});
