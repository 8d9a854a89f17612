import { useState } from 'react';
import { Platform, Pressable, StyleSheet, type LayoutChangeEvent, type PressableProps } from 'react-native';
import { MIN_TOUCH, TouchExtent, type TouchSlop } from './touchExtent';

export { MIN_TOUCH, type TouchSlop };

/**
 * How far the touch area may reach past the drawn box on a side: up to the middle of the
 * space between this control and a neighbouring one, or up to a neighbour it must not cover.
 */
export type TouchReach = Partial<TouchSlop>;

/** One axis: the margins before and after a side of `size`, evenly split; what one side may not take goes to the other. */
function axis(size: number, before = Infinity, after = Infinity): [number, number] {
  const need = Math.max(0, MIN_TOUCH - size);
  const first = Math.max(0, Math.min(before, Math.max(need / 2, need - after)));
  const second = Math.max(0, Math.min(after, need - first));
  return [first, second];
}

/** The margins that make a drawn box of `width`×`height` at least MIN_TOUCH each way, none past its `reach`. */
export function touchSlop({ width, height }: { width: number; height: number }, reach: TouchReach = {}): TouchSlop {
  const [left, right] = axis(width, reach.left, reach.right);
  const [top, bottom] = axis(height, reach.top, reach.bottom);
  return { top, bottom, left, right };
}

export type TouchTargetProps = PressableProps & { reach?: TouchReach };

/**
 * How much larger than drawn a laid-out size may be reported: the browser build measures a view in
 * whole pixels (react-native-web reads `offsetWidth`), up to half a point more than drawn, and an
 * area sized from that would come out that much short of MIN_TOUCH. Phones report exact sizes.
 */
const REPORTED_LARGER = Platform.OS === 'web' ? 0.5 : 0;

/**
 * The space above and below a control centred in its row's height, once laid out (its offset from
 * the row's top): how far its area may reach up or down before the next row's begins.
 */
export function useCentredRoom(): [number | undefined, (e: LayoutChangeEvent) => void] {
  const [room, setRoom] = useState<number>();
  return [room, (e) => setRoom(e.nativeEvent.layout.y)];
}

/**
 * A control drawn smaller than a fingertip: a Pressable whose touch area is at least
 * MIN_TOUCH × MIN_TOUCH around what it draws, and draws nothing more. The area is sized from the
 * control's own layout (a text's size follows the system font scale) and lies above the control's
 * siblings, so a neighbouring label doesn't take a tap meant for it; where two controls sit closer
 * than that, each one's `reach` stops at the middle of the space between them.
 *
 * The area is a transparent view laid out around the control (`TouchExtent`), there from the first
 * frame, so it holds beyond a parent's box unless a parent clips: a scroll view or
 * `overflow: 'hidden'`. The Pressable's hit slop carries the same margins once they are known:
 * React Native keeps a press going while the finger stays within the hit slop and a little more.
 */
export function TouchTarget({ reach, onLayout, style, children, ...pressable }: TouchTargetProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const slop = size ? touchSlop(size, reach) : undefined;
  const measure = (e: LayoutChangeEvent) => {
    const width = Math.max(0, e.nativeEvent.layout.width - REPORTED_LARGER);
    const height = Math.max(0, e.nativeEvent.layout.height - REPORTED_LARGER);
    setSize((s) => (s?.width === width && s.height === height ? s : { width, height }));
    onLayout?.(e);
  };
  return (
    <Pressable
      {...pressable}
      hitSlop={slop}
      onLayout={measure}
      style={typeof style === 'function' ? (state) => [styles.above, style(state)] : [styles.above, style]}
    >
      {(state) => (
        <>
          <TouchExtent slop={slop} style={typeof style === 'function' ? style(state) : style} />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the siblings it reaches over; it draws nothing outside its own box.
  above: { zIndex: 1 },
});
