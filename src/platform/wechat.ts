import { NativeModules } from 'react-native';
import { settle } from './result';
import { createWeChatStandIn } from './standin/wechatStandIn';
import { Emitter, imageMessage, type WeChatAuthResponse, type WeChatBridge, type WeChatPayResponse } from './wechatBridge';

export type { WeChatAuthResponse, WeChatBridge, WeChatImageShare, WeChatPayParams, WeChatPayResponse, WeChatScene } from './wechatBridge';

function nativeWeChat(): WeChatBridge | null {
  const mod = NativeModules.HeqiWeChat;
  if (!mod) return null;
  const auth = new Emitter<WeChatAuthResponse>();
  const pay = new Emitter<WeChatPayResponse>();
  // A call the module refuses or fails answers false: the app was not asked, or did not take it.
  return {
    register: (o) => settle(() => mod.register(o.appId, o.universalLink), false),
    isInstalled: () => settle(() => mod.isInstalled(), false),
    sendAuth: (o) => settle(() => mod.sendAuth(o.scope, o.state).then((r: WeChatAuthResponse) => (auth.emit(r), true)), false),
    onAuthResponse: (l, onError) => auth.on(l, onError),
    pay: (p) => settle(() => mod.pay(p).then((r: WeChatPayResponse) => (pay.emit(r), true)), false),
    onPayResponse: (l) => pay.on(l),
    shareImage: (o) => {
      const m = imageMessage(o);
      return settle(() => mod.shareImage(m.imageUrl, m.scene, m.transaction, m.description), false);
    },
  };
}

/** The WeChat bridge of this build: the native module when the app carries one, else the stand-in. */
export const WeChat: WeChatBridge = nativeWeChat() ?? createWeChatStandIn();
