import { StyleSheet, View } from 'react-native';
import { MyAppBar } from '../ui/elements';
import { sh } from '../ui/scale';
import { colors } from '../ui/theme';
import type { ArticleType } from './api';
import { InformationListPage } from './InformationListPage';
import { TabPager } from '../ui/TabPager';

/** The article categories, in tab order: a tab's position is its `ArticleType`. */
export const ARTICLE_TABS = ['全部', '报道', '行业', '公告'];

/** "论坛": one tab of articles per category, "全部" first. */
export function InformationPage() {
  return (
    <View style={styles.page} testID="information-page">
      <MyAppBar title="论坛" />
      <TabPager
        titles={ARTICLE_TABS}
        keepPages={false}
        height={sh(40)}
        mark="line"
        markColor={colors.text}
        testID="information"
        renderPage={(i) => <InformationListPage type={i as ArticleType} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
