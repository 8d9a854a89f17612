/*
 * Draws the summary blocks of the team screens: the rank header, the row of three figures and the
 * promotion card. They hold no state and fetch nothing; the caller passes in the member, the
 * counts and a `Promotion` already worked out by `promotion()`. The header and the card read the
 * same `Promotion`, so the bar, the line of text and the missing count agree when both are given
 * the same object. Presses lead out in two ways: the invite button pushes a route itself, while
 * the card calls the handler it was given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { NetworkImagePage } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { figure, promotionLine, TRACK_LENGTH, type Promotion } from './promotion';
import type { MemberInfo } from '../shell/types';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { Picture, PictureBackground } from '../ui/Picture';

/** The small VIP badge with a rank beside it. */
function VipBadge({ rank, testID }: { rank: number; testID?: string }) {
  // Shared by the member's own rank and the next one, so the test id comes from the caller to tell
  // the two apart.
  return (
    <View style={styles.badge} testID={testID}>
      <Picture decorative source={images.vip1} style={styles.badgePicture} />
      <Text style={styles.badgeRank}>{rank}</Text>
    </View>
  );
}

/**
 * The member's rank header: avatar, nickname and VIP badge, the promotion line with its
 * progress bar, and the invite button.
 */
export function RankHeader({ member, rank, promotion }: { member: MemberInfo; rank: number; promotion: Promotion }) {
  // The track and its fill go through the same `sw`, so their ratio holds on any screen width.
  // With 5 owners of a threshold of 20, `promotion` gives a fill of 0.25 * 190 = 47.5: the bar is
  // drawn at sw(47.5), and the screen reader gets the rounded 48 out of 190. Without a usable
  // threshold the fill is 190, a full bar. The badge after the promotion line completes its
  // sentence with the next rank, so it is left out at the top rank, where no rank follows.
  return (
    <View style={styles.header} testID="team-header">
      <View style={styles.avatar}>
        <NetworkImagePage url={String(member.avatar ?? '')} width={sw(47)} height={sw(47)} label={String(member.nickname ?? '头像')} />
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.nickname} numberOfLines={1}>
            {`${member.nickname ?? ''} `}
          </Text>
          <VipBadge rank={rank} testID="vip-rank" />
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.line} testID="promotion-line" numberOfLines={1}>
            {promotionLine(promotion)}
          </Text>
          {promotion.topRank ? null : <VipBadge rank={promotion.nextRank} testID="vip-next-rank" />}
        </View>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="晋升进度"
          accessibilityValue={{ min: 0, max: TRACK_LENGTH, now: Math.round(promotion.fill) }}
        >
          <View style={[styles.fill, { width: sw(promotion.fill) }]} testID="promotion-fill" />
        </View>
      </View>
      <TouchTarget
        accessibilityRole="button"
        testID="team-invite"
        style={[styles.invite, horizontalGradient(colors.orangeLight, colors.orangeDeep)]}
        onPress={() => void Nav.pushNamed('/invite')}
      >
        <Text style={styles.inviteText}>邀请好友</Text>
      </TouchTarget>
    </View>
  );
}

/** The team's three figures: team size, green-egg hen owners and feed-hen owners. */
export function TeamFigures({ teamSize, greenOwners, feedOwners }: { teamSize: unknown; greenOwners: unknown; feedOwners: unknown }) {
  // Each entry is an id, a raw value and a caption. The id is both the React key and the end of
  // the test id, such as `figure-green`, so it must stay unique. The values may be of unknown type
  // because `figure` turns them into text, with null or undefined shown as "0".
  const items: [string, unknown, string][] = [
    ['team', teamSize, '战队人数'],
    ['green', greenOwners, '绿蛋鸡主'],
    ['feed', feedOwners, '饲料鸡主'],
  ];
  return (
    <View style={styles.figures}>
      {items.map(([id, value, caption]) => (
        <Figure key={id} value={figure(value)} unit="人" caption={caption} size={22} gap={sh(4)} valueTestID={`figure-${id}`} />
      ))}
    </View>
  );
}

