/*
 * Shows the paged product list with the banner and the entry tiles as its header, and decides by a
 * product's status what a press on its card does. A product on sale opens its purchase page; a
 * free one starts a chain of bind check, choice dialog and adoption request. The steps of that
 * chain are handed the same `run`, which comes from the page's single `useAction`. The first page
 * that arrives is also written to storage, from where the list falls back when the server gives no
 * reply.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { useAction, type RunAction } from '../ui/action';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { CentredMessage, EmptyPage, MyAppBar, NetworkImagePage, PageSpinner, Picture } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { PagedListView } from '../ui/PagedListView';
import { sp, sw } from '../ui/scale';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { usePagedList } from '../ui/usePagedList';
import { bindMobileStatus } from '../wallet/api';
import { adoptFree, productList } from './api';
import { HomeBanner } from './HomeBanner';
import { TabWidgets } from './TabWidgets';
import type { HenProduct } from './types';

export type { HenProduct, ProductStatus } from './types';

/**
 * Keyed by `product.status`. A status that is not listed has no label, and the card then uses an
 * empty text.
 */
const STATUS_LABEL: Record<number, string> = { 1: '立即认养', 2: '已售完', 3: '免费认养' };
/**
 * Compared with `product.type`. The 3 in `product.status` is a separate matter: it marks the free
 * adoption, so a product can have either one without the other.
 */
const SPECIAL_OFFER_TYPE = 3;
/**
 * Asks the image host for a copy scaled to fit within 100 by 100, as the logo is drawn at only 44
 * units.
 */
const PICTURE_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_100,w_100';

/**
 * Remembers the first page for a start without a connection, and the green-egg product on
 * sale (the last one of the page) that the egg sale offers.
 */
function rememberFirstPage(list: HenProduct[]) {
  // Later matches overwrite earlier ones. When no product matches, the two keys are left as they
  // were, so an id from an earlier start can remain.
  for (const product of list) {
    if (product.type === SPECIAL_OFFER_TYPE && product.status === 1) {
      SpUtil.putString('hen_id', String(product.id));
      SpUtil.putInt('hen_type', product.type);
    }
  }
  // The list is stored whole, even when empty, and replaces the previous one.
  SpUtil.putObjectList('home_list', list);
}

/** The free adoption: asks whether a phone is bound, then offers the adoption or the binding. */
function freeAdoption(run: RunAction) {
  void run(
    () => bindMobileStatus(),
    (reply) => {
      // A missing or non-boolean `bind` ends the action silently, so that a malformed reply is not
      // taken for "no phone bound".
      if (reply?.code !== 200 || typeof reply.data?.bind !== 'boolean') return;
      if (reply.data.bind) {
        // The two buttons close differently. The right one goes through `closeThen`, while the
        // left one hands the dialog to `adoptForFree`, which closes it only after the server has
        // answered.
        showChoiceDialog({
          title: '免费认养',
          left: { text: '认养', color: colors.amber, testID: 'free-adopt', onPress: (dialog) => adoptForFree(run, dialog) },
          right: {
            text: '邀请好友',
            color: colors.farmGreen,
            testID: 'free-invite',
            onPress: closeThen(() => void Nav.pushNamed('/sharePoster')),
          },
        });
      } else {
        showChoiceDialog({
          title: '请先绑定手机号',
          left: { text: '确认', color: colors.amber, testID: 'free-bind', onPress: closeThen(() => void Nav.pushNamed('/bandMobile')) },
          right: { text: '取消', color: colors.text, testID: 'free-cancel', onPress: closeThen() },
        });
      }
    },
  );
}

/** "认养" of the free adoption: without a reply the dialog stays for another try. */
function adoptForFree(run: RunAction, dialog: { close(): void }) {
  void run(
    () => adoptFree(),
    (reply) => {
      if (!reply) {
        ToastUtils.showAlertDialog('网络异常');
        return;
      }
      // Any answer closes the dialog, a refusal included; its message is then shown in place of
      // the success text.
      dialog.close();
      ToastUtils.showAlertDialog(reply.code === 200 ? '认养成功' : textOf(reply.message));
    },
  );
}

