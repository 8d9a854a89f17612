/*
 * Draws the signed-in member's header, an invitation banner and a fixed menu, and turns each tap
 * into a navigation or a dialog. The header waits for the member query, whose successful reply is
 * also written to the key-value store; when that query fails, the stored copy is drawn instead.
 * The account check is a separate query that only adds a text to the card, so it never delays the
 * header. Menu taps go through a numeric code that either names a route directly or first asks for
 * the certification status.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { useStatusBarStyle } from '../platform/statusBar';
import type { RouteName } from '../nav/params';
import { SpUtil } from '../storage/keyValueStore';
import { useAction, type RunAction } from '../ui/action';
import { PageSpinner, Picture, RowArrow } from '../ui/elements';
import { images, type ImageName } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { PictureBackground } from '../ui/Picture';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { certificationStatus } from '../ui/api';
import { accountCheck, memberInfo } from './api';
import type { HenAccountCheck, MemberInfo } from './types';

/**
 * Array order is display order; the codes are independent of it. A code must stay unique here,
 * because it also serves as the React key and as part of the row's test ID.
 */
const ROWS: { icon: ImageName; label: string; code: number }[] = [
  { icon: 'huiyuan', label: '会员中心', code: 0 },
  { icon: 'real_name', label: '实名认证', code: 7 },
  { icon: 'order', label: '我的订单', code: 8 },
  { icon: 'message', label: '我的消息', code: 6 },
  { icon: 'location', label: '收货地址', code: 1 },
  { icon: 'about', label: '新手必读', code: 3 },
  { icon: 'explain', label: '联系客服', code: 4 },
  { icon: 'setting', label: '设置', code: 5 },
];

/**
 * Codes that open a page without asking the server first. Codes 2 and 7 are left out on purpose:
 * an entry here would win over their branches in `onRow` and skip the certification request.
 */
const PUSHES: Record<number, RouteName> = {
  0: '/member',
  1: '/chooseAddress',
  3: '/newRead',
  4: '/onlineService',
  5: '/setting',
  6: '/message',
  8: '/order',
};

/** The action of a menu row's code; code 2 (the bank-card check) is carried by no row. */
function onRow(code: number, run: RunAction) {
  const route = PUSHES[code];
  // The test is on the route, not on the code, so code 0 still opens '/member'.
  if (route) {
    void Nav.pushNamed(route);
    return;
  }
  if (code === 7) {
    void run(
      () => certificationStatus(),
      (reply) => {
        // Without a 200 reply the tap ends here with no navigation. After one, every `verify`
        // value except 'normal' opens '/real', including 'wait' and a missing value.
        if (reply?.code !== 200) return;
        if (reply.data?.verify === 'normal') ToastUtils.showAlertDialog('您已实名认证');
        else void Nav.pushNamed('/real');
      },
    );
  } else if (code === 2) {
    void run(
      () => certificationStatus(),
      (reply) => {
        if (reply?.code !== 200) {
          ToastUtils.showAlertDialog('');
          return;
        }
        // Unlike code 7, this branch tells 'wait' apart: a pending certification gets its own
        // message, 'normal' opens '/bindCard', and anything else, undefined included, asks for
        // certification first.
        const verify = reply.data?.verify;
        if (verify === 'wait') ToastUtils.showAlertDialog('实名认证审核中,请稍后绑定银行卡');
        else if (verify === 'normal') void Nav.pushNamed('/bindCard');
        else ToastUtils.showAlertDialog('请先实名认证');
      },
    );
  }
}

