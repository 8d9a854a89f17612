import React, { useMemo, useState } from 'react';
import { PanResponder, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { dragSurface, dropTapOfDrag } from './dragTap';
import { hiddenPageStyle } from './hiddenPage';
import { sh, sp, sw } from './scale';
import { Text } from './Text';
import { colors } from './theme';
import { MIN_TOUCH, TouchTarget } from './TouchTarget';

const SWIPE = 60;

export interface TabPagerProps {
  titles: readonly string[];
  /** The page of one tab. */
  renderPage: (index: number) => React.ReactNode;
  testID: string;
  /**
   * True (default): a page is made the first time its tab is shown and then kept alive beside
   * the others, laid out and scrolled where it was. False: only the shown tab's page exists,
   * made anew each time its tab comes into view.
   */
  keepPages?: boolean;
  /** Fixed, equally wide tabs (default), or a strip that scrolls sideways. */
  strip?: 'fixed' | 'scrollable';
  /** The strip's height (default `sh(44)`). */
  height?: number;
  /**
   * How the selected tab is marked: `bar` (default), a short rounded bar under a bold title,
   * the other titles slate; `line`, a thin line as wide as the title, the others light grey.
   */
  mark?: 'bar' | 'line';
  /** Colour of the mark under the selected tab. */
  markColor?: string;
  /** Colour of the selected title. */
  selectedColor?: string;
  /** Whether the selected title is bold (default: with the bar). */
  boldSelected?: boolean;
  /** Space either side of a title in a strip that scrolls (default `sw(16)`). */
  tabPadding?: number;
}

/**
 * A strip of tab titles over their pages; a tap on a title or a sideways swipe of the body
 * changes the tab.
 */
export function TabPager({
  titles,
  renderPage,
  testID,
  keepPages = true,
  strip = 'fixed',
  height = sh(44),
  mark = 'bar',
  markColor = colors.title,
  selectedColor = mark === 'bar' ? colors.title : colors.text,
  boldSelected = mark === 'bar',
  tabPadding = sw(16),
}: TabPagerProps) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A tab shown for the first time makes its page.
  if (keepPages && !made.has(index)) setMade(new Set(made).add(index));
  const count = titles.length;

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          dropTapOfDrag();
          if (g.dx <= -SWIPE) setIndex((i) => Math.min(i + 1, count - 1));
          else if (g.dx >= SWIPE) setIndex((i) => Math.max(i - 1, 0));
        },
      }),
    [count],
  );

  const bar = mark === 'bar';
  // A scroll view clips its content to its box, the tabs' touch areas too: a scrolling strip lower
  // than a fingertip scrolls in a box that hangs that much over the page below, where the tabs'
  // areas reach, and lays its tabs out in the strip's own height above that. The hanging band takes
  // no taps of its own ('box-none'): beside the tabs' areas a tap there reaches the page below.
  // Android's horizontal scroll view doesn't scroll at all under 'box-none' (it refuses the touches
  // it would scroll by), so there the band stays the strip's: a tap in it beside the areas is lost.
  const overhang = strip === 'scrollable' ? Math.max(0, MIN_TOUCH - height) : 0;
  const tabs = titles.map((title, i) => {
    const selected = i === index;
    return (
      <TouchTarget
        key={i}
        testID={`${testID}-tab-${i}`}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected }}
        aria-selected={selected}
        style={[styles.tab, strip === 'fixed' ? styles.fixedTab : { paddingHorizontal: tabPadding }]}
        // A strip lower than a fingertip lends its tabs the top of the page below, never the title bar above.
        reach={{ top: 0 }}
        onPress={() => setIndex(i)}
      >
        <View style={styles.titleBox}>
          <Text
            style={[
              styles.title,
              { color: selected ? selectedColor : bar ? colors.slate : colors.lightGrey },
              selected && boldSelected && styles.boldTitle,
            ]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <View style={[bar ? styles.bar : styles.line, { backgroundColor: selected ? markColor : 'transparent' }]} />
        </View>
      </TouchTarget>
    );
  });

  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.strip, { height }]} accessibilityRole="tablist" testID={`${testID}-strip`}>
        {strip === 'fixed' ? (
          <View style={styles.row}>{tabs}</View>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            pointerEvents={Platform.OS === 'android' ? 'auto' : 'box-none'}
            style={{ height: height + overhang, marginBottom: -overhang }}
            contentContainerStyle={[styles.row, { height }]}
          >
            {tabs}
          </ScrollView>
        )}
      </View>
      <View
        ref={dragSurface}
        style={styles.body}
        onLayout={keepPages ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
        {...swipe.panHandlers}
        testID={`${testID}-body`}
      >
        {keepPages
          ? titles.map((_, i) =>
              made.has(i) ? (
                <View
                  key={i}
                  style={[StyleSheet.absoluteFill, { transform: [{ translateX: (i - index) * width }] }, i !== index && hiddenPageStyle]}
                  accessibilityElementsHidden={i !== index}
                  importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
                  testID={`${testID}-page-${i}`}
                >
                  {renderPage(i)}
                </View>
              ) : null,
            )
          : index < count && <React.Fragment key={index}>{renderPage(index)}</React.Fragment>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the page below, which its tabs' touch areas may reach over.
  strip: { backgroundColor: colors.white, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', flexGrow: 1 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  titleBox: { alignItems: 'stretch', justifyContent: 'center', flexGrow: 1 },
  title: { fontSize: sp(15), textAlign: 'center', marginTop: 'auto', marginBottom: 'auto' },
  boldTitle: { fontWeight: '600' },
  // The bar lies over the tab's foot; the line takes its own height under the title.
  bar: { position: 'absolute', bottom: 0, alignSelf: 'center', width: sw(24), height: 3, borderRadius: 2 },
  line: { height: 2 },
  body: { flex: 1, overflow: 'hidden' },
});
