/*
 * Drives the `/standin/...` routes over HTTP against one server that lives for the whole file.
 * Hooks pushed once at the start log their arguments into the shared `calls`, so a test can check
 * both the reply and whether the payment or authorisation reached a hook. Before each test the
 * server is reset and `calls` emptied; the test then picks an outcome through `mode` in the body
 * or through the scenario.
 */
import { withTestServer } from './testing';

const s = withTestServer();
const calls: string[][] = [];
// `withTestServer` registered its own `beforeAll` first, so `s.ctx` is filled in by now. The hooks
// are pushed once although the server is reset before each test, so these tests rely on a reset
// leaving the hook lists in place.
beforeAll(() => {
  // What a payments module would register: claims only its own references.
  s.ctx.paymentHooks.wechat.push((prepayId) => (calls.push(['wechat', prepayId]), prepayId.startsWith('wx-order')));
  // The comma expression logs first and decides the claim second, so a refused payment still
  // leaves an entry in `calls`.
  s.ctx.paymentHooks.alipay.push((order) => (calls.push(['alipay', order]), order.includes('out_trade_no')));
  s.ctx.authHooks.alipay.push((auth, code) => (calls.push(['alipay-auth', auth, code]), true));
});
// The tests compare `calls` exactly, so entries left by an earlier test would fail them.
beforeEach(() => {
  calls.length = 0;
});

const call = async (path: string, body: object = {}) => {
  const res = await s.postJson(`/standin/${path}`, body);
  // The path is compared along with the status so that a failure names the route.
  expect([path, res.status]).toEqual([path, 200]);
  return res.json();
};
const events = async () => (await s.get('/__control/state')).json().events;

describe('stand-in WeChat', () => {
  it('reports whether it is installed', async () => {
    expect(await call('wechat/installed')).toEqual({ installed: true });
    await s.control('scenario', { wechat: { installed: false } });
    expect(await call('wechat/installed')).toEqual({ installed: false });
  });

  it.each([
    ['ok', { errCode: 0, code: expect.stringMatching(/\S/) }],
    ['cancel', { errCode: -2 }],
    ['error', { errCode: -1, error: true }],
    ['silent', { errCode: 0, silent: true }],
  ])('authorises with %s, from the body or the scenario', async (mode, reply) => {
    // With a mode in the body the scenario is not consulted; the second call omits it and so has
    // to get the same reply from the scenario.
    expect(await call('wechat/authorize', { state: 's', mode })).toEqual(reply);
    await s.control('scenario', { wechat: { auth: mode } });
    expect(await call('wechat/authorize', { state: 's' })).toEqual(reply);
  });

  it('lets the body override the scenario', async () => {
    await s.control('scenario', { wechat: { auth: 'cancel' } });
    expect((await call('wechat/authorize', { state: 's', mode: 'ok' })).code).toEqual(expect.any(String));
  });

  it('issues a fresh code per authorisation', async () => {
    const codes = new Set([await s.wechatCode(), await s.wechatCode(), await s.wechatCode()]);
    expect(codes.size).toBe(3);
  });

  // The last column is the hook calls expected: only `ok` reaches the hook.
  it.each([
    ['ok', 0, [['wechat', 'wx-order-1']]],
    ['cancel', -2, []],
    ['error', -1, []],
  ])('pays with %s', async (mode, errCode, hooked) => {
    await s.control('scenario', { wechat: { pay: mode } });
    expect(await call('wechat/pay', { prepayId: 'wx-order-1', sign: 'x' })).toEqual({ errCode });
    expect(calls).toEqual(hooked);
  });

  it('records whether a module claimed the payment', async () => {
    await call('wechat/pay', { prepayId: 'wx-order-1', sign: 'x' });
    await call('wechat/pay', { prepayId: 'unknown', sign: 'x' });
    // The exact match also needs the reset before the test to have emptied the event log.
    expect(await events()).toEqual([
      { type: 'wechat.pay', prepayId: 'wx-order-1', mode: 'ok', claimed: true },
      { type: 'wechat.pay', prepayId: 'unknown', mode: 'ok', claimed: false },
    ]);
  });

  it('records shares, until reset', async () => {
    expect(await call('wechat/share', { imageUrl: 'http://x/poster.png', scene: 0 })).toEqual({ ok: true });
    expect((await (await s.get('/__control/state')).json()).shares).toEqual([{ imageUrl: 'http://x/poster.png', scene: 0 }]);
    await s.control('reset');
    expect((await (await s.get('/__control/state')).json()).shares).toEqual([]);
  });

  // The bodies lack a required field or carry a mode outside the route's list; `silent` is
  // accepted by WeChat authorisation but not by Alipay.
  it.each([
    ['wechat/pay', {}],
    ['wechat/pay', { prepayId: 'x', mode: 'maybe' }],
    ['wechat/authorize', { mode: 'later' }],
    ['alipay/pay', {}],
    ['alipay/auth', { value: 'x', mode: 'silent' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await s.postJson(`/standin/${path}`, body)).status).toBe(400);
  });
});

describe('stand-in Alipay', () => {
  const order = 'app_id=1&biz_content={"out_trade_no":"A1"}&sign=x';

  it.each([
    ['ok', { resultStatus: '9000', result: expect.any(String), memo: '' }, [['alipay', order]]],
    ['cancel', { resultStatus: '6001', memo: '用户中途取消' }, []],
    ['error', { resultStatus: '4000', memo: '订单支付失败' }, []],
  ])('pays with %s', async (mode, reply, hooked) => {
    expect(await call('alipay/pay', { value: order, mode })).toEqual(reply);
    expect(calls).toEqual(hooked);
  });

  it('takes the payment mode from the scenario', async () => {
    await s.control('scenario', { alipay: { pay: 'cancel' } });
    expect((await call('alipay/pay', { value: order })).resultStatus).toBe('6001');
  });

  it('authorises with an auth code the hooks receive too', async () => {
    const reply = await call('alipay/auth', { value: 'apiname=com.alipay.account.auth' });
    // Takes the value up to the next `&`: `success=true&auth_code=ali-1f&result_code=200` gives
    // `ali-1f`. Without a match `authCode` is undefined and the comparison with `calls` fails.
    const authCode = /(?:^|&)auth_code=([^&]+)/.exec(reply.result)?.[1];
    expect(reply.resultStatus).toBe('9000');
    expect(reply.result).toMatch(/^success=true&.*result_code=200$/);
    expect(calls).toEqual([['alipay-auth', 'apiname=com.alipay.account.auth', authCode]]);
  });

  it.each([
    ['cancel', '6001'],
    ['error', '4000'],
  ])('fails authorisation with %s from the scenario', async (mode, resultStatus) => {
    await s.control('scenario', { alipay: { auth: mode } });
    expect((await call('alipay/auth', { value: 'x' })).resultStatus).toBe(resultStatus);
    expect(calls).toEqual([]);
  });
});
