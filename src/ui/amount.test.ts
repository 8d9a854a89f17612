/*
 * Pins how amounts are written and how typed digits are read and compared as text, from ordinary
 * values to missing ones and ones too long for a number.
 */
import { digitsAtLeast, formatAmount, plainDigits, wholeYuanDigits } from './amount';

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

describe('typed whole amounts', () => {
  // The columns are the typed text, its digits and their plain reading: ".5" has nothing before
  // the point, so "" and then "0".
  test.each([
    ['1000.50', '1000', '1000'],
    ['1,200.99', '1200', '1200'],
    ['.5', '', '0'],
    ['0500', '0500', '500'],
    ['000', '000', '0'],
    ['', '', '0'],
    ['12345678901234567890123', '12345678901234567890123', '12345678901234567890123'],
  ])('%p: digits %p, read as %p', (typed, digits, plain) => {
    expect(wholeYuanDigits(typed)).toBe(digits);
    expect(plainDigits(digits)).toBe(plain);
  });

  // Lengths are compared once leading zeros are gone: "0099" becomes "99", shorter than "100".
  test.each([
    ['99', false],
    ['100', true],
    ['0099', false],
    ['00100', true],
    ['1000', true],
    ['', false],
    ['99999999999999999999999', true],
  ])('%p is at least 100: %p', (digits, atLeast) => {
    expect(digitsAtLeast(digits, 100)).toBe(atLeast);
  });
});
