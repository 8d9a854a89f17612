/*
 * Checks that exact decimals survive being written to JSON digit for digit, even beyond the range
 * of a float, and that other values come out as JSON.stringify gives them. The remaining groups
 * pin down which strings the constructor accepts and how wholeDigits strips leading zeros or
 * answers null.
 */
import { ExactNumber, stringifyExact, wholeDigits } from './exactNumber';

const exact = (digits: string) => new ExactNumber(digits);

describe('JSON with exact numbers', () => {
  test.each([
    ['a long whole number', { amount: exact('1234567890123456789') }, '{"amount":1234567890123456789}'],
    ['a decimal with its trailing zero', { amount: exact('0.10') }, '{"amount":0.10}'],
    ['a negative number', { amount: exact('-98765432109876543210.5') }, '{"amount":-98765432109876543210.5}'],
    [
      'numbers in lists and nested records',
      { list: [{ amount: exact('99.9') }, { amount: exact('100000000000000000001') }], total: exact('7') },
      '{"list":[{"amount":99.9},{"amount":100000000000000000001}],"total":7}',
    ],
    ['the value itself', exact('12345678901234567890'), '12345678901234567890'],
  ])('writes %s with its own digits', (_, value, json) => {
    expect(stringifyExact(value)).toBe(json);
  });

  test('everything else is written as JSON.stringify writes it', () => {
    // No exact number is in here, so the text is returned without the replace pass. The mark entry
    // resembles the internal marker but lacks its random part.
    const value = {
      text: '1234567890123456789',
      mark: '\u0000exact:1',
      n: 0.1 + 0.2,
      none: null,
      gone: undefined,
      when: new Date(0),
      list: [1, 'a'],
    };
    expect(stringifyExact(value)).toBe(JSON.stringify(value));
  });

  test('outside a reply it reads as the nearest number', () => {
    expect(JSON.parse(JSON.stringify({ amount: exact('1000') }))).toEqual({ amount: 1000 });
  });

  // The pattern wants a digit on both sides of a point and no leading zero, so '1.', '.5' and '01'
  // throw.
  test.each(['', '1e3', '01', '1.', '.5', 'NaN', '1 000', '0x10'])('refuses %p, which is no plain decimal', (digits) => {
    expect(() => exact(digits)).toThrow();
  });
});

describe('whole digits', () => {
  test.each([
    ['1000', '1000'],
    ['01000', '1000'],
    ['0000', '0'],
    ['1234567890123456789012', '1234567890123456789012'],
    ['', null],
    ['100.5', null],
    ['-100', null],
    ['1e3', null],
    [' 100', null],
    [undefined, null],
  ])('%p → %p', (text, digits) => {
    expect(wholeDigits(text)).toBe(digits);
  });
});
