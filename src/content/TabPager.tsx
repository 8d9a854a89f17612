import React, { useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { sp, sw } from '../ui/scale';
import { dragSurface, dropTapOfDrag } from '../ui/dragTap';
import { colors } from '../ui/theme';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';

const SWIPE = 60;

export interface TabPagerProps {
  titles: string[];
  /** The page of one tab; it is made when its tab comes into view and dropped when it leaves. */
  renderPage: (index: number) => React.ReactNode;
  /** Fixed, equally wide tabs, or a strip that scrolls sideways. */
  strip: 'fixed' | 'scrollable';
  /** Colour of the selected tab's underline. */
  underline: string;
  /** Colour of the selected title (the others are grey). */
  selectedColor?: string;
  height: number;
  testID: string;
}

/**
 * A strip of tabs over a body that swipes between them in step with the strip. Tabs are
 * not kept alive: the page of a tab that leaves the view is made anew when it comes back.
 */
export function TabPager({ titles, renderPage, strip, underline, selectedColor = colors.text, height, testID }: TabPagerProps) {
  const [index, setIndex] = useState(0);
  const current = useLatest(index);
  const count = useLatest(titles.length);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          dropTapOfDrag();
          const next = current.current + (g.dx <= -SWIPE ? 1 : g.dx >= SWIPE ? -1 : 0);
          if (next !== current.current && next >= 0 && next < count.current) setIndex(next);
        },
      }),
    [count, current],
  );

  const tabs = titles.map((title, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={`${i}-${title}`}
        testID={`${testID}-tab-${i}`}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected }}
        aria-selected={selected}
        style={[styles.tab, strip === 'fixed' ? styles.fixedTab : styles.scrollTab]}
        onPress={() => setIndex(i)}
      >
        <View style={styles.titleBox}>
          <Text style={[styles.title, { color: selected ? selectedColor : colors.lightGrey }]} numberOfLines={1}>
            {title}
          </Text>
          <View style={[styles.underline, { backgroundColor: selected ? underline : 'transparent' }]} />
        </View>
      </Pressable>
    );
  });

  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.strip, { height }]} accessibilityRole="tablist">
        {strip === 'fixed' ? (
          <View style={styles.row}>{tabs}</View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {tabs}
          </ScrollView>
        )}
      </View>
      <View ref={dragSurface} style={styles.body} {...swipe.panHandlers} testID={`${testID}-body`}>
        {index < titles.length ? <React.Fragment key={index}>{renderPage(index)}</React.Fragment> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'stretch', flexGrow: 1 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  scrollTab: { paddingHorizontal: sw(16) },
  titleBox: { alignItems: 'stretch', justifyContent: 'center', flexGrow: 1 },
  title: { fontSize: sp(15), textAlign: 'center', marginTop: 'auto', marginBottom: 'auto' },
  underline: { height: 2 },
  body: { flex: 1, overflow: 'hidden' },
});
