import { Decimal } from 'decimal.js';
import type { HenAccount } from '../flock/types';
import type { RankConfig } from './types';

/** Length of the promotion progress track, in design units. */
export const TRACK_LENGTH = 190;

/**
 * The promotion threshold: the `inviteNumber` of the rank one above the member's; when
 * several items carry that rank, the last of them in list order. Undefined when no item
 * carries it (the top rank), null when that item has no number.
 */
export function promotionThreshold(ranks: readonly RankConfig[] | null | undefined, rank: number): number | null | undefined {
  let threshold: number | null | undefined;
  for (const item of Array.isArray(ranks) ? ranks : []) {
    if (item?.rank === rank + 1) threshold = typeof item.inviteNumber === 'number' ? item.inviteNumber : null;
  }
  return threshold;
}

export interface Promotion {
  nextRank: number;
  /** No rank lies above the member's. */
  topRank: boolean;
  /** Green-egg hen owners the next rank needs; null at the top rank or with no usable threshold. */
  threshold: number | null;
  /** Width of the fill in design units, 0 to the track's length. */
  fill: number;
  /** Owners still missing, 0 or more; null when there is no usable threshold. */
  remaining: number | null;
}

/**
 * How far the member is from the next rank. Without a usable threshold (the top rank, or
 * a threshold of 0 or missing) the bar is full and nothing is missing.
 */
export function promotion(rank: number, greenOwners: number, ranks: readonly RankConfig[] | null | undefined): Promotion {
  const nextRank = rank + 1;
  const found = promotionThreshold(ranks, rank);
  const topRank = found === undefined;
  if (found == null || !Number.isFinite(found) || found <= 0) {
    return { nextRank, topRank, threshold: null, fill: TRACK_LENGTH, remaining: null };
  }
  const owners = Number.isFinite(greenOwners) ? greenOwners : 0;
  const share = new Decimal(String(owners)).div(String(found)).toNumber();
  const fill = Math.min(TRACK_LENGTH, Math.max(0, share * TRACK_LENGTH));
  return { nextRank, topRank, threshold: found, fill, remaining: Math.max(0, found - owners) };
}

/** The promotion line of the header. */
export function promotionLine(p: Promotion): string {
  if (p.topRank) return '已达最高等级';
  if (p.threshold === null) return `可晋升为vip${p.nextRank}`;
  return `绿蛋鸡主达${p.threshold}人可晋升为vip${p.nextRank}`;
}

/** A figure as shown: null or missing reads "0", anything else its plain text. */
export const figure = (value: unknown): string => (value == null ? '0' : String(value));

/**
 * The three invitation earnings: feed-hen eggs and green-egg hen eggs (both from the
 * invitation egg counts), and the green-egg hen purchases left. The free-range entry is not read.
 */
export function inviteEarnings(accounts: readonly HenAccount[] | null | undefined): [string, string, string] {
  const list = Array.isArray(accounts) ? accounts : [];
  return [figure(list[0]?.inviteEgg), figure(list[2]?.inviteEgg), figure(list[2]?.restBuyNumber)];
}

/** The condition a rank's card states. */
export function rankCondition(item: RankConfig): string {
  if (item.rank === 8) {
    return `用户累计直推${item.certificationNumber}个饲料鸡主、${item.inviteNumber}个绿蛋鸡主、 ${item.coin}个直属VIP7`;
  }
  return `用户累计直推${item.inviteNumber}人成功购买绿蛋鸡`;
}
