/*
 * Pins that `textOf` returns text for primitives and an empty string otherwise.
 */
import { textOf } from './textOf';

test.each([
  ['禾栖', '禾栖'],
  ['', ''],
  [12.5, '12.5'],
  [0, '0'],
  [false, 'false'],
  [null, ''],
  [undefined, ''],
  [{ name: '禾栖' }, ''],
  [['禾', '栖'], ''],
])('%j shows as %j', (value, shown) => {
  expect(textOf(value)).toBe(shown);
});