/** The promotion card: how many green-egg hen owners are still missing; on the Team tab it opens the team. */
export function PromotionCard({ promotion, onPress }: { promotion: Promotion; onPress?: () => void }) {
  // A null `remaining` covers two cases, told apart by `topRank`: no rank lies above, or the next
  // rank has no usable threshold and its condition counts as met. The test is against null and not
  // for falsiness, so a remaining count of 0 still takes the branch with the number. For a member
  // of rank 3 with 15 owners and a threshold of 20, the card reads 5 missing for VIP4.
  const body = (
    <View style={styles.cardBox}>
      <PictureBackground decorative source={images.team_card} style={styles.card} resizeMode="stretch" imageStyle={styles.cardPicture}>
        <View style={styles.cardText}>
          {promotion.remaining === null ? (
            <Text style={styles.cardTitle} testID="promotion-remaining-none">
              {promotion.topRank ? '已达最高等级' : `已满足晋升VIP${promotion.nextRank}的条件`}
            </Text>
          ) : (
            <Text style={styles.cardTitle}>
              还差
              <Text style={styles.cardCount} testID="promotion-remaining">
                {promotion.remaining}
              </Text>
              {`个绿蛋鸡主晋升VIP${promotion.nextRank}`}
            </Text>
          )}
          <Text style={styles.cardHint}>战队人数越多收益越高，快邀请好友加入战队</Text>
        </View>
        {onPress ? (
          <View style={styles.cardLink}>
            <Text style={styles.cardLinkText}>查看战队</Text>
            <Text style={styles.cardLinkText}>→</Text>
          </View>
        ) : null}
      </PictureBackground>
    </View>
  );
  // Without a handler the card is a plain view, so it is not announced as a button, and the link
  // with the arrow is left out of the body as well. The test id is the same either way.
  if (!onPress) return <View testID="promotion-card">{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="查看战队" testID="promotion-card" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/**
 * The hint's `flex: 1` takes the width the title leaves, which pushes anything placed after it to
 * the right edge of the row.
 */
export const summaryStyles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(15), height: sh(44), backgroundColor: colors.white },
  sectionTitle: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  sectionHint: { fontSize: sp(12), color: colors.grey, marginLeft: sw(8), flex: 1 },
});

/**
 * The avatar's radius of 23.5 is half its side of 47, which with the hidden overflow clips the
 * picture to a circle. `lineRow` and `track` share TRACK_LENGTH, so the promotion line ends level
 * with the bar. The nickname may shrink, so a long one is cut before it pushes the badge out of
 * the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: sw(15), paddingVertical: sh(14) },
  avatar: { width: sw(47), height: sw(47), borderRadius: sw(23.5), overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: sw(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: sp(15), color: colors.text, fontWeight: '600', flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgePicture: { width: sw(16), height: sw(14) },
  badgeRank: { fontSize: sp(12), color: colors.orange, marginLeft: 2, fontWeight: '700' },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: sh(6), width: sw(TRACK_LENGTH) },
  line: { fontSize: sp(11), color: colors.grey, flex: 1 },
  track: {
    width: sw(TRACK_LENGTH),
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.gainsboro,
    marginTop: sh(6),
    overflow: 'visible',
  },
  fill: { position: 'absolute', left: 0, top: 0, height: 3, borderRadius: 1.5, backgroundColor: colors.green },
  invite: { borderRadius: sw(14), paddingHorizontal: sw(10), height: sw(28), justifyContent: 'center' },
  inviteText: { color: colors.white, fontSize: sp(13) },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: colors.white, paddingVertical: sh(12) },
  cardBox: { paddingHorizontal: sw(15), paddingVertical: sh(10) },
  card: { width: sw(345), height: sh(84), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16) },
  cardPicture: { borderRadius: 8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: sp(14), color: colors.white },
  cardCount: { fontSize: sp(22), fontWeight: '700' },
  cardHint: { fontSize: sp(11), color: colors.white, marginTop: sh(6) },
  cardLink: { flexDirection: 'row', alignItems: 'center' },
  cardLinkText: { fontSize: sp(13), color: colors.white, marginLeft: 2 },
});
