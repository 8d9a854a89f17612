import React, { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dragSurface, dropTapOfDrag } from './dragTap';
import { hiddenPageStyle } from './hiddenPage';
import { sh, sp, sw } from './scale';
import { Text } from './Text';
import { colors } from './theme';

const SWIPE = 60;

/**
 * A strip of tab titles over their pages. A page is made the first time its tab is shown and
 * then kept alive beside the others, laid out and scrolled where it was; a tap on a title or
 * a sideways swipe of the body changes the tab.
 */
export function KeptTabs({
  titles,
  renderPage,
  testID = 'tabs',
  stripStyle,
  selectedColor = colors.title,
}: {
  titles: readonly string[];
  renderPage: (index: number) => React.ReactNode;
  testID?: string;
  stripStyle?: StyleProp<ViewStyle>;
  /** The colour of the selected tab's underline. */
  selectedColor?: string;
}) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A tab shown for the first time makes its page.
  if (!made.has(index)) setMade(new Set(made).add(index));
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

  return (
    <View style={styles.fill}>
      <View style={[styles.strip, stripStyle]} accessibilityRole="tablist" testID={`${testID}-strip`}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            testID={`${testID}-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            style={styles.tab}
            onPress={() => setIndex(i)}
          >
            <Text style={[styles.tabText, i === index && styles.tabSelected]}>{title}</Text>
            <View style={[styles.indicator, { backgroundColor: selectedColor }, i !== index && styles.hidden]} />
          </Pressable>
        ))}
      </View>
      <View ref={dragSurface} style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...swipe.panHandlers}>
        {titles.map((_, i) =>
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
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: sh(44), flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(15), color: colors.slate },
  tabSelected: { color: colors.title, fontWeight: '600' },
  indicator: { position: 'absolute', bottom: 0, width: sw(24), height: 3, borderRadius: 2 },
  hidden: { opacity: 0 },
  body: { flex: 1, overflow: 'hidden' },
});
