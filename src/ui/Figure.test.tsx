/*
 * Renders each arrangement of value, unit and caption, and reads the text back in order, both for
 * the whole figure and for the value alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Figure, type FigureProps } from './Figure';

test.each<[string, Omit<FigureProps, 'size'>, string, string]>([
  // case, figure, what it reads, the value's own text
  ['the value over its caption', { value: '12', caption: '战队人数', valueTestID: 'v' }, '12战队人数', '12'],
  ['the caption over the value', { value: 24, caption: '饲料鸡蛋', captionFirst: true, valueTestID: 'v' }, '饲料鸡蛋24', '24'],
  ['a unit after the value, apart from it', { value: '6', unit: '人', caption: '绿蛋鸡主', valueTestID: 'v' }, '6人绿蛋鸡主', '6'],
])('%s', (_, props, reads, value) => {
  render(<Figure size={20} testID="figure" {...props} />);
  expect(screen.getByTestId('figure')).toHaveTextContent(reads, { exact: true });
  // With a unit, the value's test id moves to an inner text, so this reads `6` and not `6人`.
  expect(screen.getByTestId('v')).toHaveTextContent(value, { exact: true });
});
