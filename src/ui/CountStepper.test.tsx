/*
 * Checks the count stepper at three levels: the pure step arithmetic, presses on a rendered
 * stepper, and the touch margins of its two buttons. The stepper keeps no count of its own, so the
 * press tests either wrap it in a small stateful page or pass a new count by hand with `rerender`.
 * The margin tests feed in layout events themselves, because the test renderer measures nothing,
 * and then read `hitSlop` from the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { CountStepper, stepCount, type CountLimits } from './CountStepper';

const ids = { minus: 's-minus', count: 's-count', plus: 's-plus' };

// The two ends answer differently: a step down at the floor returns the same count, a step up past
// `max` returns null. A step down is cut short at the floor (10 by 20 gives 0), while a step up is
// taken whole or refused.
test.each<[number, boolean, CountLimits, number | null]>([
  // count, up, limits → next
  [0, false, {}, 0],
  [3, false, {}, 2],
  [0, true, {}, 1],
  [1, false, { min: 1 }, 1],
  [2, false, { min: 1 }, 1],
  [4, true, { max: 5 }, 5],
  [5, true, { max: 5 }, null],
  [0, true, { max: 0 }, null],
  [20, true, { max: 40, step: 20 }, 40],
  [40, false, { max: 45, step: 20 }, 20],
  [10, false, { step: 20 }, 0],
])('from %i, up %s, within %j → %p', (count, up, limits, next) => {
  expect(stepCount(count, up, limits)).toBe(next);
});

/** A page that sets the count at once. */
function Page({ start, ...limits }: CountLimits & { start: number; onShort: () => void }) {
  const [count, setCount] = useState(start);
  // `onShort` is not named in the destructuring above, so it travels inside `limits` and reaches
  // the stepper through this spread.
  return <CountStepper count={count} onChange={setCount} testIDs={ids} {...limits} />;
}

// With `max` 50 and step 20, `+++-` runs 0, 20, 40, then 60 is refused and the count stays at 40,
// and the last press gives 20: one refusal. Presses at the floor are not counted as refused.
test.each<[string, CountLimits, number, string, number, number]>([
  // case, limits, start, presses, count after, "加" presses refused
  ['down to the floor and no further', {}, 2, '---', 0, 0],
  ['up to the limit, then refused', { max: 2 }, 0, '+++', 2, 1],
  ['a floor of 1', { min: 1 }, 3, '----', 1, 0],
  ['up and down by 20', { max: 50, step: 20 }, 0, '+++-', 20, 1],
  ['nothing to step into', { max: 0 }, 0, '+-', 0, 1],
])('%s', (_, limits, start, presses, after, refused) => {
  const onShort = jest.fn();
  render(<Page start={start} onShort={onShort} {...limits} />);
  // Each press is rendered before the next one, so the next step starts from the updated count.
  for (const p of presses) fireEvent.press(screen.getByRole('button', { name: p === '+' ? '加' : '减' }));
  expect(screen.getByTestId('s-count')).toHaveTextContent(String(after), { exact: true });
  expect(onShort).toHaveBeenCalledTimes(refused);
});

test('a step the page must have granted: the count stays until the page sets it; no press at the floor asks', () => {
  const asked: number[] = [];
  const { rerender } = render(<CountStepper count={1} min={1} max={3} onChange={(n) => asked.push(n)} testIDs={ids} />);
  fireEvent.press(screen.getByTestId('s-plus'));
  // The count prop is still 1, the floor, so this press asks nothing; a stepper that had moved
  // itself to 2 would ask for 1 here.
  fireEvent.press(screen.getByTestId('s-minus'));
  expect(asked).toEqual([2]);
  expect(screen.getByTestId('s-count')).toHaveTextContent('1', { exact: true });
  rerender(<CountStepper count={2} min={1} max={3} onChange={(n) => asked.push(n)} testIDs={ids} />);
  fireEvent.press(screen.getByTestId('s-minus'));
  expect(asked).toEqual([2, 1]);
});

test('the count is named for screen readers where the page names it', () => {
  render(<CountStepper count={4} onChange={() => undefined} testIDs={ids} countLabel={(n) => `数量${n}`} />);
  expect(screen.getByLabelText('数量4')).toHaveTextContent('4', { exact: true });
});

// Half the count's width caps the margin facing it. For a width of 10 that is 5, and the other 4
// of the usual 9 move outwards, giving 13; for 48 the cap is 24 and 9 fits.
test.each<[string, number, { left: number; right: number }, { left: number; right: number }]>([
  // case, the count's drawn width → "减"'s and "加"'s margins beside them
  ['a count wider than both margins leaves its middle to neither', 48, { left: 9, right: 9 }, { left: 9, right: 9 }],
  ['a narrow count is split at its middle, the rest goes outwards', 10, { left: 13, right: 5 }, { left: 5, right: 13 }],
])('touch areas beside the count: %s', (_, countWidth, minus, plus) => {
  render(<CountStepper count={1} onChange={() => undefined} testIDs={ids} size={26} />);
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(screen.getByTestId('s-minus'), 'layout', layout(26, 26));
  fireEvent(screen.getByTestId('s-plus'), 'layout', layout(26, 26));
  fireEvent(screen.getByTestId('s-count'), 'layout', layout(countWidth, 20));
  expect(screen.getByTestId('s-minus').props.hitSlop).toEqual({ top: 9, bottom: 9, ...minus });
  expect(screen.getByTestId('s-plus').props.hitSlop).toEqual({ top: 9, bottom: 9, ...plus });
});

test.each<[string, { top?: number; bottom?: number }, { top: number; bottom: number }]>([
  // case, the reach the page gives above and below → both buttons' margins above and below
  ['a stepper in the first of stacked rows takes from above what the row below leaves short', { bottom: 5 }, { top: 13, bottom: 5 }],
  ['one in the last row takes it from below', { top: 5 }, { top: 5, bottom: 13 }],
  ['one between two rows keeps to both', { top: 5, bottom: 5 }, { top: 5, bottom: 5 }],
])('touch areas above and below: %s', (_, reach, margins) => {
  render(<CountStepper count={1} onChange={() => undefined} testIDs={ids} size={26} reach={reach} />);
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  for (const id of ['s-minus', 's-plus']) fireEvent(screen.getByTestId(id), 'layout', layout(26, 26));
  // Half of 48 is 24, more than 9, so the side margins stay even and only the vertical reach
  // varies between the cases.
  fireEvent(screen.getByTestId('s-count'), 'layout', layout(48, 20));
  for (const id of ['s-minus', 's-plus']) expect(screen.getByTestId(id).props.hitSlop).toEqual({ left: 9, right: 9, ...margins });
});
