import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { MyAppBar, PageSpinner, RowArrow } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { henAccount } from '../flock/api';
import type { HenAccount } from '../flock/types';
import { memberInfo } from '../shell/api';
import { feedOwnerCount, greenOwnerCount, rankConfigList } from './api';
import { inviteEarnings, promotion } from './promotion';
import { PromotionCard, RankHeader, summaryStyles, TeamFigures } from './TeamSummary';
import type { RankConfig } from './types';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { MIN_TOUCH, TouchTarget, useCentredRoom } from '../ui/TouchTarget';
import { Picture } from '../ui/Picture';

// The figures of the rank section are asked for once, when the frame makes the tab.
const ONCE = { onFocus: false } as const;

/**
 * The Team tab: the member's rank and promotion progress, the team's figures, the rewards of
 * every rank and what the team has earned the member.
 */
export function MyTeamPage() {
  const info = useApiQuery(memberInfo, undefined, ONCE);
  const ranks = useApiQuery(rankConfigList, undefined, ONCE);
  const green = useApiQuery(greenOwnerCount, undefined, ONCE);
  const feed = useApiQuery(feedOwnerCount, undefined, ONCE);
  // The earnings follow the newest request, made again whenever the tab comes into view.
  const income = useApiQuery(henAccount, undefined);
  const [rulesRoom, measureRules] = useCentredRoom();

  let rankSection: React.ReactNode = null;
  if (info.pending) rankSection = <PageSpinner testID="team-spinner" />;
  else if (info.data) {
    const member = info.data;
    const rank = Number(member.rank ?? 0);
    let rankList: React.ReactNode = null;
    if (ranks.pending) rankList = <PageSpinner testID="team-spinner" />;
    else if (ranks.data) {
      let figures: React.ReactNode = null;
      if (green.pending) figures = <PageSpinner testID="team-spinner" />;
      else if (green.data) {
        const greenOwners = Number(green.data.buyHenNumber ?? 0);
        const progress = promotion(rank, greenOwners, ranks.data);
        figures = (
          <>
            <RankHeader member={member} rank={rank} promotion={progress} />
            <TeamFigures teamSize={member.inviteNumber} greenOwners={greenOwners} feedOwners={feed.data?.buyHenNumber ?? 0} />
            <PromotionCard promotion={progress} onPress={() => void Nav.pushNamed('/memberList')} />
          </>
        );
      }
      rankList = (
        <>
          {figures}
          {/* The row can be lower than a fingertip: 晋升规则's area stops at the promotion card above */}
          {/* and takes the rest from the top of the rewards strip below, which takes no taps; the row */}
          {/* then lies above the strip so that the strip doesn't cover it; a row a fingertip high */}
          {/* keeps its place in the drawing order (the browser's antialiasing of its arrow changes */}
          {/* with it). */}
          <View style={[summaryStyles.sectionRow, summaryStyles.sectionRow.height < MIN_TOUCH && styles.aboveStrip]}>
            <Text style={summaryStyles.sectionTitle}>VIP等级权益</Text>
            <Text style={summaryStyles.sectionHint}>VIP等级越高享受权益越多</Text>
            <TouchTarget
              accessibilityRole="link"
              testID="team-rules"
              style={styles.rules}
              reach={{ top: rulesRoom }}
              onLayout={measureRules}
              onPress={() => void Nav.pushNamed('/member')}
            >
              <Text style={styles.rulesText}>晋升规则 </Text>
              <RowArrow />
            </TouchTarget>
          </View>
          <RankStrip ranks={ranks.data} />
        </>
      );
    }
    rankSection = rankList;
  }

  return (
    <View style={styles.page} testID="team-page">
      <MyAppBar title="我的战队" />
      <ScrollView contentContainerStyle={styles.content}>
        {rankSection}
        <View style={summaryStyles.sectionRow}>
          <Text style={summaryStyles.sectionTitle}>战队收益</Text>
        </View>
        {income.pending ? (
          <PageSpinner testID="income-spinner" />
        ) : income.result?.code === 200 ? (
          <TeamIncome accounts={income.data ?? []} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** One item per rank, sideways: the rank over a badge, and its reward. */
function RankStrip({ ranks }: { ranks: RankConfig[] }) {
  // A declared type checks nothing at run time, so a reply that is not an array is drawn as an
  // empty strip. Items keep the order of the reply, and an awardNumber of 5 reads "5只绿蛋鸡".
  return (
    <ScrollView
      horizontal
      focusable
      accessibilityLabel="VIP等级奖励"
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      testID="rank-strip"
    >
      {(Array.isArray(ranks) ? ranks : []).map((item, i) => (
        <View key={i} style={styles.stripItem} testID={`rank-reward-${i}`}>
          <View style={styles.stripBadge}>
            <Picture decorative source={images.v} style={styles.stripPicture} />
            <Text style={styles.stripRank}>{item.rank}</Text>
          </View>
          <Text style={styles.stripAward}>{`${item.awardNumber}只绿蛋鸡`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** What the team has earned the member: eggs from feed hens and green-egg hens, and green-egg hen purchases. */
function TeamIncome({ accounts }: { accounts: HenAccount[] | null }) {
  const [feedEggs, greenEggs, purchases] = inviteEarnings(accounts);
  // The order matters twice: it must match the tuple from inviteEarnings(), and the position gives
  // the test ids, income-0 to income-2.
  const columns: [string, string, string][] = [
    [feedEggs, '枚', '饲料鸡蛋'],
    [greenEggs, '枚', '跑山鸡蛋'],
    [purchases, '次', '购买绿蛋鸡'],
  ];
  return (
    <View style={styles.income} testID="team-income">
      {columns.map(([value, unit, caption], i) => (
        <Figure key={caption} value={value} unit={unit} caption={caption} size={22} gap={sh(4)} valueTestID={`income-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: sh(20) },
  aboveStrip: { zIndex: 1 },
  rules: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(8) },
  rulesText: { fontSize: sp(12), color: colors.grey },
  strip: { height: sh(110), backgroundColor: colors.white },
  stripItem: { width: sw(81), alignItems: 'center', justifyContent: 'center' },
  stripBadge: { width: sw(24), height: sw(24), alignItems: 'center', justifyContent: 'center' },
  stripPicture: { position: 'absolute', width: sw(24), height: sw(24) },
  stripRank: { fontSize: sp(12), fontWeight: '700', color: colors.green },
  stripAward: { fontSize: sp(12), color: colors.text, marginTop: sh(8) },
  income: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: colors.white, paddingVertical: sh(16) },
});
