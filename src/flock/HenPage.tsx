/*
 * Shows the member's holdings as a paged list of cards. The paging hook requests each page through
 * `henStatistics` and hands its state to the list view, which draws one card per holding or, after
 * a failed first request, the view chosen here. The badge, the gift text and the farm line all
 * derive from the holding's own fields, so a card needs no state. Pressing a card leads to the egg
 * sale, whatever the holding is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { Nav } from '../nav/nav';
import { EmptyPage, MyAppBar, NetworkImagePage } from '../ui/elements';
import { henKind } from '../ui/kinds';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { henStatistics } from './api';
import type { HenHolding } from './types';

/**
 * Shared by the figures, the badge and the pick-up outline, so they change colour together.
 */
const ACCENT = colors.orangeRed;

/** The badge of a holding: a gift first, then the special offer, else its batch. */
export function holdingBadge(item: HenHolding): string {
  // The loose comparison catches null and undefined alike, so `give: 0` is still a gift. This test
  // must come first: a holding with `give: 1` and `type: 3` fits both cases and has to read 新用户赠送.
  if (item.give != null) return '新用户赠送';
  if (item.type === 3) return '特价优惠';
  return `第${item.period}期`;
}

/**
 * Captions in display order. The card turns a missing value into a blank, while a real 0 is shown
 * as "0".
 */
const FIGURES: [keyof HenHolding, string][] = [
  ['egg', '今日产蛋(枚)'],
  ['totalEgg', '累计产蛋(枚)'],
  ['predictEgg', '预计产蛋(枚)'],
  ['number', '鸡数量(只)'],
];

/** The member's coop: one card per holding with its egg figures; a card opens the egg sale. */
export function HenPage() {
  // Only the query is needed here; it carries the page number, which the first request leaves out.
  const list = usePagedList<HenHolding>({
    fetchPage: (_, query) => henStatistics(query),
  });

  return (
    <View style={styles.page} testID="hen-page">
      <MyAppBar title="我的鸡窝" />
      <PagedListView
        list={list}
        testID="hen-list"
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => <Holding item={item} index={index} />}
        // Without a reply the coop shows the empty view; a refused one leaves the body blank.
        renderFailed={(l) => (l.reply ? null : <EmptyPage />)}
      />
    </View>
  );
}

/**
 * The whole card is one pressable. 鸡蛋提货 looks like a button but has no handler of its own, so a
 * press on it is the card's press. The index serves only the test id.
 */
function Holding({ item, index }: { item: HenHolding; index: number }) {
  // Must stay the same test as in `holdingBadge`, or a card could carry the gift badge and yet
  // name a farm instead of "(不可出售)".
  const gift = item.give != null;
  return (
    <Pressable testID={`holding-${index}`} accessibilityRole="button" style={styles.card} onPress={() => void Nav.pushNamed('/sellEggs')}>
      <View style={styles.badgeRow}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{holdingBadge(item)}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        {FIGURES.map(([key, caption]) => (
          <Figure key={key} fill value={String(item[key] ?? '')} caption={caption} captionSize={11} size={20} color={ACCENT} />
        ))}
      </View>
      <View style={styles.footer}>
        <View style={styles.logo}>
          <NetworkImagePage
            url={`${config.imageBaseUrl}${item.logo ?? ''}`}
            width={sw(44)}
            height={sw(44)}
            label={henKind(item.type) || '鸡'}
          />
        </View>
        <Text style={styles.kind} numberOfLines={1}>
          {henKind(item.type)}
          <Text style={styles.farm}>{gift ? '(不可出售)' : `- ${item.factoryName ?? ''}`}</Text>
        </Text>
        <View style={styles.pickUp}>
          <Text style={styles.pickUpText}>鸡蛋提货</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card clips its content so the badge follows its rounded corner, and the logo's radius of 22
 * is half of its 44 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: sw(10), paddingTop: sh(8) },
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: sh(8), paddingBottom: sh(12), overflow: 'hidden' },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  badge: { backgroundColor: ACCENT, paddingHorizontal: sw(8), paddingVertical: 3, borderTopRightRadius: 8, borderBottomLeftRadius: 8 },
  badgeText: { color: colors.white, fontSize: sp(11) },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: sh(8) },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(12) },
  logo: { width: sw(44), height: sw(44), borderRadius: sw(22), overflow: 'hidden' },
  kind: { flex: 1, marginLeft: sw(10), fontSize: sp(15), color: colors.text },
  farm: { fontSize: sp(12), color: colors.grey },
  pickUp: { borderWidth: 1, borderColor: ACCENT, borderRadius: 14, paddingHorizontal: sw(12), paddingVertical: 4 },
  pickUpText: { color: ACCENT, fontSize: sp(12) },
});
