import { eggKind } from '../ui/kinds';

/** The egg kinds, numbered like the hen kinds, in the order of every per-kind list. */
export const EGG_KINDS = [1, 2, 3].map((type) => {
  const name = eggKind(type);
  return { type, name, caption: `${name}(枚)`, shortage: `${name}不足` };
});

/** One quantity per egg kind, in kind order. */
export type EggQuantities = [number, number, number];

/**
 * The quantities of a sale as the platform reads them: the printed form of a list of maps,
 * keys and values unquoted ("[{type: 1, number: 0}, {type: 2, number: 0}, {type: 3, number: 0}]").
 */
export function eggOrderLines(quantities: EggQuantities): string {
  return `[${quantities.map((n, i) => `{type: ${i + 1}, number: ${Math.trunc(n)}}`).join(', ')}]`;
}

/** The sale's worth: each quantity times the current price of its kind, summed in kind order. */
export function saleTotal(quantities: EggQuantities, prices: EggQuantities): number {
  const [a, b, c] = quantities.map((n, i) => n * prices[i]);
  return a + b + c;
}

/** The picker's result "id,name": split at the first comma only; null without a comma. */
export function parseSupermarket(result: unknown): { id: string; name: string } | null {
  if (typeof result !== 'string') return null;
  const at = result.indexOf(',');
  if (at < 0) return null;
  return { id: result.slice(0, at), name: result.slice(at + 1) };
}
