/*
 * Builds the member centre from five requests. The upper block needs the member, the rank list and
 * the green-egg owner count together, since promotion works out the progress from the three;
 * nested sections hold it back until each has succeeded. The feed owner count only fills a figure
 * and does not hold the block back. The cards below use their own request for the rank list, so
 * they can appear, fail or refresh independently of the block.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useApiQuery, usePageRequest, type ApiQuery } from '../http/query';
import { ErrorPage, MyAppBar, PageSpinner } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { memberInfo } from '../shell/api';
import { feedOwnerCount, greenOwnerCount, rankConfigList } from './api';
import { promotion, rankCondition } from './promotion';
import { PromotionCard, RankHeader, summaryStyles, TeamFigures } from './TeamSummary';
import type { RankConfig } from './types';
import { Text } from '../ui/Text';
import { PictureBackground } from '../ui/Picture';

/**
 * Turns off the repeat on focus for the requests behind the upper block; the cards' request does
 * not use it.
 */
const ONCE = { onFocus: false } as const;

/** A section drawn from one request: a spinner until a reply, the reply's message when it is refused. */
function section<T>(query: ApiQuery<T>, draw: (data: T) => React.ReactNode): React.ReactNode {
  // This check comes first because the code can be read only once there is a result. The draw
  // callback therefore runs only with the data of a successful reply.
  if (query.pending || !query.result) return <PageSpinner testID="member-spinner" />;
  if (query.result.code !== 200) return <ErrorPage message={query.result.message} />;
  return draw(query.result.data);
}

/** The member centre: the member's rank block, then every rank's condition and reward. */
export function MemberPage() {
  const info = useApiQuery(memberInfo, undefined, ONCE);
  const ranks = useApiQuery(rankConfigList, undefined, ONCE);
  const feed = useApiQuery(feedOwnerCount, undefined, ONCE);
  const green = useApiQuery(greenOwnerCount, undefined, ONCE);
  // The cards follow a request of their own, made again whenever the page comes back into view.
  const cards = usePageRequest([...rankConfigList.key(), 'cards'], () => rankConfigList());

  // The nesting orders what is shown, not the requests: the hooks above have already been called.
  // The first section without a successful reply decides the whole block, so a refused rank list
  // gives one error page even if the owner count is refused too.
  const block = section(info, (member) => {
    // A missing member or rank counts as rank 0, and the header then gets an empty member object.
    const rank = Number(member?.rank ?? 0);
    return section(ranks, (list) =>
      section(green, (owners) => {
        // Converted once, so the promotion and the team figures work from the same number. The
        // feed count below falls back to 0 while its request is pending or refused.
        const greenOwners = Number(owners?.buyHenNumber ?? 0);
        const progress = promotion(rank, greenOwners, list);
        return (
          <>
            <RankHeader member={member ?? {}} rank={rank} promotion={progress} />
            <TeamFigures teamSize={member?.inviteNumber} greenOwners={greenOwners} feedOwners={feed.data?.buyHenNumber ?? 0} />
            <PromotionCard promotion={progress} />
          </>
        );
      }),
    );
  });

  const reply = cards.result;
  // Until a reply arrives this stays null, so the cards have no spinner of their own. Code 200
  // with data that is not an array gives no cards.
  let rankCards: React.ReactNode = null;
  if (reply && reply.code !== 200) rankCards = <ErrorPage message={reply.message} />;
  else if (reply) rankCards = (Array.isArray(reply.data) ? reply.data : []).map((item, i) => <RankCard key={i} item={item} index={i} />);

  // The heading and the cards are drawn whatever state the block is in, so an error page in the
  // block can stand above a full set of cards.
  return (
    <View style={styles.page} testID="member-page">
      <MyAppBar title="会员中心" />
      <ScrollView contentContainerStyle={styles.content}>
        {block}
        <View style={summaryStyles.sectionRow}>
          <Text style={summaryStyles.sectionTitle}>VIP等级权益</Text>
          <Text style={summaryStyles.sectionHint}>VIP等级越高享受权益越多</Text>
        </View>
        {rankCards}
      </ScrollView>
    </View>
  );
}

/** One rank's card: its condition and its reward. */
function RankCard({ item, index }: { item: RankConfig; index: number }) {
  // The texts are built directly from the item: rank 2 with awardNumber 1 reads "VIP2" and a
  // reward of 1 hen. The index goes into the test ids only.
  return (
    <View testID={`rank-card-${index}`} style={styles.cardBox}>
      <PictureBackground decorative source={images.vip_card} style={styles.card} resizeMode="stretch">
        <View style={styles.cardTop}>
          <Text style={styles.cardCaption}>条件:</Text>
          <Text style={styles.cardVip}>{`VIP${item.rank}`}</Text>
        </View>
        <Text style={styles.cardCondition} testID={`rank-condition-${index}`}>
          {rankCondition(item)}
        </Text>
        <Text style={styles.cardCaption}>权益:</Text>
        <Text style={styles.cardReward}>{`奖励${item.awardNumber}只绿蛋鸡`}</Text>
        <Text style={styles.cardName}>{`满足以上条件即可升级为${item.name}`}</Text>
        <Text style={styles.cardRank}>{item.rank}</Text>
      </PictureBackground>
    </View>
  );
}

/**
 * The hidden overflow on the card clips its background picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: sh(20) },
  cardBox: { paddingHorizontal: sw(15), paddingTop: sh(12) },
  card: { paddingHorizontal: sw(16), paddingVertical: sh(12), borderRadius: 8, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardCaption: { fontSize: sp(11), color: colors.grey, marginTop: sh(4) },
  cardVip: { fontSize: sp(16), fontWeight: '700', color: colors.rankGold },
  cardCondition: { fontSize: sp(14), fontWeight: '700', color: colors.white, marginLeft: sw(12), marginTop: sh(4) },
  cardReward: { fontSize: sp(14), fontWeight: '700', color: colors.white, marginTop: sh(4) },
  cardName: { fontSize: sp(12), color: colors.orange, marginTop: sh(6) },
  cardRank: { alignSelf: 'flex-end', fontSize: sp(20), fontWeight: '700', color: colors.rankGold },
});
