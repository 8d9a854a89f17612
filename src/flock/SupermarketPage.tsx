/*
 * Loads the supermarket list and lets the member pick one. The state of the reply chooses a single
 * body under the app bar: spinner, nothing, empty view or list. A tapped row pops the page with a
 * string built from its id and name, which parseSupermarket can take apart again.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { EmptyPage, MyAppBar, PageSpinner } from '../ui/elements';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { supermarketList } from './api';
import type { Supermarket } from './types';

/** The partner supermarkets; a tap closes the page with "id,name" of the one chosen. */
export function SupermarketPage() {
  // Asked for once, when the page opens.
  const { result: reply } = useApiQuery(supermarketList, undefined, { onFocus: false });

  // The order of the checks matters: code can be read only once a reply exists, and a refused
  // reply must not pass for an empty list.
  let body: React.ReactNode;
  // Without a reply the spinner stays; the member leaves with the back key.
  if (!reply) body = <PageSpinner />;
  else if (reply.code !== 200) body = null;
  else if (!Array.isArray(reply.data) || reply.data.length === 0) body = <EmptyPage />;
  else {
    // Rows are keyed by position because an id may be missing, and two rows without one would
    // share a key.
    body = (
      <FlatList
        data={reply.data}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <Row item={item} index={index} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="supermarket-page">
      <MyAppBar title="超市列表" />
      {body}
    </View>
  );
}

/**
 * Only a null or missing egg3 falls back to ' 0'; a real 0 passes through ?? unchanged. The id
 * goes first in the popped string because a name may hold commas itself.
 */
function Row({ item, index }: { item: Supermarket; index: number }) {
  return (
    <Pressable
      testID={`supermarket-${index}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => Nav.pop(`${textOf(item.id)},${textOf(item.name)}`)}
    >
      <Text style={styles.name}>{textOf(item.name)}</Text>
      <View style={styles.demands}>
        <Demand caption="需求饲料鸡蛋：" value={item.egg1} />
        <View style={styles.divider} />
        <Demand caption="需求跑山鸡蛋：" value={item.egg2} />
      </View>
      <View style={styles.demands}>
        <Demand caption="需求绿壳鸡蛋：" value={item.egg3 ?? ' 0'} />
      </View>
    </Pressable>
  );
}

/**
 * Each cell has flex 1, so two cells share their line evenly around the divider and the lone third
 * fills its own.
 */
function Demand({ caption, value }: { caption: string; value: unknown }) {
  return (
    <View style={styles.demand}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{textOf(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  gap: { height: sh(8) },
  row: { backgroundColor: colors.white, paddingHorizontal: sw(16), paddingVertical: sh(12) },
  name: { fontSize: sp(17), color: colors.text, fontWeight: '500' },
  demands: { flexDirection: 'row', alignItems: 'center', marginTop: sh(8) },
  demand: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: sh(14), backgroundColor: colors.paleSilver, marginHorizontal: sw(8) },
  caption: { fontSize: sp(13), color: colors.grey },
  value: { fontSize: sp(13), color: colors.orangeRed, marginLeft: sw(6) },
});
