import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { CentredMessage, EmptyPage, MyAppBar, NetworkImagePage } from '../ui/elements';
import { TabPager } from '../ui/TabPager';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { henKind } from '../ui/kinds';
import { textOf } from '../ui/textOf';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { tradeBuyList } from './api';
import { openBuySheet, useTradeBuy } from './BuySheet';
import { marketColors, offerFigure } from './style';
import { kindImageUrl, MARKET_KINDS, type HenTrade } from './types';

/** Each list reloads its first page this often, on screen or not. */
export const MARKET_RELOAD_MS = 5000;

/** The store key of a kind's stored first page. */
export const marketListKey = (type: number) => `home_market_list${type}`;

/** The Market tab "集市": other members' open offers, one kept-alive list per hen kind. */
export function ForumPage() {
  const insets = useSafeAreaInsets();
  // The frame makes the tab at start; its lists are made when the member first opens it.
  const [opened, setOpened] = useState(false);
  useFocusEffect(useCallback(() => setOpened(true), []));
  return (
    <View style={styles.page} testID="forum-page">
      <MyAppBar
        title="集市"
        right={
          <TouchTarget testID="market-sell" accessibilityRole="button" onPress={() => void Nav.pushNamed('/sellHenList')}>
            <Text style={styles.action}>我要转让</Text>
          </TouchTarget>
        }
      />
      {opened ? (
        <TabPager
          titles={MARKET_KINDS.map(henKind)}
          testID="market"
          markColor={marketColors.green}
          renderPage={(i) => <MyTabView type={MARKET_KINDS[i]} />}
        />
      ) : (
        <View style={styles.fill} />
      )}
      <Pressable
        testID="market-my-trade"
        accessibilityRole="button"
        accessibilityLabel="我的交易"
        style={[styles.fab, { bottom: sh(24) + insets.bottom }]}
        onPress={() => void Nav.pushNamed('/myTrade')}
      >
        <Text style={styles.fabText}>我的</Text>
        <Text style={styles.fabText}>交易</Text>
      </Pressable>
    </View>
  );
}

/** One kind's offers: paged, reloaded every five seconds, its first page stored for a start without a connection. */
export function MyTabView({ type }: { type: number }) {
  const stored = useRef(false);
  // The buy sheets of this list share one count, never reset.
  const count = useRef(1);
  const list = usePagedList<HenTrade>({
    fetchPage: (_, query) => tradeBuyList({ type, ...query }),
    // The list's first request leaves "pageNo" out; reloads ask for page 1.
    pageNoOnReload: true,
    // Without a reply, the stored copy of this kind stands in until a reload succeeds.
    fallback: (reply) => (reply ? null : (SpUtil.getObjectList(marketListKey(type)) as HenTrade[] | null)),
    onFirstPage: (page) => {
      if (stored.current) return;
      stored.current = true;
      SpUtil.putObjectList(marketListKey(type), Array.isArray(page.list) ? page.list : []);
    },
    // The five-second reload runs quietly: no header text, no spinner. A pull by the member
    // meanwhile is a reload of its own, with its header; no tick is taken while the list's
    // first request or a pull runs, so their outcome (the empty page, the stored copy,
    // "刷新失败") is the one the list shows.
    quietReloadMs: MARKET_RELOAD_MS,
  });
  // A purchase without a reply may have taken hens from the offer: the list asks again.
  const buy = useTradeBuy({ kind: type, onUnknown: list.reloadQuietly });

  const open = (offer: HenTrade) =>
    openBuySheet({
      offer,
      title: `购买${textOf(offer.nickname)}的${henKind(type)}`,
      confirmText: '确认认养',
      count: count.current,
      onCount: (n) => (count.current = n),
      onConfirm: (o, n) => void buy(o, n),
    });

  return (
    <PagedListView
      list={list}
      testID={`market-list-${type}`}
      reportFailedRefresh
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <OfferRow offer={item} type={type} onPress={() => open(item)} />}
      renderFailed={(l) =>
        l.reply ? <CentredMessage text={`获取数据失败${textOf(l.reply.message)}`} style={styles.failure} /> : <EmptyPage />
      }
    />
  );
}

function OfferRow({ offer, type, onPress }: { offer: HenTrade; type: number; onPress: () => void }) {
  const kindUrl = kindImageUrl(type);
  const avatar = offer.avatar ?? kindUrl;
  const seller = textOf(offer.nickname);
  return (
    <Pressable testID={`offer-${offer.id}`} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.top}>
        <Text style={styles.kind}>{henKind(type)}</Text>
        <View style={styles.seller}>
          {avatar ? (
            <View style={styles.avatar}>
              <NetworkImagePage url={avatar} width={sw(22)} height={sw(22)} label={seller} />
            </View>
          ) : null}
          <Text style={styles.nickname} numberOfLines={1}>
            {seller}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.kindPicture}>
          {kindUrl ? <NetworkImagePage url={kindUrl} width={sw(44)} height={sw(44)} decorative /> : null}
        </View>
        <Figure {...offerFigure} value={textOf(offer.unitPrice)} caption="售价(元)" size={17} color={marketColors.red} />
        <Figure {...offerFigure} value={textOf(offer.restNumber)} caption="剩余数量" size={17} color={colors.title} />
        <View style={styles.buyLabel}>
          <Text style={styles.buyText}>立即认养</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  action: { fontSize: sp(14), color: colors.text },
  listContent: { paddingVertical: sh(6) },
  failure: { paddingTop: sh(120) },
  card: { backgroundColor: colors.white, marginHorizontal: sw(10), marginVertical: sh(5), borderRadius: 8, padding: sw(12) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontSize: sp(16), fontWeight: '700', color: colors.title },
  seller: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  avatar: { width: sw(22), height: sw(22), borderRadius: sw(11), overflow: 'hidden', marginRight: sw(6) },
  nickname: { fontSize: sp(13), color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: sh(10) },
  kindPicture: { width: sw(44), height: sw(44), borderRadius: 4, overflow: 'hidden' },
  buyLabel: {
    paddingHorizontal: sw(12),
    height: sh(30),
    borderRadius: sh(15),
    backgroundColor: marketColors.orangeRed,
    justifyContent: 'center',
  },
  buyText: { color: colors.white, fontSize: sp(13) },
  fab: {
    position: 'absolute',
    right: sw(16),
    width: sw(54),
    height: sw(54),
    borderRadius: sw(27),
    backgroundColor: marketColors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabText: { color: colors.white, fontSize: sp(12), lineHeight: sp(15) },
});
