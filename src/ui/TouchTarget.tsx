import { useState } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent, type PressableProps } from 'react-native';
import { TouchExtent } from './touchExtent';

/** The least width and height of a touch area, in points. */
export const MIN_TOUCH = 44;

/** A touch area's margins around the drawn box, on each side. */
export interface TouchSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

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
 * A control drawn smaller than a fingertip: a Pressable whose touch area is at least
 * MIN_TOUCH × MIN_TOUCH around what it draws, and draws nothing more. The area is sized from the
 * control's own layout (a text's size follows the system font scale) and lies above the control's
 * siblings, so a neighbouring label doesn't take a tap meant for it; where two controls sit closer
 * than that, each one's `reach` stops at the middle of the space between them.
 *
 * Phones take the area as the Pressable's hit slop (React Native counts it into the parents'
 * touch bounds, so it holds beyond a parent's box unless a parent clips: a scroll view or
 * `overflow: 'hidden'`). The browser build ignores hit slop, and there a transparent layer of
 * the same size inside the control takes the tap.
 */
export function TouchTarget({ reach, onLayout, style, children, ...pressable }: TouchTargetProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const slop = size ? touchSlop(size, reach) : undefined;
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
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
          {slop ? <TouchExtent slop={slop} style={typeof style === 'function' ? style(state) : style} /> : null}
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
