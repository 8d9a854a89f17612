import type { AlipayBridge, AlipayResult } from '../alipay';
import { standInCall } from './client';
import { standInScript } from './script';

/** An Alipay app for builds that have none: the local stand-in server completes the calls. */
export function createAlipayStandIn(): AlipayBridge {
  const call = async (path: string, value: string): Promise<AlipayResult> => {
    const r = await standInCall<AlipayResult>(path, { value, mode: standInScript().alipay });
    return r ?? { resultStatus: '6002', memo: '网络连接出错' };
  };
  return {
    pay: (orderString) => call('alipay/pay', orderString),
    auth: (authString) => call('alipay/auth', authString),
  };
}
