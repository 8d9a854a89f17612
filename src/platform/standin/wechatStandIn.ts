import { Emitter, imageMessage, type WeChatAuthResponse, type WeChatBridge, type WeChatPayResponse } from '../wechatBridge';
import { standInCall } from './client';
import { standInScript } from './script';

/**
 * A WeChat app for builds that have none (the browser build and tests): the local stand-in
 * server issues the sign-in codes it accepts and completes the payments it was asked for.
 */
export function createWeChatStandIn(): WeChatBridge {
  const auth = new Emitter<WeChatAuthResponse>();
  const pay = new Emitter<WeChatPayResponse>();
  let registered = false;
  return {
    async register() {
      registered = true;
      return true;
    },
    async isInstalled() {
      const local = standInScript().installed;
      if (local !== undefined) return local;
      const r = await standInCall<{ installed: boolean }>('wechat/installed', {});
      return r?.installed ?? true;
    },
    async sendAuth({ state }) {
      if (!registered) return false;
      const r = await standInCall<{ errCode: number; code?: string; error?: boolean; silent?: boolean }>('wechat/authorize', {
        state,
        mode: standInScript().auth,
      });
      if (!r) return false;
      if (r.silent) return true; // the member never answers in WeChat
      if (r.error) setTimeout(() => auth.fail(new Error('authorisation failed')), 0);
      else setTimeout(() => auth.emit({ errCode: r.errCode, code: r.code, state }), 0);
      return true;
    },
    onAuthResponse: (l, onError) => auth.on(l, onError),
    async pay(params) {
      const r = await standInCall<{ errCode: number }>('wechat/pay', {
        prepayId: params.prepayId,
        sign: params.sign,
        mode: standInScript().pay,
      });
      setTimeout(() => pay.emit({ errCode: r?.errCode ?? -1 }), 0);
      return true;
    },
    onPayResponse: (l) => pay.on(l),
    async shareImage(options) {
      const r = await standInCall<{ ok: boolean }>('wechat/share', imageMessage(options));
      return r?.ok ?? false;
    },
  };
}
