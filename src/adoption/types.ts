import type { JsonMap } from '../http/network';

/** The order type of a payment: "user" for a market offer's purchase, "platform" for every other. */
export type PayOrderType = 'user' | 'platform';

/** 1 on sale, 2 sold out, 3 given away (free adoption); any other value: none of these. */
export type ProductStatus = 1 | 2 | 3 | number;

/** One product of "hen/product/list". */
export interface HenProduct {
  id: string;
  name: unknown;
  unit: string;
  /** A path under the image host. */
  logo: string;
  status: ProductStatus;
  type: number;
  period: unknown;
  totalIncome: unknown;
  number: number;
  totalNumber: number;
}

/** One entry of "web/ad/banner": `image` is a path under the image host. */
export interface BannerItem {
  image?: string;
}

/** One farm of "hen/factory/list", handed on whole to the farm-live page. */
export type Factory = JsonMap;

/** One fixed entry tile of the Home tab. */
export interface HomeEntry {
  title: string;
  icon: number;
  open: () => void;
}

/** The data of "hen/product". */
export interface HenProductDetail {
  id: string;
  name: string;
  price: number;
  /** Paths under the image host. */
  images: string[];
  /** HTML. */
  intro: string;
  logo: string;
  factoryName: string;
  startNo: unknown;
  endNo: unknown;
  type: number;
  period: number;
  layEgg: number;
}

/**
 * One entry of "/hen/price/list/all", one per hen kind in kind order: the adoption page and
 * the egg sale read the egg value, the market's offer form the suggested transfer range.
 */
export interface EggPrice {
  /** The hen kind. */
  type?: number;
  /** The value of one egg of the kind, yuan. */
  egg?: number;
  /** The suggested lowest and highest unit price of a transfer offer of the kind, yuan per hen. */
  minPrice?: number;
  maxPrice?: number;
}

/** One item of "hen/product/log/list": who bought how many hens, and when. */
export interface PurchaseRecord {
  /** A full picture address, used as it is. */
  avatar: string;
  nickname: string | null;
  createTime: string;
  number: number;
}

/**
 * What "hen/order/create" answers: 200 the new order to pay, 201 an order of the member still
 * waiting for payment (its `orderNo`), 202 the product needs invited friends; any other code failed.
 */
export interface OrderCreateOutcome {
  orderNo?: string;
}

/** "member/account/balance": the wallet balance. */
export interface AccountBalance {
  balance?: unknown;
}

/** One entry of "/web/pay/type/array"; only `type` is read. */
export interface PayTypeEntry {
  type?: string;
}

/** The method sent as "payType" for the picked row. */
export type PayMethodCode = 'balance' | 'wx_app' | 'alipay_app' | 'wx_wap' | 'alipay_wap';

/**
 * The data of "/payment/pay/hen", by method: the seven WeChat values for "wx_app", the order
 * text for "alipay_app", the payment address for the web methods.
 */
export type PaymentReply = JsonMap & { orderInfo?: unknown; url?: unknown };
