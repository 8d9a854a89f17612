import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenParams } from '../nav/params';
import { MyAppBar } from '../ui/elements';
import { sh } from '../ui/scale';
import { colors } from '../ui/theme';
import { FarmLivePage } from './FarmLivePage';
import { textOf } from './parts';
import { TabPager } from './TabPager';

/** "农场直播": one tab per farm, in the order the farms came. */
export function LinePage({ factories }: ScreenParams['LinePage']) {
  const farms = Array.isArray(factories) ? factories : [];
  return (
    <View style={styles.page} testID="line-page">
      <MyAppBar title="农场直播" />
      <TabPager
        titles={farms.map((f) => textOf(f?.shortName))}
        strip="scrollable"
        height={sh(44)}
        underline={colors.paleGold}
        testID="line"
        renderPage={(i) => <FarmLivePage factoryId={farms[i]?.id} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey },
});
