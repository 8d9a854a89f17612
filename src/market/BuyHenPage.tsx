/*
 * Shows the open hen offers in two tabs, one for each kind, and lets the member buy from them.
 * Each tab has its own paged list, purchase hook and remembered count, so the tabs do not affect
 * each other. Pressing a row opens the buy sheet for that offer, and confirming there hands the
 * offer and the count to the purchase hook.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CentredMessage, EmptyPage, MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { TabPager } from '../ui/TabPager';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { textOf } from '../ui/textOf';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { tradeBuyList } from './api';
import { openBuySheet, useTradeBuy } from './BuySheet';
import { marketColors, offerFigure } from './style';
import type { HenTrade } from './types';
import { Picture } from '../ui/Picture';

/**
 * The order is the tab order, and the values are the `type` sent to the server: tab 0 asks for
 * type 1, tab 1 for type 2.
 */
const KINDS = [1, 2] as const;
/**
 * Any type other than 1 reads as the second kind.
 */
const olderKindName = (type: number) => (type === 1 ? '饲料鸡' : '跑山鸡');

/** "我要购买": the older buy page of two kinds, opened only by its route name. */
export function BuyHenPage() {
  return (
    <View style={styles.page} testID="buy-hen-page">
      <MyAppBar title="我要购买" />
      <TabPager
        titles={KINDS.map(olderKindName)}
        testID="buy-hen"
        markColor={marketColors.green}
        renderPage={(i) => <BuyHenListPage type={KINDS[i]} />}
      />
    </View>
  );
}

/** One kind's open offers: pulled up page by page, with no pull-down and no timer. */
export function BuyHenListPage({ type }: { type: number }) {
  // Holds the last count chosen in this tab, starting at 1. After choosing 3, the next offer's
  // sheet is handed 3 as well. A ref is enough because the list itself does not show the count and
  // need not redraw.
  const count = useRef(1);
  // The tab's type is joined with the paging query of each request. The list also reloads when the
  // page comes back into view, which replaces a failed first page.
  const list = usePagedList<HenTrade>({ fetchPage: (_, query) => tradeBuyList({ type, ...query }), reloadOnFocus: true });
  // A purchase without a reply may have taken hens from the offer: the tab asks again.
  const buy = useTradeBuy({ kind: type, older: true, onUnknown: () => void list.refresh() });

  // Runs at the press, so the sheet gets the count as it stands then, not as it was at the last
  // render.
  const open = (offer: HenTrade) =>
    openBuySheet({
      offer,
      title: `购买${textOf(offer.nickname)}的${olderKindName(type)}`,
      confirmText: '确认下单',
      count: count.current,
      onCount: (n) => (count.current = n),
      onConfirm: (o, n) => void buy(o, n),
    });

  // A failed list is told apart by its reply: a refusal from the server shows the message, while
  // no reply at all shows the empty page.
  return (
    <PagedListView
      list={list}
      testID={`buy-hen-list-${type}`}
      pullDown={false}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <Row offer={item} type={type} onPress={() => open(item)} />}
      renderFailed={(l) => (l.reply ? <CentredMessage text="获取数据失败" style={styles.failure} /> : <EmptyPage />)}
    />
  );
}

/**
 * The picture is a local image chosen by the tab's kind; the offer's own `avatar` is not drawn.
 */
function Row({ offer, type, onPress }: { offer: HenTrade; type: number; onPress: () => void }) {
  return (
    <Pressable testID={`buy-hen-offer-${offer.id}`} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.top}>
        <Picture decorative source={type === 1 ? images.juanyang : images.paoshan} style={styles.picture} />
        <Text style={styles.kind}>{olderKindName(type)}</Text>
      </View>
      <View style={styles.bottom}>
        <OfferFigure value={offer.unitPrice} caption="单价(元)" />
        <OfferFigure value={offer.restNumber} caption="数量(只)" />
        <View style={styles.buyLabel}>
          <Text style={styles.buyText}>立即购买</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `offerFigure` is spread first, so the size and colour given here win over it.
 */
function OfferFigure({ value, caption }: { value: unknown; caption: string }) {
  return <Figure {...offerFigure} value={textOf(value)} caption={caption} size={18} color={marketColors.red} />;
}

/**
 * The buy label's radius is half its height, 15 of 30, which rounds its ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { paddingVertical: sh(6) },
  failure: { paddingTop: sh(120) },
  card: { backgroundColor: colors.white, marginHorizontal: sw(10), marginVertical: sh(5), borderRadius: 8, padding: sw(12) },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: sw(32), height: sw(32), borderRadius: 4, marginRight: sw(8) },
  kind: { fontSize: sp(15), fontWeight: '600', color: colors.title },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: sh(10) },
  buyLabel: {
    paddingHorizontal: sw(14),
    height: sh(30),
    borderRadius: sh(15),
    backgroundColor: marketColors.orangeRed,
    justifyContent: 'center',
  },
  buyText: { color: colors.white, fontSize: sp(13) },
});
