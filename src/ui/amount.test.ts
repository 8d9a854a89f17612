import { formatAmount } from './amount';

test.each([
  [300, '300.0'],
  [0, '0.0'],
  [12.5, '12.5'],
  [299.70000000000005, '299.70000000000005'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-3, '-3.0'],
  ['88', '88.0'],
  [1e21, '1e+21'],
  // A missing amount never reads "null" ("¥null", "总价：null").
  [null, ''],
  [undefined, ''],
  ['', ''],
  [Number.NaN, ''],
])('%p → %s', (value, text) => {
  expect(formatAmount(value)).toBe(text);
});