/** The Mine tab: the member's card, the invitation banner and the menu. Asked once, when the frame opens. */
export function MinePage() {
  const check = useApiQuery(accountCheck, undefined, { onFocus: false });
  const member = useApiQuery(memberInfo, undefined, { onFocus: false });
  // Hooks can't be called from the plain function `onRow`, so the runner is obtained here and
  // passed in.
  const run = useAction();
  // The header reaches under the status bar; its content starts below it.
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    // Only a 200 reply overwrites the stored copy, so a failed request leaves the last good one
    // for the header. A 200 reply with null data stores an empty text, which `getObject` reads
    // back as null.
    if (member.result?.code === 200) SpUtil.putObject('info', member.result.data);
  }, [member.result]);

  let header: React.ReactNode;
  if (member.pending) {
    // Same height and top padding as the member card, so the banner and menu don't shift when the
    // card replaces the spinner. With a top inset of 44, both are sh(150) + 44 high.
    header = <PageSpinner testID="mine-spinner" style={[styles.spinner, { height: sh(150) + top, paddingTop: top }]} />;
  } else {
    // For example, a reply with code 500 falls back to the copy stored under 'info'. If there is
    // none, only a spacer as high as the top inset is drawn and the menu remains usable.
    const data = member.result?.code === 200 ? member.data : (SpUtil.getObject('info') as MemberInfo | null);
    header = data ? <MemberCard data={data} check={check.data} top={top} /> : <View style={{ height: top }} />;
  }

  return (
    <ScrollView style={styles.page} testID="mine-page">
      {header}
      <Pressable
        testID="mine-invite-banner"
        accessibilityRole="link"
        accessibilityLabel="邀请好友"
        onPress={() => void Nav.pushNamed('/invite')}
      >
        <Picture decorative source={images.mine_ad} style={styles.banner} resizeMode="cover" />
      </Pressable>
      {ROWS.map((row) => (
        <Pressable
          key={row.code}
          testID={`mine-row-${row.code}`}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={styles.row}
          onPress={() => onRow(row.code, run)}
        >
          <Picture decorative source={images[row.icon]} style={styles.rowIcon} />
          <Text style={styles.rowLabel}>{row.label}</Text>
          <RowArrow />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Nickname and phone fall back only on null or undefined, so an empty string is shown as it is;
 * the avatar is tested for truthiness, so an empty address also gives the default picture.
 */
function MemberCard({ data, check, top }: { data: MemberInfo; check: HenAccountCheck | undefined; top: number }) {
  // Called here rather than in `MinePage`, so the light style is requested only while the card is
  // drawn, not over the spinner or the bare spacer.
  useStatusBarStyle('light');
  return (
    <PictureBackground
      decorative
      source={images.mine_background}
      style={[styles.card, { height: sh(150) + top, paddingTop: top }]}
      testID="mine-member-card"
    >
      <View style={styles.cardText}>
        <Text style={styles.nickname}>{data.nickname ?? '暂无昵称'}</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.phone}>{data.mobile ?? '暂未绑定手机号'}</Text>
          {check ? <Text style={styles.check}>{textOf(check.result)}</Text> : null}
        </View>
      </View>
      {data.avatar ? (
        <Picture
          source={{ uri: String(data.avatar) }}
          label={`${data.nickname ?? '会员'}的头像`}
          style={styles.avatar}
          testID="mine-avatar"
        />
      ) : (
        <Picture source={images.chicken1} label="默认头像" style={styles.avatar} testID="mine-avatar-default" />
      )}
    </PictureBackground>
  );
}

/**
 * These sizes are computed once, when the module loads. The top inset is known only during
 * rendering, which is why the spinner and the card override their height inline. The avatar's
 * radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Exactly its height on every platform: the browser reads `flex: 0` as `0 1 0%` and draws it 0 px high.
  spinner: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: sh(150), paddingVertical: 0 },
  card: { height: sh(150), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(20) },
  cardText: { flex: 1 },
  nickname: { fontSize: sp(22), fontWeight: '700', color: colors.white },
  phoneRow: { flexDirection: 'row', marginTop: sh(8), alignItems: 'center' },
  phone: { fontSize: sp(14), color: colors.white },
  check: { fontSize: sp(14), color: colors.green, marginLeft: sw(10) },
  avatar: { width: sw(64), height: sw(64), borderRadius: sw(32), backgroundColor: colors.white },
  banner: { width: sw(355), height: sw(80), alignSelf: 'center', marginVertical: sh(10), borderRadius: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(52),
    paddingHorizontal: sw(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowIcon: { width: sw(22), height: sw(22), marginRight: sw(12) },
  rowLabel: { flex: 1, fontSize: sp(15), color: colors.text },
});
