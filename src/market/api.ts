import { get, post } from '../http/api';
import type { PagedList } from '../http/network';
import type { HenTrade, Identifier, SaleToken, TradeBuyData, TradeOrder } from './types';

/** Other members' open offers of one kind. The first request of a list leaves "pageNo" out. */
export const tradeBuyList = get<PagedList<HenTrade>, { type: number; pageNo?: number }>('hen/trade/buy/list');

/** A purchase from an offer. */
export const tradeBuy = post<TradeBuyData, { tradeId: Identifier; number: number; source: 1 }>('hen/trade/buy');

/** The member's own offers of one kind. */
export const tradeList = get<PagedList<HenTrade>, { type: number; pageNo?: number }>('hen/trade/list');

/** One own offer with its buyers' orders. */
export const tradeDetail = get<HenTrade, { id: Identifier }>('hen/trade/detail');

/** Withdraws an own offer on sale. */
export const tradeCancel = post<null, { tradeId: Identifier }>('hen/trade/cancel');

/** The seller's release of a paid order. */
export const tradeOrderConfirm = post<null, { orderId: Identifier }>('hen/trade/order/confirm');

/** The member's trade orders, both sides. */
export const tradeOrderList = get<PagedList<TradeOrder>, { pageNo?: number } | void>('hen/trade/order/list');

/** One count step of an offer being prepared. */
export const tradeSaleToken = post<SaleToken, { type: number; number: number; source: 1 }>('hen/trade/sale/token');

/** Publishes an offer. */
export const tradeSale = post<null, { type: number; token: unknown; price: string; number: number; source: 1 }>('hen/trade/sale');
