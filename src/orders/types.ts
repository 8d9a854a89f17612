/**
 * The records of the order and address endpoints, as the platform sends them: decoded JSON
 * read by key. Codes may arrive as numbers or as their text, and any key may be missing, so
 * pages read them through `codeOf` and `textOf`.
 */

/** The delivery details of an order; every key a text shown as it arrives. */
export interface ExpressInfo {
  name?: string;
  mobile?: string;
  address?: string;
  expressName?: string;
  expressNo?: string;
}

/** One line of an egg order. */
export interface OrderItem {
  /** The egg kind. */
  type?: number;
  totalPrice?: number;
  number?: number;
}

/** One order: the data of "hen/order/get" and each row of "hen/order/list". */
export interface OrderRecord {
  /** Sent back as the server sent it (number or text). */
  id: string | number;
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

/** One entry of the address book. */
export interface AddressRecord {
  /** Sent back as the server sent it (number or text). */
  id: string | number;
  name?: string;
  mobile?: string;
  /** The whole address as one text: region and detail. */
  address?: string;
  detail?: string;
  areaCode?: string;
  /** Only a JSON true marks the default entry. */
  isDefault?: unknown;
}

/** The data of "member/address/list". */
export interface AddressBook {
  list?: AddressRecord[];
}

/** The fields of a new or edited address. */
export interface AddressFields {
  mobile: string;
  name: string;
  detail: string;
  areaCode: string;
  isDefault: boolean;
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
