/**
 * The records of the coop and egg-sale endpoints, as the platform sends them: decoded JSON
 * read by key; any key may be missing.
 */

/** One holding of the member's coop ("/hen/detail/list/statistics"). */
export interface HenHolding {
  /** The hen kind. */
  type?: number;
  /** Set (to anything but null) on the hens given to a new member. */
  give?: unknown;
  period?: number | string;
  egg?: number;
  totalEgg?: number;
  predictEgg?: number;
  number?: number;
  logo?: string;
  factoryName?: string;
}

/**
 * One entry per hen kind of "hen/account", in kind order: the egg sale reads the eggs and
 * "platformNumber", the market's offer form "type" and "hen", the team pages "inviteEgg" and
 * "restBuyNumber".
 */
export interface HenAccount {
  type?: number;
  /** Hens of the kind the member holds. */
  hen?: number;
  /** Eggs of the kind in stock. */
  egg?: number;
  platformNumber?: number;
  /** Eggs earned through invited members, or null. */
  inviteEgg?: number | null;
  /** Green-egg hen adoptions still open as an invitation reward, or null. */
  restBuyNumber?: number | null;
}

/** A partner supermarket with its demand per egg kind. */
export interface Supermarket {
  id?: string | number;
  name?: string;
  egg1?: number | string;
  egg2?: number | string;
  egg3?: number | string;
}

/** The share poster the platform makes of a self-sell offer. */
export interface EggPoster {
  image?: string;
  url?: string;
  [key: string]: unknown;
}

/** What a sale sends: the lines in the platform's printed form and where the order comes from. */
export interface EggSaleLines {
  json: string;
  orderSource: number;
}
