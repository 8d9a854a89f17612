/*
 * Asks the server for one category's articles and shows exactly one of five things: a spinner, a
 * failure text, an unreadable-reply text, the empty page or the list. The checks run in that
 * order, so each later one relies on what the earlier ones ruled out. Card and row differ in
 * layout but share the tap handler, the meta line and the style sheet.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { EmptyPage, NetworkImagePage, PageSpinner } from '../ui/elements';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { articleList, type Article, type ArticleType } from './api';
import { Centred, idOf } from './parts';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';

/** The articles of one category: the first as a card, the others as rows. */
export function InformationListPage({ type }: { type: ArticleType }) {
  const query = useApiQuery(articleList, { type });
  const reply = query.result;
  // `!reply` also covers a query that has stopped pending without a result; without it the read of
  // `reply.code` below would throw.
  if (query.pending || !reply) return <PageSpinner testID="articles-spinner" />;
  if (reply.code !== 200) return <Centred text="获取数据失败" />;
  // `data` may be absent even with code 200; the list is then undefined and fails the array check.
  const list = reply.data?.list;
  // A reply that cannot be read as a list of articles.
  if (!Array.isArray(list)) return <Centred text="服务异常" />;
  if (list.length === 0) return <EmptyPage />;
  // The index in the key keeps entries apart when ids repeat or are missing: the same id at
  // positions 0 and 3 ends in "-0" and "-3".
  return (
    <FlatList
      testID={`articles-${type}`}
      data={list}
      keyExtractor={(a, i) => `${textOf(a?.id)}-${i}`}
      renderItem={({ item, index }) => (index === 0 ? <ArticleCard article={item} /> : <ArticleRow article={item} />)}
    />
  );
}

/**
 * Shared by card and row. `idOf` leaves a numeric id a number, and `void` drops the push's result
 * because a press handler does not wait for it.
 */
const open = (article: Article) => void Nav.push('InformationDetailPage', { articleId: idOf(article.id) });

/**
 * Shows only the first ten characters of the time, the date part, where a row shows the whole
 * string; a shorter or empty time passes through `slice` unchanged.
 */
function ArticleCard({ article }: { article: Article }) {
  const title = textOf(article.title);
  return (
    <Pressable style={styles.card} testID="article-card" accessibilityRole="link" accessibilityLabel={title} onPress={() => open(article)}>
      <View style={styles.cardPicture}>
        <NetworkImagePage url={config.imageBaseUrl + textOf(article.image)} width={sw(343)} height={sw(148)} fit="fill" decorative />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <MetaLine time={textOf(article.createTime).slice(0, 10)} clicks={article.clickNumber} />
    </Pressable>
  );
}

/**
 * The title sits in a box of fixed height, so the meta line stays at the same level whether the
 * title takes one line or two.
 */
function ArticleRow({ article }: { article: Article }) {
  const title = textOf(article.title);
  return (
    <Pressable style={styles.row} testID="article-row" accessibilityRole="link" accessibilityLabel={title} onPress={() => open(article)}>
      <View style={styles.rowText}>
        <View style={styles.rowTitle}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
        <MetaLine time={textOf(article.createTime)} clicks={article.clickNumber} />
      </View>
      <View style={styles.rowPicture}>
        <NetworkImagePage url={config.imageBaseUrl + textOf(article.image)} width={sw(130)} height={sw(78)} fit="fill" decorative />
      </View>
    </Pressable>
  );
}

function MetaLine({ time, clicks }: { time: string; clicks: unknown }) {
  return (
    <View style={styles.meta}>
      <Text style={styles.metaText} testID="article-time">{`${time}   发布`}</Text>
      <Text style={styles.metaText} testID="article-clicks">{`阅读量:  ${textOf(clicks)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: sw(16), marginTop: sw(10), marginBottom: 1 },
  cardPicture: { borderRadius: 10, overflow: 'hidden' },
  title: { color: colors.ink, fontSize: sp(15) },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: sw(10) },
  metaText: { fontSize: sp(10), color: colors.captionGrey },
  row: { flexDirection: 'row', backgroundColor: colors.white, padding: sw(15), marginBottom: 1 },
  rowText: { flex: 1, marginRight: sw(10) },
  rowTitle: { height: sw(60) },
  rowPicture: { width: sw(130), height: sw(78), borderRadius: sw(5), overflow: 'hidden' },
});
