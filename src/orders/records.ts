import type { JsonMap } from '../storage/sputils';

/**
 * Records as "hen/order/get", "hen/order/list" and "member/address/list" send them: decoded
 * JSON read by key. The keys are typed loosely: the server's types are not trusted.
 */
export interface ExpressInfo extends JsonMap {
  name?: string;
  mobile?: string;
  address?: string;
  expressName?: string;
  expressNo?: string;
}

export interface OrderItem extends JsonMap {
  type?: number;
  totalPrice?: number;
  number?: number;
}

export interface OrderRecord extends JsonMap {
  id?: unknown;
  orderNo?: string;
  type?: number;
  status?: number;
  subStatus?: number;
  name?: string;
  logo?: string;
  number?: number;
  unitPrice?: number;
  totalPrice?: number;
  createTime?: string;
  remark?: string | null;
  express?: ExpressInfo | null;
  orderItem?: OrderItem[] | null;
}

export interface AddressRecord extends JsonMap {
  id?: unknown;
  name?: string;
  mobile?: string;
  address?: string;
  detail?: string;
  areaCode?: string;
  isDefault?: unknown;
}

/** `OrderType` 2 is an egg sale; every other value is a general order. */
export const EGG_ORDER = 2;

/** A code that may arrive as a number or as its text. */
export const codeOf = (value: unknown): number => (typeof value === 'string' && value.trim() !== '' ? Number(value) : (value as number));

/** Texts that every order screen gives these codes. */
export const SHARED_STATUS_TEXTS: Record<number, string> = { 4: '完成', [-5]: '未绑定打款账户', [-6]: '打款被微信拦截' };

/** A status read through a screen's own table; a code outside it reads as cancelled. */
export const statusText = (table: Record<number, string>, status: unknown): string => table[codeOf(status)] ?? '已取消';

export const isEggOrder = (order: OrderRecord) => codeOf(order.type) === EGG_ORDER;

/** Only a JSON true marks the default entry. */
export const isDefaultAddress = (address: AddressRecord) => address.isDefault === true;

/** The platform knows 观山湖区 (520115) under the code 520151. */
export function areaCodeToSend(code: string): string {
  return code === '520115' ? '520151' : code;
}

/** A text of a record, shown as it arrives; absent or null shows nothing. */
export const text = (value: unknown): string => (value == null ? '' : String(value));
