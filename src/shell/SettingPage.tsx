/*
 * Shows the settings page and carries out signing out. The page makes its own member request, with
 * a spinner until a result arrives and then a card that falls back to placeholder texts where
 * values are missing. Signing out clears both stores before the navigation stack is reset to the
 * sign-in page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { SpUtil as CredentialStore } from '../storage/signInStore';
import { SpUtil } from '../storage/keyValueStore';
import { APP_BAR_HEIGHT, BackArrow, PageSpinner, Picture, RowArrow } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { memberInfo } from './api';
import type { MemberInfo } from './types';

/** Signs the member out: the sign-in values and the stored member card go. */
export function signOut() {
  // Both storage modules export a class named SpUtil, hence the alias on import. The sign-in
  // values go through this one, the member card through the key-value store.
  const store = new CredentialStore();
  // The splash page reads this value to choose between the frame and the sign-in page.
  void store.saveString('authorization', null);
  void store.saveString('refresh_token', null);
  // MinePage falls back on 'info' when its request fails, so a copy left here could show this
  // member's card to the next one who signs in.
  SpUtil.putString('info', null);
  // Resetting the stack, instead of pushing a page, leaves no signed-in page to go back to.
  Nav.resetTo('LoginPage');
}

/** Settings: the member's card, "关于我们" and "退出登录". */
export function SettingPage() {
  // Asked once when the page opens (a page's requests are its own: the Mine tab's reply never stands in).
  const { result: reply } = useApiQuery(memberInfo, undefined, { onFocus: false });
  // The top inset enlarges the title bar, the bottom one the sign-out button, so that their
  // colours reach the screen edges while their content stays inside.
  const { top, bottom } = useSafeAreaInsets();

  let card: React.ReactNode;
  if (!reply) {
    card = <PageSpinner testID="setting-spinner" style={styles.spinner} />;
  } else {
    // A failed reply, or a good one without data, becomes an empty object. The card is then still
    // drawn, with '暂无昵称', '普通用户' and the default picture; the copy stored under 'info' is not
    // consulted here, unlike on MinePage.
    const data: MemberInfo = reply.code === 200 ? (reply.data ?? {}) : {};
    card = (
      <View style={styles.card} testID="setting-member-card">
        <View style={styles.cardText}>
          <Text style={styles.nickname}>{data.nickname == null ? '暂无昵称' : String(data.nickname)}</Text>
          <Text style={styles.phone}>{data.mobile ?? '普通用户'}</Text>
        </View>
        {data.avatar ? (
          <Picture source={{ uri: String(data.avatar) }} label={`${data.nickname ?? '会员'}的头像`} style={styles.avatar} />
        ) : (
          <Picture source={images.chicken1} label="默认头像" style={styles.avatar} />
        )}
      </View>
    );
  }

  // Inset and padding grow together: with a top inset of 44 the bar is APP_BAR_HEIGHT + 44 high
  // and padded by 44, so its row keeps exactly APP_BAR_HEIGHT. The flexible empty view further
  // down takes the remaining height and pushes the sign-out button to the bottom.
  return (
    <View style={styles.page} testID="setting-page">
      <View style={[styles.bar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]} testID="setting-bar">
        <View style={styles.barRow}>
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => Nav.pop()}
          >
            <BackArrow color={colors.black} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            设置
          </Text>
        </View>
      </View>
      {card}
      <Pressable
        testID="setting-about"
        accessibilityRole="button"
        accessibilityLabel="关于我们"
        style={styles.row}
        onPress={() => void Nav.pushNamed('/aboutAs')}
      >
        <Text style={styles.rowLabel}>关于我们</Text>
        <RowArrow />
      </Pressable>
      <View style={styles.fill} />
      <Pressable
        testID="sign-out"
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        style={[styles.signOut, { height: sh(50) + bottom, paddingBottom: bottom }]}
        onPress={signOut}
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred across the whole bar. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.white },
  barRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 54, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: colors.black, fontWeight: '500' },
  // Exactly its height on every platform: the browser reads `flex: 0` as `0 1 0%` and draws it 0 px high.
  spinner: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: sh(100), paddingVertical: 0 },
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
  signOut: { backgroundColor: colors.orange, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: colors.white, fontSize: sp(16) },
});
