import { NativeModules } from 'react-native';
import { createAlipayStandIn } from './standin/alipayStandIn';

/** The result map of an Alipay call; "resultStatus" "9000" means success. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

/** What the client needs of the Alipay app. */
export interface AlipayBridge {
  pay(orderString: string): Promise<AlipayResult>;
  auth(authString: string): Promise<AlipayResult>;
}

function nativeAlipay(): AlipayBridge | null {
  const mod = NativeModules.HeqiAlipay;
  if (!mod) return null;
  return { pay: (s) => mod.pay(s), auth: (s) => mod.auth(s) };
}

export const Alipay: AlipayBridge = nativeAlipay() ?? createAlipayStandIn();
