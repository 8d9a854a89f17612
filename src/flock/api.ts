import { get, post } from '../http/api';
import type { PagedList } from '../http/network';
import type { EggPoster, EggSaleLines, HenAccount, HenHolding, Supermarket } from './types';

/** The member's holdings with their egg figures; the first page is asked for without a query. */
export const henStatistics = get<PagedList<HenHolding>, { pageNo?: number } | void>('/hen/detail/list/statistics');

/** Hens and eggs per kind (the egg sale, the market's offer form and the team pages read it). */
export const henAccount = get<HenAccount[]>('hen/account');

export const supermarketList = get<Supermarket[]>('web/supermarket/list');

/** Sells eggs to a supermarket. */
export const eggSale = post<unknown, EggSaleLines & { id: string }>('hen/order/create/egg');

/** Self-sell: a share poster of the eggs offered. */
export const eggShare = post<EggPoster, EggSaleLines>('hen/share/add');

/** Pick-up: the eggs sent to a delivery address. */
export const eggPickUp = post<unknown, EggSaleLines & { addressId: string }>('hen/order/create/pick/up');
