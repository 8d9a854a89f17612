/*
 * Turns the farms handed over by navigation into tabs, each showing the live page of its farm. No
 * request is made here; the farm's id is passed on to that page.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenParams } from '../nav/params';
import { MyAppBar } from '../ui/elements';
import { colors } from '../ui/theme';
import { FarmLivePage } from './FarmLivePage';
import { TabPager } from '../ui/TabPager';
import { textOf } from '../ui/textOf';

/** "农场直播": one tab per farm, in the order the farms came. */
export function LinePage({ factories }: ScreenParams['LinePage']) {
  // A missing or malformed parameter becomes an empty list. Titles and pages index this same
  // array, so tab 2 is always `farms[2]`.
  const farms = Array.isArray(factories) ? factories : [];
  return (
    <View style={styles.page} testID="line-page">
      <MyAppBar title="农场直播" />
      <TabPager
        titles={farms.map((f) => textOf(f?.shortName))}
        keepPages={false}
        strip="scrollable"
        mark="line"
        markColor={colors.paleGold}
        testID="line"
        renderPage={(i) => <FarmLivePage factoryId={farms[i]?.id} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey },
});
