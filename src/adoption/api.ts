/*
 * Binds the adoption and payment endpoints to typed callers. The first type argument describes the
 * data of the reply, the second the parameters; a request goes out when a caller such as
 * factoryList() is invoked, and the code in the reply is left for that caller to judge.
 */
import { get, post } from '../http/api';
import type { PagedList } from '../http/network';
import type {
  AccountBalance,
  BannerItem,
  EggPrice,
  Factory,
  HenProduct,
  HenProductDetail,
  OrderCreateOutcome,
  PaymentReply,
  PayMethodCode,
  PayOrderType,
  PayTypeEntry,
  PurchaseRecord,
} from './types';

/**
 * The Home tab leaves pageNo out for the first page and counts from 2 after that.
 */
export const productList = get<PagedList<HenProduct>, { pageNo?: number }>('hen/product/list');
export const adoptFree = post<unknown>('/hen/detail/free');
export const bannerList = get<BannerItem[]>('web/ad/banner');
export const factoryList = get<PagedList<Factory>>('hen/factory/list');

export const productDetail = get<HenProductDetail, { id: string }>('hen/product');
/** Egg values and offer price ranges per kind (the adoption page, the egg sale and the market's offer form read it). */
export const eggPrices = get<EggPrice[]>('/hen/price/list/all');
export const purchaseRecords = get<PagedList<PurchaseRecord>, { productId: string; pageNo?: number }>('hen/product/log/list');

/**
 * The adoption page tells 200, 201 and 202 apart, so the reply's code matters as much as its data.
 */
export const createOrder = post<OrderCreateOutcome, { productId: string; number: number; orderSource: number }>('hen/order/create');

export const accountBalance = get<AccountBalance>('member/account/balance');
export const payTypes = get<PayTypeEntry[]>('/web/pay/type/array');
export const payHen = post<PaymentReply, { orderNo: string; payType: PayMethodCode; paySource: number; type: PayOrderType }>(
  '/payment/pay/hen',
);
