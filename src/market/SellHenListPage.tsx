/*
 * Shows what the member has put up for sale, with one tab for each entry of MARKET_KINDS, and
 * leads to the publishing page and the detail of an offer. Each tab runs its own paged list, so
 * paging or reloading one leaves the others alone. Regaining focus reloads a list, which brings in
 * an offer just published. A withdrawal needs one more reload, because its answer can come after
 * that focus reload has already been sent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { TabPager } from '../ui/TabPager';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { henKind } from '../ui/kinds';
import { textOf } from '../ui/textOf';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { tradeList } from './api';
import { ListFailure } from './ListFailure';
import { marketColors, offerFigure } from './style';
import { statusImage, type DetailClosing } from './TradeDetailPage';
import { kindImageUrl, MARKET_KINDS, type HenTrade } from './types';
import { Picture } from '../ui/Picture';

/** "鸡列表": the member's own offers, one kept-alive tab per hen kind, and "我要转让". */
export function SellHenListPage() {
  const insets = useSafeAreaInsets();
  // Titles and pages are both taken from MARKET_KINDS by index, so a tab and its list can't drift
  // apart. The bottom bar grows by the inset and pads by the same amount: with an inset of 34 it
  // is sh(50) + 34 high, and its label stays centred in the upper sh(50).
  return (
    <View style={styles.page} testID="sell-hen-list-page">
      <MyAppBar title="鸡列表" />
      <TabPager
        titles={MARKET_KINDS.map(henKind)}
        testID="own"
        markColor={marketColors.green}
        renderPage={(i) => <MyTabBarView type={MARKET_KINDS[i]} />}
      />
      <Pressable
        testID="own-sell"
        accessibilityRole="button"
        style={[styles.bar, { paddingBottom: insets.bottom, height: sh(50) + insets.bottom }]}
        onPress={() => void Nav.push('SellHenPage')}
      >
        <Text style={styles.barText}>我要转让</Text>
      </Pressable>
    </View>
  );
}

/** One kind's own offers; asked again whenever the page comes back into view. */
export function MyTabBarView({ type }: { type: number }) {
  // The page number argument goes unused; the paging fields are sent as the list puts them in
  // `query`. That object is spread last, so a `type` field in it would replace the tab's kind.
  const list = usePagedList<HenTrade>({ fetchPage: (_, query) => tradeList({ type, ...query }), reloadOnFocus: true });
  const { refresh } = list;

  const open = async (offer: HenTrade) => {
    // The detail page hands back its closing value through this promise. It may be undefined,
    // hence the optional chaining below.
    const closing = (await Nav.push('TradeDetailPage', { id: offer.id })) as DetailClosing | undefined;
    // A withdrawal is answered after the detail has closed: the list shows the offer's state after it.
    if (closing?.withdrawal) {
      // Reloading before this settles could fetch the offer as it was before the withdrawal. The
      // settled value isn't looked at, so a refused withdrawal reloads the list as well.
      await closing.withdrawal;
      void refresh();
    }
  };

  return (
    <PagedListView
      list={list}
      testID={`own-list-${type}`}
      reportFailedRefresh
      footerWhenEmpty={false}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <OwnOfferRow offer={item} type={type} onPress={() => void open(item)} />}
      renderFailed={(l) => <ListFailure reply={l.reply} />}
    />
  );
}

/**
 * The kind's name and picture come from the tab's `type`, not from the offer. Without a picture
 * address the box around it keeps its fixed size, so the row doesn't shift. The status label reads
 * "在售" for 1 and "售完" for 4, and every other value, a missing one included, reads "已取消".
 */
function OwnOfferRow({ offer, type, onPress }: { offer: HenTrade; type: number; onPress: () => void }) {
  const kindUrl = kindImageUrl(type);
  return (
    <Pressable testID={`own-offer-${offer.id}`} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.top}>
        <View style={styles.kindPicture}>
          {kindUrl ? <NetworkImagePage url={kindUrl} width={sw(44)} height={sw(44)} decorative /> : null}
        </View>
        <Text style={styles.kind}>{henKind(type)}</Text>
        <Picture
          label={offer.status === 1 ? '在售' : offer.status === 4 ? '售完' : '已取消'}
          source={statusImage(offer.status)}
          style={styles.statusImage}
          resizeMode="contain"
          testID={`own-status-${offer.id}`}
        />
      </View>
      <View style={styles.figures}>
        <OfferFigure value={offer.unitPrice} caption="单价(元)" />
        <OfferFigure value={offer.totalNumber} caption="总数(只)" />
        <OfferFigure value={offer.tradeNumber} caption="已售(只)" />
        <OfferFigure value={offer.restNumber} caption="剩余(只)" />
      </View>
    </Pressable>
  );
}

/**
 * `size` and `color` follow the spread, so they win over fields of the same name in offerFigure.
 */
function OfferFigure({ value, caption }: { value: unknown; caption: string }) {
  return <Figure {...offerFigure} value={textOf(value)} caption={caption} size={16} color={marketColors.red} />;
}

/**
 * `kind` takes the free width of the top line, which pushes the status picture to the right edge.
 * `bar` has no height here because that depends on the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { paddingVertical: sh(6) },
  card: { backgroundColor: colors.white, marginHorizontal: sw(10), marginVertical: sh(5), borderRadius: 8, padding: sw(12) },
  top: { flexDirection: 'row', alignItems: 'center' },
  kindPicture: { width: sw(44), height: sw(44), borderRadius: 4, overflow: 'hidden' },
  kind: { flex: 1, fontSize: sp(16), fontWeight: '600', color: colors.title, marginLeft: sw(10) },
  statusImage: { width: sw(50), height: sw(50) },
  figures: { flexDirection: 'row', marginTop: sh(8) },
  bar: { backgroundColor: marketColors.orangeRed, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: sp(16) },
});
