/*
 * Fetches one article by its id and shows its HTML under a title bar. The query's state is turned
 * into a single `body`, so the title bar stays in place whether the article is loading, failed,
 * absent or ready.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useApiQuery } from '../http/query';
import type { ScreenParams } from '../nav/params';
import { EmptyPage, MyAppBar, PageSpinner } from '../ui/elements';
import { HtmlView } from '../ui/HtmlView';
import { sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { article } from './api';
import { Centred } from './parts';

/** "资讯详情": one article's HTML. */
export function InformationDetailPage({ articleId }: ScreenParams['InformationDetailPage']) {
  const query = useApiQuery(article, { id: articleId });
  const reply = query.result;
  let body: React.ReactNode;
  // The order matters: the code is tested before the data, and null before the type, because
  // `typeof null` is also "object". Arrays need their own test for the same reason.
  if (query.pending || !reply) body = <PageSpinner testID="article-spinner" />;
  else if (reply.code !== 200) body = <Centred text="暂无数据" />;
  else if (reply.data == null) body = <EmptyPage />;
  // A reply that cannot be read as an article.
  else if (typeof reply.data !== 'object' || Array.isArray(reply.data)) body = <Centred text="服务异常" />;
  else {
    // The HTML gets the width left inside the padding: `sw(375)` less `sw(10)` on each side.
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="article-content">
        <HtmlView html={reply.data.content} width={sw(375) - 2 * sw(10)} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="information-detail-page">
      <MyAppBar title="资讯详情" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: sw(10) },
});
