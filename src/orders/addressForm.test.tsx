/*
 * Checks that DefaultRow reports each tap once, wherever it lands, and that its enlarged touch
 * area stays out of the accessibility tree. A small stateful parent holds the value, so the tests
 * see both the calls and the switch's resulting state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DefaultRow } from './addressForm';

/** The row with the value it holds, and how often it was turned over. */
function renderRow() {
  const toggles = jest.fn();
  function Row() {
    const [value, setValue] = useState(false);
    return (
      <DefaultRow
        value={value}
        onToggle={() => {
          // Counted outside the state updater, so the number is that of onToggle calls.
          toggles();
          setValue((v) => !v);
        }}
      />
    );
  }
  render(<Row />);
  return toggles;
}

const switchValue = () => screen.getByRole('switch', { name: '设置默认地址' }).props.value;

describe('设置默认地址', () => {
  test.each([
    [
      'the touch area laid around the switch',
      () => fireEvent.press(screen.getByTestId('default-switch-area', { includeHiddenElements: true })),
    ],
    ['the switch itself', () => fireEvent(screen.getByTestId('default-switch'), 'valueChange', true)],
    ['the caption', () => fireEvent.press(screen.getByTestId('default-row'))],
  ])('a tap on %s turns the value over once', (_, tap) => {
    // The second tap proves that the value turns back: the switch case sends true both times, and
    // the row must flip regardless.
    const toggles = renderRow();
    tap();
    expect(toggles).toHaveBeenCalledTimes(1);
    expect(switchValue()).toBe(true);
    tap();
    expect(toggles).toHaveBeenCalledTimes(2);
    expect(switchValue()).toBe(false);
  });

  test('screen readers find the switch alone: the area around it is hidden from them', () => {
    renderRow();
    // The default queries skip hidden elements, so the area is found only with
    // includeHiddenElements.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('default-switch-area')).toBeNull();
    expect(screen.getByTestId('default-switch-area', { includeHiddenElements: true })).toBeTruthy();
  });
});
