import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { Nav } from '../nav/nav';
import { WeChat, type WeChatAuthResponse } from '../platform/wechat';
import { SpUtil } from '../storage/signInStore';
import { nextStep, useAction } from '../ui/action';
import { APP_BAR_HEIGHT, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { signInToken } from './api';
import { encodeBase64, randomState } from './encodeBase64';

/** The authorisation in flight: its state, and how its wait ends (a response, or none). */
interface Waiting {
  state: string;
  settle: (response: WeChatAuthResponse | null) => void;
}

/** The token exchange of an authorisation code: true when the token is stored. */
async function exchange(code: string): Promise<boolean> {
  const reply = await signInToken(`Basic ${encodeBase64(`${config.clientId}:${config.clientSecret}`)}`, {
    client_id: config.clientId,
    type: 'weixin_app',
    token: code,
  });
  if (reply?.access_token == null) return false;
  const store = new SpUtil();
  void store.saveString('authorization', `Bearer ${String(reply.access_token)}`);
  void store.saveString('refresh_token', reply.refresh_token == null ? null : String(reply.refresh_token));
  return true;
}

/** Sign-in with WeChat: the only way into the client. */
export function LoginPage() {
  const run = useAction();
  // The authorisation in flight; a response carrying another state is not ours.
  const waiting = useRef<Waiting | null>(null);
  const { top } = useSafeAreaInsets();

  useEffect(
    () =>
      WeChat.onAuthResponse(
        (response) => {
          const current = waiting.current;
          if (!current || response.state !== current.state) return;
          waiting.current = null;
          current.settle(response);
        },
        () => {
          const current = waiting.current;
          if (!current) return;
          waiting.current = null;
          ToastUtils.showAlertDialog('微信授权失败,请重新授权');
          current.settle(null);
        },
      ),
    [],
  );

  /** Asks WeChat and, on its response, the token: null when no response is ours to answer. */
  async function authorise(state: string): Promise<boolean | null> {
    const response = new Promise<WeChatAuthResponse | null>((settle) => (waiting.current = { state, settle }));
    const sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state });
    if (!sent) {
      if (waiting.current?.state === state) waiting.current = null;
      return null;
    }
    const answer = await response;
    return answer ? exchange(answer.code ?? '') : null;
  }

  function signIn() {
    // Each tap is its own action under its own state.
    const state = randomState();
    void run(
      () => WeChat.isInstalled(),
      (installed) => {
        if (!installed) return ToastUtils.showAlertDialog('请先安装微信APP');
        // A quicker second tap supersedes the first: its state replaces the first one's, and
        // the first one's wait (with its loading dialog) ends, so no dialog outlives the sign-in.
        waiting.current?.settle(null);
        return nextStep(
          () => authorise(state),
          (signedIn) => {
            if (signedIn === true) Nav.resetTo('IndexPage', { index: 0 });
            else if (signedIn === false) ToastUtils.showAlertDialog('登陆失败');
          },
        );
      },
      { key: state, loading: false },
    );
  }

  return (
    <View style={styles.page} testID="login-page">
      <View style={{ height: APP_BAR_HEIGHT + top }} />
      <View style={styles.column}>
        <Picture source={images.logo} label="禾栖" style={styles.logo} />
        <Pressable testID="wechat-login" accessibilityRole="button" accessibilityLabel="微信登录" style={styles.button} onPress={signIn}>
          <Picture decorative source={images.weixin} style={styles.mark} />
          <Text style={styles.buttonText}>微信登录</Text>
        </Pressable>
        <Text style={styles.hint}>使用授权微信登录</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingTop: sh(60) },
  logo: { width: sw(90), height: sw(90), borderRadius: sw(16) },
  button: {
    marginTop: sh(120),
    width: sw(290),
    height: sh(46),
    borderRadius: sh(23),
    backgroundColor: colors.wechat,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: sw(26), height: sw(26), marginRight: sw(10) },
  buttonText: { color: colors.white, fontSize: sp(17) },
  hint: { marginTop: sh(14), color: colors.grey, fontSize: sp(13) },
});
