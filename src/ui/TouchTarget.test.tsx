import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { TouchTarget, touchSlop, type TouchReach, type TouchSlop } from './TouchTarget';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

test.each<[string, number, number, TouchReach, TouchSlop]>([
  // case, drawn width × height, reach → margins
  ['a stepper button grows evenly', 26, 26, {}, { top: 9, bottom: 9, left: 9, right: 9 }],
  ['a sheet cross, narrower than tall', 15, 21, {}, { top: 11.5, bottom: 11.5, left: 14.5, right: 14.5 }],
  ['a control already large enough keeps its box', 60, 48, {}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ['a wide line of text grows in height only', 137, 15, {}, { top: 14.5, bottom: 14.5, left: 0, right: 0 }],
  ['what a neighbour leaves short goes to the other side', 18, 18, { right: 8 }, { top: 13, bottom: 13, left: 18, right: 8 }],
  ['the same on the left', 26, 26, { left: 3 }, { top: 9, bottom: 9, left: 3, right: 15 }],
  [
    'held on both sides: short of the size, never past a neighbour',
    34,
    15,
    { left: 2, right: 3 },
    { top: 14.5, bottom: 14.5, left: 2, right: 3 },
  ],
  ['a reach wider than the need changes nothing', 26, 26, { left: 20, top: 50 }, { top: 9, bottom: 9, left: 9, right: 9 }],
  ['no room at all on a side', 30, 40, { top: 0 }, { top: 0, bottom: 4, left: 7, right: 7 }],
])('%s', (_, width, height, reach, margins) => {
  expect(touchSlop({ width, height }, reach)).toEqual(margins);
});

test('the touch area follows the drawn box as it is laid out, within the reach the page gives; a press still lands', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <TouchTarget testID="t" accessibilityRole="button" onPress={onPress}>
      <Text>复制</Text>
    </TouchTarget>,
  );
  const target = () => screen.getByTestId('t');
  // Before the first layout there is nothing to size it from.
  expect(target().props.hitSlop).toBeUndefined();
  fireEvent(target(), 'layout', layout(38, 17));
  expect(target().props.hitSlop).toEqual({ top: 13.5, bottom: 13.5, left: 3, right: 3 });
  // A larger system font draws a larger text: the area follows.
  fireEvent(target(), 'layout', layout(50, 24));
  expect(target().props.hitSlop).toEqual({ top: 10, bottom: 10, left: 0, right: 0 });
  rerender(
    <TouchTarget testID="t" accessibilityRole="button" onPress={onPress} reach={{ top: 4 }}>
      <Text>复制</Text>
    </TouchTarget>,
  );
  expect(target().props.hitSlop).toEqual({ top: 4, bottom: 16, left: 0, right: 0 });
  fireEvent.press(target());
  expect(onPress).toHaveBeenCalledTimes(1);
});

/**
 * The view that lays the touch area out around a target: its absolutely placed, unflattened child.
 * Its style resolved as layout would for a control of `width`×`height`: the span it covers on each
 * middle line together with the control's own box, from the control's top left.
 */
function laidOutArea(target: ReturnType<typeof screen.getByTestId>, width: number, height: number) {
  const [extent] = target.findAll(
    (n: typeof target) => typeof n.type === 'string' && n !== target && StyleSheet.flatten(n.props.style)?.position === 'absolute',
  );
  if (!extent) return null;
  expect(extent.props.collapsable).toBe(false);
  const s: ViewStyle = StyleSheet.flatten(extent.props.style);
  const at = (v: DimensionValue | undefined, of: number) =>
    typeof v === 'string' && v.endsWith('%') ? (Number(v.slice(0, -1)) / 100) * of : typeof v === 'number' ? v : undefined;
  const span = (size: number, start?: DimensionValue, end?: DimensionValue, length?: DimensionValue, margin = 0): [number, number] => {
    const from = at(start, size);
    const to = at(end, size);
    const long = at(length, size);
    const first = (from ?? size - to! - long!) + margin;
    const last = long !== undefined ? first + long : size - to!;
    return [Math.min(0, first), Math.max(size, last)];
  };
  const [left, right] = span(width, s.left, s.right, s.width, Number(s.marginLeft ?? 0));
  const [top, bottom] = span(height, s.top, s.bottom, s.height, Number(s.marginTop ?? 0));
  return { top, bottom, left, right };
}

const areaOf = (size: { width: number; height: number }, slop: TouchSlop) => ({
  top: 0 - slop.top,
  bottom: size.height + slop.bottom,
  left: 0 - slop.left,
  right: size.width + slop.right,
});

test.each([
  ['a stepper button', 26, 26],
  ['a sheet cross', 15, 21],
  ['a wide line of text', 137, 15],
  ['a control already large enough', 60, 48],
])(
  'phones: %s has its touch area in layout from the first render, before any layout is measured, as wide as it needs',
  (_, width, height) => {
    render(
      <TouchTarget testID="t" accessibilityRole="button" onPress={jest.fn()}>
        <Text>+</Text>
      </TouchTarget>,
    );
    // A parent counts how far its children reach only from their frames when layout runs:
    // the area must be a laid-out view from the start, not a hit slop set a render later.
    expect(laidOutArea(screen.getByTestId('t'), width, height)).toEqual(areaOf({ width, height }, touchSlop({ width, height })));
  },
);

test('once laid out, the touch area view takes the margins the reach leaves, and follows the size', () => {
  render(
    <TouchTarget testID="t" accessibilityRole="button" onPress={jest.fn()} reach={{ right: 8 }} style={{ borderWidth: 1 }}>
      <Text>✓</Text>
    </TouchTarget>,
  );
  const target = () => screen.getByTestId('t');
  fireEvent(target(), 'layout', layout(18, 18));
  // Placed from inside the 1-point border.
  expect(laidOutArea(target(), 16, 16)).toEqual({ top: -14, bottom: 30, left: -19, right: 25 });
  fireEvent(target(), 'layout', layout(30, 30));
  expect(laidOutArea(target(), 28, 28)).toEqual({ top: -8, bottom: 36, left: -8, right: 36 });
});
