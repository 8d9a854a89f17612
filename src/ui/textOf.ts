/**
 * A server value shown as text: a text, a number or a truth value as it is; nothing for an
 * absent one or one that is no text at all (an object, a list), never "null", "undefined" or
 * "[object Object]".
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
      ? String(value)
      : '';
