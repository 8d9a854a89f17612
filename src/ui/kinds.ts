/** The hen kinds and the egg kinds, numbered alike: 1 feed, 2 free-range, 3 green-egg. */
export const HEN_KIND_LABELS: Readonly<Record<number, string>> = { 1: '饲料鸡', 2: '跑山鸡', 3: '绿蛋鸡' };

export const EGG_KIND_LABELS: Readonly<Record<number, string>> = { 1: '饲料鸡蛋', 2: '跑山鸡蛋', 3: '绿壳鸡蛋' };

// A kind may arrive as a number or as its text.
const kindOf = (kind: unknown): number =>
  typeof kind === 'number' ? kind : typeof kind === 'string' && kind.trim() !== '' ? Number(kind) : NaN;

/** The label of a hen kind; an unknown kind has none. */
export const henKindLabel = (kind: unknown): string => HEN_KIND_LABELS[kindOf(kind)] ?? '';

/** The label of an egg kind; an unknown kind has none. */
export const eggKindLabel = (kind: unknown): string => EGG_KIND_LABELS[kindOf(kind)] ?? '';
