// Mobile prefixes the platform accepts (first three digits).
const PREFIXES = new Set<string>([
  ...range(130, 139),
  '145',
  '147',
  ...range(150, 153),
  ...range(155, 159),
  '166',
  '170',
  '171',
  '173',
  ...range(175, 178),
  ...range(180, 189),
  '191',
  '198',
  '199',
]);

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** Exactly eleven digits with a known mobile prefix; the text is taken as typed. */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{11}$/.test(text) && PREFIXES.has(text.slice(0, 3));
}
