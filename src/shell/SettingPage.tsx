import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Network, type ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import { SpUtil as CredentialStore } from '../storage/sp';
import { SpUtil } from '../storage/sputils';
import { BackArrow, RowArrow } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import type { MemberInfo } from './MinePage';

/** Signs the member out: the sign-in values and the stored member card go. */
export function signOut() {
  const store = new CredentialStore();
  void store.saveString('authorization', null);
  void store.saveString('refresh_token', null);
  SpUtil.putString('info', null);
  Nav.resetTo('LoginPage');
}

/** Settings: the member's card, "关于我们" and "退出登录". */
export function SettingPage() {
  const [reply, setReply] = useState<ApiResponse<MemberInfo> | null | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void Network.get<MemberInfo>('member/info').then((r) => open && setReply(r));
    return () => void (open = false);
  }, []);

  let card: React.ReactNode;
  if (!reply) {
    card = (
      <View style={styles.spinner} testID="setting-spinner">
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  } else {
    const data: MemberInfo = reply.code === 200 ? (reply.data ?? {}) : {};
    card = (
      <View style={styles.card} testID="setting-member-card">
        <View style={styles.cardText}>
          <Text style={styles.nickname}>{data.nickname == null ? '暂无昵称' : String(data.nickname)}</Text>
          <Text style={styles.phone}>{data.mobile ?? '普通用户'}</Text>
        </View>
        <Image source={data.avatar ? { uri: String(data.avatar) } : images.chicken1} style={styles.avatar} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="setting-page">
      <View style={styles.bar}>
        <Pressable testID="app-bar-back" style={styles.back} onPress={() => Nav.pop()} accessibilityLabel="返回">
          <BackArrow color="#000000" />
        </Pressable>
        <Text style={styles.title}>设置</Text>
      </View>
      {card}
      <Pressable testID="setting-about" style={styles.row} onPress={() => void Nav.pushNamed('/aboutAs')}>
        <Text style={styles.rowLabel}>关于我们</Text>
        <RowArrow />
      </Pressable>
      <View style={styles.fill} />
      <Pressable testID="sign-out" accessibilityRole="button" style={styles.signOut} onPress={signOut}>
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { height: 54, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 54, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#000000', fontWeight: '500' },
  spinner: { height: sh(100), alignItems: 'center', justifyContent: 'center' },
  card: {
    height: sh(100),
    backgroundColor: colors.white,
    marginTop: sh(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(16),
  },
  cardText: { flex: 1 },
  nickname: { fontSize: sp(18), fontWeight: '700', color: colors.text },
  phone: { fontSize: sp(14), color: colors.grey, marginTop: sh(6) },
  avatar: { width: sw(56), height: sw(56), borderRadius: sw(28) },
  row: {
    height: sh(50),
    marginTop: sh(10),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(16),
  },
  rowLabel: { flex: 1, fontSize: sp(15), color: colors.text },
  fill: { flex: 1 },
  signOut: { height: sh(50), backgroundColor: colors.orange, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: colors.white, fontSize: sp(16) },
});
