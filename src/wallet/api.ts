import { get, post } from '../http/api';
import type { PagedList } from '../http/network';

/** A wallet top-up by bank transfer: the member, the amount and status, and the payee's account. */
export interface RechargeRecord {
  id: number | string;
  /** Yuan; may carry a fraction. */
  amount: number;
  /** A `RechargeStatus` code. */
  status: number;
  remark?: string;
  createTime?: string;
  /** A full picture address, or null. */
  avatar?: string | null;
  nickname?: string;
  mobile?: string;
  /** The payee's bank card number. */
  account?: string;
  /** The payee's bank. */
  accountName?: string;
  /** The payee account holder. */
  name?: string;
}

/** The object store's form policy for one upload. */
export interface AliOssPolicy {
  dir: string;
  policy: string;
  accessid: string;
  callback: string;
  signature: string;
  /** The absolute address the form is posted to. */
  host: string;
}

/** The reply of an upload: the stored picture's location, relative to the image host. */
export interface UploadResult {
  url: string;
}

/** The Alipay payout account; all texts, the id included. */
export interface AlipayAccountInfo {
  id: string;
  name: string;
  account: string;
  /** The receiving QR picture, relative to the image host; null when none is stored. */
  url: string | null;
}

/** The bank payout account. */
export interface BankAccountInfo {
  account: string;
  accountName: string;
  bankDetail?: string | null;
}

/** "member/bind/mobile/status": `bind` true when a phone number is bound (the binding form and the Home tab read it). */
export interface BindMobileStatus {
  bind?: boolean;
}

/** The SMS code's token, sent back with the number and the code. */
export interface SmsSendResult {
  token?: string;
}

/** The authorisation string for the Alipay app. */
export interface AlipayAuthInfo {
  authStr?: string;
}

// Top-ups
/** Without an amount: the member's top-up waiting for its transfer. */
export const pendingTopUp = post<RechargeRecord>('member/account/top/up2');
/** Creates a top-up of whole yuan, sent as the amount's digits; answers a text. */
export const createTopUp = post<string, { amount: string }>('member/account/top/up2');
export const topUpPaid = post<null, { id: string; url: string; amount: string }>('member/account/top/up/paid2');
export const topUpCancel = post<null, { id: string }>('member/account/top/up/cancel');
export const topUpList = get<PagedList<RechargeRecord>, { pageNo?: number } | void>('member/account/top/up/list');

// Picture uploads
export const uploadPolicy = get<AliOssPolicy>('web/admin/upload/oss/web');

// Payout accounts
export const alipayAccount = get<AlipayAccountInfo | null>('member/account/info/alipay');
/** `id` null (no stored account) sends the key without a value. */
export const saveAlipayAccount = post<null, { name: string; account: string; qr: string; id: string | null }>('member/account/info/alipay');
export const bankAccount = get<BankAccountInfo | null>('member/account/info/bank');
export const bindBankCard = post<null, { account: string; accountName: string; bankDetail?: string }>('member/account/info/bank');
export const verifiedName = get<{ name?: string }>('member/verify/name');

// Phone binding and real-name verification
export const bindMobileStatus = get<BindMobileStatus>('member/bind/mobile/status');
export const sendSmsCode = post<SmsSendResult, { mobile: string; type: 'bind_mobile' }>('member/sms/send');
export const bindMobile = post<null, { mobile: string; code: string; token: string }>('member/bind/mobile');
export const alipayAuthInfo = post<AlipayAuthInfo, { name: string; alipayAccount: string; mobile?: string; code?: string; token?: string }>(
  '/member/alipay/auth/info',
);
export const alipayAuthBind = post<null, { result: string | null }>('/member/alipay/auth/info/bind');
