import { fireEvent, render, screen } from '@testing-library/react-native';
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
