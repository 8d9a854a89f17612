/**
 * A floating amount: the shortest text that reads back as the same number, with at least
 * one digit after the point (300.0, 12.5, 299.70000000000005); no rounding, no separators.
 */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (value == null || value === '' || !Number.isFinite(n)) return String(value);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
