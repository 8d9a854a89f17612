/* eslint-disable react-hooks/preserve-manual-memoization -- the timer's and the gesture's callbacks read refs when they run; their memoization is kept by hand */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { dragSurface, dropTapOfDrag } from './dragTap';
import { useLatest } from '../http/useLatest';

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
  /**
   * Wraps round: the last item stands before the first and the first after the last, on
   * screen too, and a swipe past either end goes on to them (default off: the row ends).
   */
  loop?: boolean;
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
  loop = false,
  onIndexChange,
  dots,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The position in an endless row of copies when the carousel wraps; the index otherwise.
  // `position` leads (a swipe or the timer moves it at once), `pos` redraws after it.
  const [pos, setPos] = useState(0);
  const position = useRef(0);
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const itemWidth = width * itemFraction;
  const count = items.length;
  const shown = loop || count === 0 ? pos : Math.min(pos, count - 1);
  const index = count > 0 ? wrap(shown, count) : 0;

  // What the timer and the gesture act on.
  const live = useLatest({ itemWidth, count, loop, onIndexChange });

  // The callbacks below read the refs when the timer fires or a gesture runs, never during render.
  const goTo = useCallback(
    (next: number) => {
      const { count: n, itemWidth: w, loop: wraps, onIndexChange: report } = live.current;
      if (n === 0) return;
      const current = position.current;
      const target = wraps ? next : wrap(next, n);
      Animated.timing(offset, { toValue: -target * w, duration: TURN_MS, useNativeDriver: false }).start();
      if (target !== current) {
        position.current = target;
        setPos(target);
        if (wrap(target, n) !== wrap(current, n)) report?.(wrap(target, n));
      }
    },
    [live, offset],
  );

  // A new width or a shorter list puts the row back under the current item at once.
  useEffect(() => {
    const kept = live.current.loop ? position.current : Math.min(position.current, Math.max(0, count - 1));
    position.current = kept;
    offset.setValue(-kept * itemWidth);
  }, [itemWidth, count, offset, live]);

  useEffect(() => {
    if (!autoplay || dragging || count < 2) return;
    const timer = setInterval(() => goTo(position.current + 1), interval);
    return () => clearInterval(timer);
  }, [autoplay, dragging, count, interval, goTo]);

  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => live.current.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setDragging(true),
        onPanResponderMove: (_, g) => offset.setValue(-position.current * live.current.itemWidth + g.dx),
        onPanResponderRelease: (_, g) => {
          setDragging(false);
          dropTapOfDrag();
          const current = position.current;
          const w = live.current.itemWidth;
          if (g.dx < -w * SWIPE_SHARE) goTo(current + 1);
          else if (g.dx > w * SWIPE_SHARE) goTo(current - 1);
          else goTo(current);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          goTo(position.current);
        },
      }),
    [goTo, offset, live],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View ref={dragSurface} style={[{ height, overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      {loop ? (
        <Animated.View style={[styles.row, { width: itemWidth, marginLeft: (width - itemWidth) / 2, transform: [{ translateX: offset }] }]}>
          {loopSlots(shown, count).map((at) => {
            const i = wrap(at, count);
            return (
              <View
                key={at}
                testID={`${testID}-${slotName(at - shown)}-${i}`}
                style={[styles.slot, { left: at * itemWidth, width: itemWidth, transform: [{ scale: at === shown ? 1 : inactiveScale }] }]}
              >
                {renderItem(items[i], i)}
              </View>
            );
          })}
        </Animated.View>
      ) : (
        <Animated.View
          style={[
            styles.row,
            { width: itemWidth * Math.max(count, 1), marginLeft: (width - itemWidth) / 2, transform: [{ translateX: offset }] },
          ]}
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
      )}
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

const wrap = (n: number, count: number) => ((n % count) + count) % count;
const slotName = (from: number) => (from === 0 ? 'item' : from === -1 ? 'prev' : from === 1 ? 'next' : 'far');

/** Positions drawn around the front one when the carousel wraps: two on either side, enough for a swipe. */
function loopSlots(pos: number, count: number): number[] {
  if (count === 0) return [];
  if (count === 1) return [pos];
  return [pos - 2, pos - 1, pos, pos + 1, pos + 2];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
});
