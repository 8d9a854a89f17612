/*
 * Tests the native WeChat and Alipay bridges over fake native modules. A bridge module looks for
 * its native module while it loads, so `withNative` puts the fake in place, loads the bridge in a
 * fresh module registry and takes the fake away again. The tests then call the bridge and check
 * two channels: the promise each call returns and, for WeChat, the listeners that get the app's
 * response.
 */
import type { AlipayBridge } from './alipay';
import type { WeChatBridge } from './wechat';

// The bridges of a phone build that carries the native modules: each is loaded afresh over the
// module given here.
function withNative<T>(name: 'HeqiWeChat' | 'HeqiAlipay', mod: Record<string, jest.Mock>, load: () => T): T {
  let bridge!: T;
  // Without a registry of its own, a second load would return the cached bridge, still bound to an
  // earlier fake.
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that this is the same `NativeModules` object the
    // bridge will read.
    const { NativeModules } = require('react-native');
    NativeModules[name] = mod;
    try {
      bridge = load();
    } finally {
      // The loaded bridge keeps its own reference to the fake, so its calls still work after this.
      delete NativeModules[name];
    }
  });
  return bridge;
}

const weChatOver = (mod: Record<string, jest.Mock>): WeChatBridge => withNative('HeqiWeChat', mod, () => require('./wechat').WeChat);
const alipayOver = (mod: Record<string, jest.Mock>): AlipayBridge => withNative('HeqiAlipay', mod, () => require('./alipay').Alipay);

const payParams = { appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

// Each call of the WeChat bridge, and how the page calls it.
const weChatCalls: [string, (w: WeChatBridge) => Promise<boolean>][] = [
  ['register', (w) => w.register({ appId: 'wx', universalLink: 'https://l/' })],
  ['isInstalled', (w) => w.isInstalled()],
  ['sendAuth', (w) => w.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })],
  ['pay', (w) => w.pay(payParams)],
  ['shareImage', (w) => w.shareImage({ imageUrl: 'http://img/p.png', scene: 'session' })],
];

describe('the native WeChat bridge', () => {
  test.each(weChatCalls)('%s answers false when the module rejects', async (name, call) => {
    const wechat = weChatOver({ [name]: jest.fn().mockRejectedValue(new Error('not registered')) });
    await expect(call(wechat)).resolves.toBe(false);
  });

  test.each(weChatCalls)('%s answers false when the module throws at once', async (name, call) => {
    // This throws before any promise exists; `settle` makes the call inside its `try`, so it
    // covers this as well as a rejection.
    const wechat = weChatOver({
      [name]: jest.fn(() => {
        throw new Error('no such method');
      }),
    });
    await expect(call(wechat)).resolves.toBe(false);
  });

  test('an authorisation and a payment hand the app’s responses to their listeners', async () => {
    const wechat = weChatOver({
      sendAuth: jest.fn().mockResolvedValue({ errCode: 0, code: 'c1', state: 's1' }),
      pay: jest.fn().mockResolvedValue({ errCode: -2 }),
    });
    const auth = jest.fn();
    const paid = jest.fn();
    // Listeners must be in place before the calls, because an `Emitter` keeps no past values for
    // late subscribers.
    wechat.onAuthResponse(auth);
    wechat.onPayResponse(paid);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).resolves.toBe(true);
    // True means only that the app took the call; the cancelled result, -2, reaches the listener
    // alone.
    await expect(wechat.pay(payParams)).resolves.toBe(true);
    expect(auth).toHaveBeenCalledWith({ errCode: 0, code: 'c1', state: 's1' });
    expect(paid).toHaveBeenCalledWith({ errCode: -2 });
  });
});

describe('the native Alipay bridge', () => {
  test.each([
    ['pay', (a: AlipayBridge) => a.pay('order')],
    ['auth', (a: AlipayBridge) => a.auth('auth')],
  ])('%s answers the app’s result, and null when the module rejects', async (name, call) => {
    // The first call resolves and the second rejects, so one bridge shows both outcomes in that
    // order.
    const mod = { [name]: jest.fn().mockResolvedValueOnce({ resultStatus: '9000', result: 'r' }).mockRejectedValueOnce(new Error('x')) };
    const alipay = alipayOver(mod);
    await expect(call(alipay)).resolves.toEqual({ resultStatus: '9000', result: 'r' });
    await expect(call(alipay)).resolves.toBeNull();
  });
});
