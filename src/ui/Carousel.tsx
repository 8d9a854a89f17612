import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface CarouselDots {
  active: string;
  inactive: string;
  /** Diameter of one dot. */
  size?: number;
  /** Space between two dots. */
  gap?: number;
  /** Space round the row of dots. */
  margin?: number;
}

export interface CarouselProps<T> {
  items: T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  height: number;
  /** Turns to the next item every `interval` ms (default on). */
  autoplay?: boolean;
  interval?: number;
  /** Width of one item as a share of the carousel's width; below 1 its neighbours show beside it. */
  itemFraction?: number;
  /** Scale of the items that are not in front. */
  inactiveScale?: number;
  onIndexChange?: (index: number) => void;
  /** Dot pagination at the bottom; none when left out. */
  dots?: CarouselDots;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWIPE_SHARE = 0.2;
const TURN_MS = 300;

/**
 * A picture carousel: one item in front, centred, turned by a horizontal swipe or by itself,
 * with dots for the current item. It moves a row of items instead of scrolling, so it
 * behaves the same on phones, in the browser and under jest.
 */
export function Carousel<T>({
  items,
  renderItem,
  height,
  autoplay = true,
  interval = 3000,
  itemFraction = 1,
  inactiveScale = 1,
  onIndexChange,
  dots,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const itemWidth = width * itemFraction;
  const count = items.length;

  const live = useRef({ index, itemWidth, count, onIndexChange });
  live.current = { index, itemWidth, count, onIndexChange };

  const goTo = useCallback(
    (next: number) => {
      const { count: n, itemWidth: w, index: current } = live.current;
      if (n === 0) return;
      const target = ((next % n) + n) % n;
      Animated.timing(offset, { toValue: -target * w, duration: TURN_MS, useNativeDriver: false }).start();
      if (target !== current) {
        live.current.index = target;
        setIndex(target);
        live.current.onIndexChange?.(target);
      }
    },
    [offset],
  );

  // A new width or a shorter list puts the row back under the current item at once.
  useEffect(() => {
    const current = Math.min(live.current.index, Math.max(0, count - 1));
    if (current !== live.current.index) setIndex(current);
    offset.setValue(-current * itemWidth);
  }, [itemWidth, count, offset]);

  useEffect(() => {
    if (!autoplay || dragging || count < 2) return;
    const timer = setInterval(() => goTo(live.current.index + 1), interval);
    return () => clearInterval(timer);
  }, [autoplay, dragging, count, interval, goTo]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => live.current.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setDragging(true),
        onPanResponderMove: (_, g) => offset.setValue(-live.current.index * live.current.itemWidth + g.dx),
        onPanResponderRelease: (_, g) => {
          setDragging(false);
          const { index: current, itemWidth: w } = live.current;
          if (g.dx < -w * SWIPE_SHARE) goTo(current + 1);
          else if (g.dx > w * SWIPE_SHARE) goTo(current - 1);
          else goTo(current);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          goTo(live.current.index);
        },
      }),
    [goTo, offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View style={[{ height, overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, { width: itemWidth * Math.max(count, 1), marginLeft: (width - itemWidth) / 2, transform: [{ translateX: offset }] }]}
      >
        {items.map((item, i) => (
          <View
            key={i}
            testID={`${testID}-item-${i}`}
            style={{ width: itemWidth, height: '100%', transform: [{ scale: i === index ? 1 : inactiveScale }] }}
          >
            {renderItem(item, i)}
          </View>
        ))}
      </Animated.View>
      {dots && count > 0 ? (
        <View style={[styles.dots, { margin: dots.margin ?? 10 }]} pointerEvents="none">
          {items.map((_, i) => (
            <View
              key={i}
              testID={i === index ? `${testID}-dot-active` : undefined}
              style={{
                width: dots.size ?? 6,
                height: dots.size ?? 6,
                borderRadius: (dots.size ?? 6) / 2,
                marginHorizontal: (dots.gap ?? 4) / 2,
                backgroundColor: i === index ? dots.active : dots.inactive,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
});
