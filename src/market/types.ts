import { Decimal } from 'decimal.js';
import { config } from '../config';
import type { JsonMap } from '../http/network';
import { amountOf } from '../ui/amount';

/** Identifiers travel back to the server exactly as they came. */
export type Identifier = string | number;

/** One transfer offer; each list reads only some of the keys. */
export interface HenTrade extends JsonMap {
  id: Identifier;
  type?: number;
  /** `HenTradeStatus`. */
  status?: number;
  unitPrice: number;
  totalNumber?: number;
  tradeNumber?: number;
  restNumber: number;
  avatar?: string | null;
  nickname?: string | null;
  orderList?: TradeOrder[];
}

/** `HenTrade.status`: 1 on sale (the only state that can be withdrawn), 4 sold out, anything else closed. */
export const HenTradeStatus = { onSale: 1, soldOut: 4 } as const;

/** One purchase against an offer, as the offer detail and the trade-order list carry it. */
export interface TradeOrder extends JsonMap {
  id: Identifier;
  orderNo?: string;
  type?: number;
  tradeType?: TradeSide | string;
  /** `TradeOrderStatus`: 2 awaiting the buyer's payment, 3 paid, 4 completed; -5 and -6 payout problems; other values cancelled. */
  status: number;
  number: number;
  totalPrice: number;
  expireTime?: string;
  restSecond?: number;
  remark?: string;
  avatar?: string | null;
  nickname?: string | null;
}

/** The member's side of a trade order. */
export type TradeSide = 'buy' | 'sale';

/** The reply of a purchase. */
export interface TradeBuyData {
  orderNo: string;
  id: Identifier;
}

/** `TradeBuyOutcome`: the purchase reply's code for the member's own offer. */
export const OWN_OFFER = 10016;

/** A granted count step of an offer being prepared. */
export interface SaleToken {
  token: unknown;
}

/** The hen kinds of the market, in tab order. */
export const MARKET_KINDS = [1, 2, 3] as const;

const KIND_PICTURES: Record<number, string> = {
  1: '/20190921/227599917235875840.png',
  2: '/20190921/227598803778187264.png',
  3: '/20190914/227599917235875840.jpeg',
};

/** Path of a kind's picture on the image host, or null outside the three kinds. */
export const marketKindImagePath = (type: unknown): string | null => (typeof type === 'number' ? (KIND_PICTURES[type] ?? null) : null);

/** A kind's picture address: the image host's base followed directly by the kind's path. */
export const kindImageUrl = (type: unknown): string | null => {
  const path = marketKindImagePath(type);
  return path === null ? null : config.imageBaseUrl + path;
};

/** The total of a purchase: count and unit price multiplied as exact decimals; null without a unit price to multiply. */
export function tradeTotal(count: number, unitPrice: unknown): number | null {
  const price = amountOf(unitPrice);
  return price === null ? null : new Decimal(String(count)).times(String(price)).toNumber();
}
