/*
 * Shows the invitation page from top to bottom: a header picture with the invite button and two
 * numbered steps, the earnings panel, a link to the team members and the numbered rules. Only the
 * earnings depend on a request; the rest is drawn at once from the constant texts. The account
 * reply goes through inviteEarnings, whose figures are matched to the captions by position. The
 * button and the link lead to other pages by route name.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { MyAppBar, PageSpinner, RowArrow } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { henAccount } from '../flock/api';
import { inviteEarnings } from './promotion';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { PictureBackground } from '../ui/Picture';

/**
 * The badges number these by position, and each text is also its React key, so no two may be the
 * same.
 */
const STEPS = ['点击上方立即邀请按钮，邀请好友一起养鸡', '邀请好友越多，每日收益越多'];

/**
 * Numbered and keyed like the steps: the order here is the order on the page, and a repeated text
 * would give two rows the same key.
 */
const RULES = [
  '邀请好友认养饲料鸡，可获得100%好友饲料鸡下蛋奖励',
  '邀请好友每认养1只跑山鸡，可获得1次认养绿蛋鸡的奖励',
  '邀请好友不设上限，邀请收益仅限于本人邀请的好友',
  '邀请好友需扫描邀请人的二维码，才可建立邀请关系',
];

/**
 * Matched by index with the figures of inviteEarnings: caption 0 stands over figures[0], caption 2
 * over figures[2]. Reordering one side alone would put numbers under the wrong caption.
 */
const CAPTIONS = ['饲料鸡蛋(枚)', '跑山鸡蛋(枚)', '绿蛋鸡购买次数'];

/** The invitation page: the way to the posters, the earnings from invitations and the rules. */
export function InvitePage() {
  // The same query as the income part of the Team tab, also without the onFocus: false option, so
  // it is asked again when the page comes into view.
  const accounts = useApiQuery(henAccount, undefined);

  // Stays null when the server answers with a code other than 200: the panel is then left out and
  // the rest of the page stands as usual.
  let earnings: React.ReactNode = null;
  // A request that ended without a reply keeps the spinner, just like one still under way. The
  // check for a missing result must come first, because the next branch reads its code.
  if (accounts.pending || !accounts.result) earnings = <PageSpinner testID="invite-spinner" />;
  else if (accounts.result.code === 200) {
    // Worked out only after a 200 reply, so a refused request never shows up as figures.
    const figures = inviteEarnings(accounts.data);
    // The index i picks the figure and also names its test ID, so the first column is
    // invite-figure-0.
    earnings = (
      <View style={styles.panel} testID="invite-earnings">
        <Text style={styles.panelTitle}>邀请收益</Text>
        <View style={styles.columns}>
          {CAPTIONS.map((caption, i) => (
            <Figure
              key={caption}
              captionFirst
              caption={caption}
              captionSize={13}
              value={figures[i]}
              size={28}
              color={colors.orange}
              gap={sh(6)}
              valueTestID={`invite-figure-${i}`}
            />
          ))}
        </View>
      </View>
    );
  }

  // The earnings slot sits between the header and the members link, so what lies below moves when
  // the spinner gives way to the panel or to nothing.
  return (
    <View style={styles.page} testID="invite-page">
      <MyAppBar title="邀请好友" />
      <ScrollView>
        <PictureBackground decorative source={images.invite} style={styles.header} resizeMode="stretch">
          <TouchTarget
            accessibilityRole="button"
            testID="invite-now"
            style={[styles.inviteNow, horizontalGradient(colors.greenLight, colors.greenDeep)]}
            onPress={() => void Nav.pushNamed('/sharePoster')}
          >
            <Text style={styles.inviteNowText}>立即邀请</Text>
          </TouchTarget>
          <View style={styles.steps}>
            {STEPS.map((text, i) => (
              <View key={text} style={styles.step}>
                <View style={[styles.badge, styles.stepBadge]}>
                  <Text style={styles.badgeText}>{i + 1}</Text>
                </View>
                <Text style={styles.stepText} numberOfLines={2}>
                  {text}
                </Text>
              </View>
            ))}
          </View>
        </PictureBackground>
        {earnings}
        <Pressable
          accessibilityRole="link"
          testID="invite-members"
          style={styles.membersRow}
          onPress={() => void Nav.pushNamed('/memberList')}
        >
          <Text style={styles.membersText}>查看战队成员</Text>
          <RowArrow />
        </Pressable>
        <View style={styles.rules}>
          <Text style={styles.rulesTitle}>邀请规则</Text>
          <View style={styles.rulesLine} />
          {RULES.map((text, i) => (
            <View key={text} style={styles.rule}>
              <View style={[styles.badge, styles.ruleBadge]}>
                <Text style={styles.badgeText}>{i + 1}</Text>
              </View>
              <Text style={styles.ruleText}>{text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The button and the steps are placed over the header picture by fixed offsets in the same
 * width-based unit as the header's size: the button spans 210 to 250 and the steps start at 262.
 * With 97 free on either side of a 375 header the button is 181 wide. Its radius of 20 is half its
 * height, which rounds the ends fully; the badges, 16 wide with a radius of 8, become circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { width: sw(375), height: sw(360) },
  inviteNow: {
    position: 'absolute',
    top: sw(210),
    left: sw(97),
    right: sw(97),
    height: sw(40),
    borderRadius: sw(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteNowText: { color: colors.white, fontWeight: '700', fontSize: sp(18) },
  steps: { position: 'absolute', top: sw(262), left: 0, right: 0 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: sw(40), marginTop: sh(6) },
  badge: {
    width: sw(16),
    height: sw(16),
    borderRadius: sw(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(6),
    marginTop: 2,
  },
  stepBadge: { backgroundColor: colors.green },
  ruleBadge: { backgroundColor: colors.grey },
  badgeText: { color: colors.white, fontSize: sp(10) },
  stepText: { flex: 1, color: colors.white, fontSize: sp(14) },
  panel: { backgroundColor: colors.white, paddingVertical: sh(14), paddingHorizontal: sw(15) },
  panelTitle: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: sh(12) },
  membersRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    height: sh(48),
    marginTop: sh(10),
  },
  membersText: { fontSize: sp(15), color: colors.text, marginRight: sw(6) },
  rules: { backgroundColor: colors.white, marginTop: sh(10), padding: sw(15) },
  rulesTitle: { fontSize: sp(16), fontWeight: '700', color: colors.text, alignSelf: 'center' },
  rulesLine: { alignSelf: 'center', width: sw(40), height: 2, backgroundColor: colors.orange, marginTop: sh(4), marginBottom: sh(8) },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginTop: sh(8) },
  ruleText: { flex: 1, fontSize: sp(13), color: colors.text, lineHeight: sp(19) },
});