/** The Home tab: banner, entry tiles and the paged list of hen products. */
export function HomePage() {
  // A ref and not state, because setting it must not cause another render.
  const stored = useRef(false);
  const run = useAction();
  const list = usePagedList<HenProduct>({
    fetchPage: (_, query) => productList(query),
    // The stored first page stands in only when the server could not be reached.
    fallback: (reply) => (reply ? null : (SpUtil.getObjectList('home_list') as HenProduct[] | null)),
    onFirstPage: (page) => {
      // Only the first call during the life of this component writes to storage. A later refresh
      // returns here and leaves the stored page and the `hen_id` as they are.
      if (stored.current) return;
      stored.current = true;
      rememberFirstPage(Array.isArray(page.list) ? page.list : []);
    },
  });

  // Status 1 opens the purchase page and 3 the free adoption. A sold-out product, or one with an
  // unknown status, can still be pressed, but nothing follows.
  const onProduct = (product: HenProduct) => {
    if (product.status === 1) void Nav.push('BuyPage', { productId: product.id, type: product.type });
    else if (product.status === 3) freeAdoption(run);
  };

  // The banner and the tiles belong to the list's header, so they are mounted only in the last
  // branch: during loading and after a failure they are absent, and the banner's own request has
  // not begun.
  let body: React.ReactNode;
  if (list.phase === 'pending') {
    body = <PageSpinner testID="home-spinner" />;
  } else if (list.phase === 'failed') {
    // A refusal shows the server's message. Without any reply the area under the title bar stays
    // empty.
    body = list.reply ? <CentredMessage text={textOf(list.reply.message)} /> : null;
  } else {
    body = (
      <PagedListView
        list={list}
        testID="home-list"
        refreshTextMs={600}
        footerWhenEmpty
        ListHeaderComponent={
          <View>
            <HomeBanner />
            <TabWidgets />
          </View>
        }
        renderEmpty={() => <EmptyPage picture={false} />}
        renderItem={({ item }) => <ProductCard product={item} onPress={() => onProduct(item)} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="home-page">
      <MyAppBar title="禾栖" />
      {body}
    </View>
  );
}

function ProductCard({ product, onPress }: { product: HenProduct; onPress: () => void }) {
  // Sold out greys the whole card: figures, name, unit, period and pill, and it swaps the offer
  // picture for its sold-out variant.
  const soldOut = product.status === 2;
  const onSale = product.status === 1;
  const figure = soldOut ? colors.grey : colors.red;
  const label = soldOut ? colors.grey : colors.text;
  const name = textOf(product.name);
  // The empty fallback leaves the pill without text, and the accessibility label is then the name
  // alone.
  const status = STATUS_LABEL[product.status] ?? '';

  let corner: React.ReactNode;
  // The type is checked before the status, so a special offer shows its picture and never a
  // period. Otherwise period 12 on sale reads "第12期" in red, the same period sold out is grey, and
  // a free product gets an empty text.
  if (product.type === SPECIAL_OFFER_TYPE) {
    corner = (
      <Picture label="特价" source={soldOut ? images.sales_empty : images.sales} style={styles.cornerPicture} resizeMode="contain" />
    );
  } else {
    corner = (
      <Text style={[styles.period, { color: onSale ? colors.red : colors.grey }]}>
        {product.status === 3 ? '' : `第${textOf(product.period)}期`}
      </Text>
    );
  }

  // Of the three figures only the total income comes from the product; the two egg counts are the
  // same on each card.
  return (
    <Pressable
      testID={`product-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={status ? `${name}，${status}` : name}
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.top}>
        <View style={styles.logo}>
          <NetworkImagePage
            url={`${config.imageBaseUrl}${textOf(product.logo)}${PICTURE_SUFFIX}`}
            width={sw(44)}
            height={sw(44)}
            label={name}
          />
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: label }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.unit, { color: soldOut ? colors.grey : colors.muted }]} numberOfLines={1}>
            {textOf(product.unit)}
          </Text>
        </View>
        {corner}
      </View>
      <View style={styles.figures}>
        <Figure value="1" caption="日产蛋(枚)" size={16} weight="600" color={figure} captionSize={11} />
        <Figure value="500" caption="总产蛋(枚)" size={16} weight="600" color={figure} captionSize={11} />
        <Figure value={textOf(product.totalIncome)} caption="总收益(元)" size={16} weight="600" color={label} captionSize={11} />
        <View style={[styles.pill, soldOut ? styles.pillGrey : horizontalGradient(colors.amberLight, colors.amber)]}>
          <Text style={[styles.pillText, { color: soldOut ? colors.grey : colors.white }]}>{status}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `names` takes the free width of the top row, which pushes the corner to the right edge and cuts
 * long names to one line instead of squeezing the picture. The pill has a minimum width, so a
 * short or empty label does not make it shrink.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { marginHorizontal: sw(10), marginTop: sw(10), padding: sw(12), borderRadius: 8, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: sw(44), height: sw(44), borderRadius: 6, overflow: 'hidden' },
  names: { flex: 1, marginLeft: sw(10) },
  name: { fontSize: sp(15), fontWeight: '700' },
  unit: { marginTop: 4, fontSize: sp(12) },
  cornerPicture: { width: sw(46), height: sw(30) },
  period: { fontSize: sp(13) },
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sw(12) },
  pill: {
    height: sw(30),
    minWidth: sw(78),
    paddingHorizontal: sw(10),
    borderRadius: sw(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillGrey: { backgroundColor: colors.hairline },
  pillText: { fontSize: sp(13), fontWeight: '600' },
});
