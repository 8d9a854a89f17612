/*
 * Registers POST routes under `/standin/` that answer in the bridges' result formats without
 * either app being present. The authorise and pay routes take their outcome from `mode` in the
 * body, or else from the scenario in `ctx`, and log an event with it. Only `ok` goes further: it
 * issues a WeChat code or passes the payment or authorisation to the handlers in `ctx`. The
 * schemas built at the top reject other modes before a handler runs, so the handlers have no
 * branch for an unknown one.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BridgeMode, ServerContext, WeChatAuthMode } from './context';

const mode = (...values: string[]) => ({ type: 'string', enum: values });
/**
 * The keys of `required` give both the mandatory fields and their schemas, while `mode` stays
 * optional. Undeclared fields such as `sign` do not cause a refusal.
 */
const body = (required: Record<string, object>, modes: string[]) => ({
  body: {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, mode: mode(...modes) },
  },
});
const text = { type: 'string' };
const bridgeModes = ['ok', 'cancel', 'error'];

/**
 * The keys are the bridge modes other than `ok`, so a handler that has ruled out `ok` can index
 * this with its mode.
 */
const alipayFailures = {
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  error: { resultStatus: '4000', memo: '订单支付失败' },
};

/** The WeChat and Alipay apps' side of the bridges, for builds that have neither. */
export function standInRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The row is written before the code is returned, so the code is on record with its member
  // before a client can present it. A code is `wx-` and 24 hex digits.
  const issueCode = (memberId: number) => {
    const code = `wx-${randomBytes(12).toString('hex')}`;
    ctx.db.prepare('INSERT INTO wechat_codes (code, member_id) VALUES (?, ?)').run(code, memberId);
    return code;
  };

  app.post('/standin/wechat/installed', async () => ({ installed: ctx.scenario.wechat.installed }));

  app.post<{ Body: { state?: string; mode?: WeChatAuthMode } }>(
    '/standin/wechat/authorize',
    { schema: body({}, ['ok', 'cancel', 'error', 'silent']) },
    async (request) => {
      const how = request.body?.mode ?? ctx.scenario.wechat.auth;
      ctx.event('wechat.authorize', { mode: how });
      switch (how) {
        case 'ok':
          return { errCode: 0, code: issueCode(ctx.scenario.signInMember) };
        case 'cancel':
          return { errCode: -2 };
        case 'error':
          return { errCode: -1, error: true };
        case 'silent':
          return { errCode: 0, silent: true };
      }
    },
  );

  app.post<{ Body: { prepayId: string; sign?: string; mode?: BridgeMode } }>(
    '/standin/wechat/pay',
    { schema: body({ prepayId: text }, bridgeModes) },
    async (request) => {
      const { prepayId } = request.body;
      const how = request.body.mode ?? ctx.scenario.wechat.pay;
      // `&&` keeps cancelled and failed payments from the handler and makes `claimed` false for
      // them. The reply depends on the mode alone: an `ok` payment that nobody claims still
      // answers 0.
      const claimed = how === 'ok' && ctx.onWeChatPaid(prepayId);
      ctx.event('wechat.pay', { prepayId, mode: how, claimed });
      return { errCode: { ok: 0, cancel: -2, error: -1 }[how] };
    },
  );

  app.post<{ Body: { value: string; mode?: BridgeMode } }>(
    '/standin/alipay/pay',
    { schema: body({ value: text }, bridgeModes) },
    async (request) => {
      const how = request.body.mode ?? ctx.scenario.alipay.pay;
      if (how !== 'ok') {
        ctx.event('alipay.pay', { mode: how, claimed: false });
        return alipayFailures[how];
      }
      const claimed = ctx.onAlipayPaid(request.body.value);
      ctx.event('alipay.pay', { mode: how, claimed });
      // This goes out as JSON text inside the JSON reply, so a client has to parse `result`
      // separately.
      const result = { alipay_trade_app_pay_response: { code: '10000', msg: 'Success' }, sign: 'stand-in' };
      return { resultStatus: '9000', result: JSON.stringify(result), memo: '' };
    },
  );

  app.post<{ Body: { value: string; mode?: BridgeMode } }>(
    '/standin/alipay/auth',
    { schema: body({ value: text }, bridgeModes) },
    async (request) => {
      const how = request.body.mode ?? ctx.scenario.alipay.auth;
      if (how !== 'ok') {
        ctx.event('alipay.auth', { mode: how, claimed: false });
        return alipayFailures[how];
      }
      // Made before the handler is called, so that the handler and the client get the same code.
      const authCode = `ali-${randomBytes(8).toString('hex')}`;
      const claimed = ctx.onAlipayAuth(request.body.value, authCode);
      ctx.event('alipay.auth', { mode: how, claimed });
      return { resultStatus: '9000', result: `success=true&auth_code=${authCode}&result_code=200`, memo: '' };
    },
  );

  app.post<{ Body: Record<string, unknown> }>('/standin/wechat/share', async (request) => {
    // There is no schema here: whatever fields arrive are copied into the list, and a missing body
    // is stored as an empty object.
    ctx.shares.push({ ...request.body });
    return { ok: true };
  });
}
