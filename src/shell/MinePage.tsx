import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Network, type ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import type { RouteName } from '../nav/params';
import { SpUtil, type JsonMap } from '../storage/sputils';
import { RowArrow } from '../ui/elements';
import { images, type ImageName } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';

/** The signed-in member, as "member/info" returns it. */
export interface MemberInfo {
  nickname?: string;
  mobile?: string;
  avatar?: string;
  rank?: number;
  inviteNumber?: number;
}

/** "member/certification/status": "normal" verified, "wait" under review, else not verified. */
export interface CertificationStatus {
  verify?: string;
}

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

const PUSHES: Record<number, RouteName> = {
  0: '/member',
  1: '/chooseAddress',
  3: '/newRead',
  4: '/onlineService',
  5: '/setting',
  6: '/message',
  8: '/order',
};

async function askCertification(): Promise<ApiResponse<CertificationStatus> | null> {
  return ToastUtils.withLoading(() => Network.get<CertificationStatus>('member/certification/status'));
}

async function onRow(code: number) {
  const route = PUSHES[code];
  if (route) {
    void Nav.pushNamed(route);
    return;
  }
  if (code === 7) {
    const reply = await askCertification();
    if (reply?.code !== 200) return;
    if (reply.data?.verify === 'normal') ToastUtils.showAlertDialog('您已实名认证');
    else void Nav.pushNamed('/real');
  } else if (code === 2) {
    const reply = await askCertification();
    if (reply?.code !== 200) {
      ToastUtils.showAlertDialog('');
      return;
    }
    const verify = reply.data?.verify;
    if (verify === 'wait') ToastUtils.showAlertDialog('实名认证审核中,请稍后绑定银行卡');
    else if (verify === 'normal') void Nav.pushNamed('/bindCard');
    else ToastUtils.showAlertDialog('请先实名认证');
  }
}

type Load<T> = { done: false } | { done: true; reply: ApiResponse<T> | null };

/** The Mine tab: the member's card, the invitation banner and the menu. */
export function MinePage() {
  const [member, setMember] = useState<Load<MemberInfo>>({ done: false });
  const [check, setCheck] = useState<ApiResponse<{ result?: unknown }> | null>(null);

  useEffect(() => {
    let open = true;
    void Network.get('/hen/account/check').then((r) => open && setCheck(r));
    void Network.get<MemberInfo>('member/info').then((reply) => {
      if (reply?.code === 200) SpUtil.putObject('info', reply.data);
      if (open) setMember({ done: true, reply });
    });
    return () => void (open = false);
  }, []);

  let header: React.ReactNode;
  if (!member.done) {
    header = (
      <View style={styles.spinner} testID="mine-spinner">
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  } else {
    const data = member.reply?.code === 200 ? (member.reply.data as MemberInfo) : (SpUtil.getObject('info') as MemberInfo | null);
    header = data ? <MemberCard data={data} check={check} /> : null;
  }

  return (
    <ScrollView style={styles.page} testID="mine-page">
      {header}
      <Pressable testID="mine-invite-banner" onPress={() => void Nav.pushNamed('/invite')}>
        <Image source={images.mine_ad} style={styles.banner} resizeMode="cover" />
      </Pressable>
      {ROWS.map((row) => (
        <Pressable key={row.code} testID={`mine-row-${row.code}`} style={styles.row} onPress={() => void onRow(row.code)}>
          <Image source={images[row.icon]} style={styles.rowIcon} />
          <Text style={styles.rowLabel}>{row.label}</Text>
          <RowArrow />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function MemberCard({ data, check }: { data: MemberInfo | JsonMap; check: ApiResponse<{ result?: unknown }> | null }) {
  return (
    <ImageBackground source={images.mine_background} style={styles.card} testID="mine-member-card">
      <View style={styles.cardText}>
        <Text style={styles.nickname}>{data.nickname ?? '暂无昵称'}</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.phone}>{data.mobile ?? '暂未绑定手机号'}</Text>
          {check?.code === 200 ? <Text style={styles.check}>{String(check.data?.result)}</Text> : null}
        </View>
      </View>
      {data.avatar ? (
        <Image source={{ uri: String(data.avatar) }} style={styles.avatar} testID="mine-avatar" />
      ) : (
        <Image source={images.chicken1} style={styles.avatar} testID="mine-avatar-default" />
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  spinner: { height: sh(150), alignItems: 'center', justifyContent: 'center' },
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
