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
