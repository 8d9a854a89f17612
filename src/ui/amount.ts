/**
 * A floating amount: the shortest text that reads back as the same number, with at least
 * one digit after the point (300.0, 12.5, 299.70000000000005); no rounding, no separators.
 * A missing amount (none, or a number that is not finite) reads as nothing, never "null".
 */
export function formatAmount(value: unknown): string {
  if (value == null || value === '' || (typeof value === 'number' && !Number.isFinite(value))) return '';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return String(value);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The whole yuan of a typed amount, as digits: what stands before a decimal point, with every
 * other character dropped ("1000.50" → "1000", "1,200" → "1200"). The digits stay text, so a
 * long amount is never rounded on its way.
 */
export function wholeYuanDigits(typed: string): string {
  return typed.split('.')[0].replace(/[^0-9]/g, '');
}

/** A whole amount's digits read as a number would be written: no leading zeros ("0500" → "500", "" → "0"). */
export function plainDigits(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '') || '0';
}

/** Whether a whole amount given as digits is at least `min` (a whole number), at any length. */
export function digitsAtLeast(digits: string, min: number): boolean {
  const a = plainDigits(digits);
  const b = String(min);
  return a.length !== b.length ? a.length > b.length : a >= b;
}

/** A server amount as a floating number (30 as 30.0), or null when there is none to read. */
export function amountOf(value: unknown): number | null {
  const n = Number(value);
  return value === null || value === undefined || value === '' || typeof value === 'boolean' || !Number.isFinite(n) ? null : n;
}
