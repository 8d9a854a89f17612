import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAction } from './action';
import { dragSurface } from './dragTap';
import { EmptyPage, ErrorPage, PageSpinner } from './elements';
import { usePullGesture } from './pullGesture';
import { Text } from './Text';
import { colors } from './theme';
import type { FirstPageReply, PagedListControl } from './usePagedList';

export interface PagedListViewProps<T> {
  list: PagedListControl<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: React.ReactElement | null;
  /** What stands in the list's place when it has no rows (default `EmptyPage`). */
  renderEmpty?: () => React.ReactNode;
  /** What stands in the list's place when the first load failed (default `ErrorPage`). */
  renderFailed?: (list: PagedListControl<T>) => React.ReactNode;
  /** Shows "刷新失败" after a failed reload (lists that report it). */
  reportFailedRefresh?: boolean;
  /**
   * Reacts to the outcome of each pull-down: the reply that decided the list (null: none
   * came), while the page is still the one on top.
   */
  onPulled?: (reply: FirstPageReply<T>) => void;
  /** How long the header's text stays after a reload (ms). */
  refreshTextMs?: number;
  /** Keeps the footer under an empty list as well (lists whose footer is always shown). */
  footerWhenEmpty?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  numColumns?: number;
  testID?: string;
  /** False for lists that offer no pull-down reload (pull-up only). Default true. */
  pullDown?: boolean;
}

const FOOTER_TEXT = {
  idle: '上拉加载',
  failed: '加载失败,点击重试',
  noMore: '没有更多数据了',
  release: '松手,加载更多',
} as const;

/** The one pull-to-refresh, load-more list of the client. */
export function PagedListView<T>({
  list,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  renderEmpty,
  renderFailed,
  reportFailedRefresh = false,
  onPulled,
  refreshTextMs = 1000,
  footerWhenEmpty = false,
  contentContainerStyle,
  style,
  numColumns,
  testID = 'paged-list',
  pullDown = true,
}: PagedListViewProps<T>) {
  const [headerText, setHeaderText] = useState<string | null>(null);
  const run = useAction();
  // The member starts no second reload while one runs.
  const pullRefresh = () => {
    if (!pullDown || list.header === 'refreshing') return;
    if (onPulled) void run(list.refresh, onPulled, { key: 'pull', loading: false });
    else void list.refresh();
  };
  const pull = usePullGesture({ onRefresh: pullRefresh, onLoadMore: list.loadMore, canLoadMore: list.footer === 'idle' });
  const last = useRef(list.header);
  useEffect(() => {
    if (list.header === last.current) return;
    const wasRefreshing = last.current === 'refreshing';
    last.current = list.header;
    let text: string | null = null;
    // The first load is not a reload: only a refresh the member started ends with a header text.
    if (wasRefreshing && list.header === 'done') text = '刷新完成';
    // Lists that do not report a failed reload end it as finished all the same.
    else if (wasRefreshing && list.header === 'failed') text = reportFailedRefresh ? '刷新失败' : '刷新完成';
    setHeaderText(text);
    if (!text) return;
    const t = setTimeout(() => setHeaderText(null), refreshTextMs);
    return () => clearTimeout(t);
  }, [list.header, reportFailedRefresh, refreshTextMs]);

  if (list.phase === 'pending') return <PageSpinner />;

  const footer = () => {
    if (list.items.length === 0 && !(footerWhenEmpty && list.phase === 'ready')) return null;
    if (list.footer === 'loading') {
      return (
        <View style={styles.footer} testID="list-footer-loading" accessibilityRole="progressbar" accessibilityLabel="正在加载">
          <ActivityIndicator accessibilityLabel="正在加载" size="small" color={colors.accent} />
        </View>
      );
    }
    const text = pull.releaseToLoad && list.footer === 'idle' ? FOOTER_TEXT.release : FOOTER_TEXT[list.footer];
    const tappable = list.footer === 'idle' || list.footer === 'failed';
    return (
      <Pressable
        testID="list-footer"
        style={styles.footer}
        // A footer that loads more is a button; "没有更多数据了" is only text.
        accessibilityRole={tappable ? 'button' : 'text'}
        accessibilityLabel={text}
        disabled={!tappable}
        onPress={tappable ? () => void list.loadMore() : undefined}
      >
        <Text style={styles.footerText}>{text}</Text>
      </Pressable>
    );
  };

  const empty = () => {
    if (list.phase === 'failed') return <>{renderFailed ? renderFailed(list) : <ErrorPage message={list.reply?.message} />}</>;
    return <>{renderEmpty ? renderEmpty() : <EmptyPage />}</>;
  };

  const pullText = (pullDown ? pull.pullText : null) ?? headerText;
  return (
    <View ref={dragSurface} style={[styles.fill, style]} {...pull.handlers} testID={testID}>
      {pullText ? (
        <View style={styles.header} testID="list-header" accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={styles.footerText}>{pullText}</Text>
        </View>
      ) : null}
      <FlatList
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyExtractor ?? ((item: any, i) => String(item?.id ?? item?.orderNo ?? i))}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ListFooterComponentStyle={styles.footerLine}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
        numColumns={numColumns}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          if (list.footer === 'idle') void list.loadMore();
        }}
        onScroll={pull.onScroll}
        scrollEventThrottle={16}
        refreshControl={pullDown ? <RefreshControl refreshing={list.header === 'refreshing'} onRefresh={pullRefresh} /> : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  // Across the list even where the list centres its rows: the whole line is the footer's tap.
  footerLine: { alignSelf: 'stretch' },
  footerText: { color: colors.grey, fontSize: 13 },
  header: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
