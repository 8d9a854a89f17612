import { NativeModules } from 'react-native';
import { settle, type Result } from './result';
import { createAlipayStandIn } from './standin/alipayStandIn';

/** The result map of an Alipay call; "resultStatus" "9000" means success. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

/** What the client needs of the Alipay app: each call answers the app's result, or null when the app could not be asked. */
export interface AlipayBridge {
  pay(orderString: string): Promise<Result<AlipayResult>>;
  auth(authString: string): Promise<Result<AlipayResult>>;
}

function nativeAlipay(): AlipayBridge | null {
  const mod = NativeModules.HeqiAlipay;
  if (!mod) return null;
  return { pay: (s) => settle(() => mod.pay(s), null), auth: (s) => settle(() => mod.auth(s), null) };
}

export const Alipay: AlipayBridge = nativeAlipay() ?? createAlipayStandIn();
