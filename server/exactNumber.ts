/**
 * A decimal amount kept as its digits ("1234567890123456789", "99.9"), never as a float. In a
 * reply it is written as a JSON number of exactly those digits, as the platform writes its
 * decimals; anywhere else it reads as the nearest float.
 */
export class ExactNumber {
  readonly digits: string;

  constructor(digits: string) {
    if (!DECIMAL.test(digits)) throw new Error(`not a plain decimal: ${digits}`);
    this.digits = digits;
  }

  toJSON(): number {
    return Number(this.digits);
  }
}

const DECIMAL = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/** Whole digits as a plain decimal, without leading zeros ("01000" → "1000"); null for anything else. */
export function wholeDigits(text: string | undefined): string | null {
  return text !== undefined && /^[0-9]+$/.test(text) ? text.replace(/^0+(?=[0-9])/, '') : null;
}

// Stands for an exact number inside the JSON text until it is written out in full.
const MARK = `\u0000exact${Math.random().toString(36).slice(2)}:`;
const MARKED = new RegExp(`"${JSON.stringify(MARK).slice(1, -1).replace(/\\/g, '\\\\')}([^"]*)"`, 'g');

/** JSON text of `value`, with every `ExactNumber` in it written as its own digits. */
export function stringifyExact(value: unknown): string {
  let marked = false;
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, replaced) {
    const original = this[key];
    if (!(original instanceof ExactNumber)) return replaced;
    marked = true;
    return MARK + original.digits;
  });
  return marked ? text.replace(MARKED, '$1') : text;
}
