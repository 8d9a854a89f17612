/** The hen kinds of the platform, by their "type" number. */
export const HEN_KINDS: Readonly<Record<number, string>> = { 1: '饲料鸡', 2: '跑山鸡', 3: '绿蛋鸡' };

/** The egg kinds, by the type number of the hen that lays them. */
export const EGG_KINDS: Readonly<Record<number, string>> = { 1: '饲料鸡蛋', 2: '跑山鸡蛋', 3: '绿壳鸡蛋' };

/** The hen kind of a type number; nothing for an unknown one. */
export const henKind = (type: unknown): string => HEN_KINDS[Number(type)] ?? '';

/** The egg kind of a type number; nothing for an unknown one. */
export const eggKind = (type: unknown): string => EGG_KINDS[Number(type)] ?? '';
