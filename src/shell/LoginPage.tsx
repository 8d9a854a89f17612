import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import { WeChat, type WeChatAuthResponse } from '../platform/wechat';
import { SpUtil } from '../storage/sp';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils, type LoadingHandle } from '../ui/toast';
import { encodeBase64, randomState } from './encodeBase64';

interface TokenResponse {
  access_token?: unknown;
  refresh_token?: unknown;
}

/** Sign-in with WeChat: the only way into the client. */
export function LoginPage() {
  const loading = useRef<LoadingHandle | null>(null);
  // The state of the authorisation in flight; a response carrying another state is not ours.
  const expectedState = useRef<string | null>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const stop = WeChat.onAuthResponse(
      (response) => void onAuthResponse(response),
      () => {
        if (expectedState.current == null) return;
        expectedState.current = null;
        ToastUtils.showAlertDialog('微信授权失败,请重新授权');
        ToastUtils.hideLoading(loading.current);
      },
    );
    return () => {
      open.current = false;
      stop();
    };
  }, []);

  async function onAuthResponse(response: WeChatAuthResponse) {
    if (expectedState.current == null || response.state !== expectedState.current) return;
    expectedState.current = null;
    const code = response.code ?? '';
    try {
      const reply: TokenResponse = await Network.postToken(
        'oauth/token?grant_type=password',
        `Basic ${encodeBase64(`${config.clientId}:${config.clientSecret}`)}`,
        { client_id: config.clientId, type: 'weixin_app', token: code },
      );
      if (!reply || typeof reply !== 'object' || reply.access_token == null) throw new Error('no access token');
      const store = new SpUtil();
      void store.saveString('authorization', `Bearer ${String(reply.access_token)}`);
      void store.saveString('refresh_token', reply.refresh_token == null ? null : String(reply.refresh_token));
      ToastUtils.hideLoading(loading.current);
      if (open.current) Nav.resetTo('IndexPage', { index: 0 });
    } catch {
      ToastUtils.hideLoading(loading.current);
      ToastUtils.showAlertDialog('登陆失败');
    }
  }

  async function signIn() {
    if (!(await WeChat.isInstalled().catch(() => false))) {
      ToastUtils.showAlertDialog('请先安装微信APP');
      return;
    }
    // A quicker second tap supersedes the first: its state replaces the first one's, and
    // its dialog takes the first one's place, so no dialog outlives the sign-in.
    ToastUtils.hideLoading(loading.current);
    loading.current = ToastUtils.showLoading();
    const state = randomState();
    expectedState.current = state;
    const sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => false);
    if (!sent) {
      expectedState.current = null;
      ToastUtils.hideLoading(loading.current);
    }
  }

  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.bar} />
      <View style={styles.column}>
        <Image source={images.logo} style={styles.logo} />
        <Pressable testID="wechat-login" accessibilityRole="button" style={styles.button} onPress={() => void signIn()}>
          <Image source={images.weixin} style={styles.mark} />
          <Text style={styles.buttonText}>微信登录</Text>
        </Pressable>
        <Text style={styles.hint}>使用授权微信登录</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 54 },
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
