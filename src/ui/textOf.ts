/** A server value shown as text; nothing for an absent one (never "null" or "undefined"). */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
