import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiKey, mergeScenario, type EndpointFault, type ScenarioPatch, type ServerContext } from './context';

const modes = (...values: string[]) => ({ type: 'string', enum: values });
const bridgeMode = modes('ok', 'cancel', 'error');

const scenarioSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    forceUpdate: {
      anyOf: [{ type: 'null' }, { type: 'object', additionalProperties: false, properties: { url: { type: 'string' } } }],
    },
    signInMember: { type: 'integer' },
    wechat: {
      type: 'object',
      additionalProperties: false,
      properties: { installed: { type: 'boolean' }, auth: modes('ok', 'cancel', 'error', 'silent'), pay: bridgeMode },
    },
    alipay: { type: 'object', additionalProperties: false, properties: { pay: bridgeMode, auth: bridgeMode } },
    endpoints: {
      type: 'object',
      additionalProperties: {
        anyOf: [
          { type: 'null' },
          {
            type: 'object',
            additionalProperties: false,
            required: ['mode'],
            properties: {
              mode: modes('fail', '500', '401', 'badjson', 'delay'),
              ms: { type: 'integer', minimum: 0 },
              times: { type: 'integer', minimum: 1 },
              afterEffect: { type: 'boolean' },
            },
          },
        ],
      },
    },
  },
} as const;

/** Test controls: reset, scenario and recorded state. No bearer check. */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post<{ Body: ScenarioPatch }>('/__control/scenario', { schema: { body: scenarioSchema } }, async (request) => {
    ctx.scenario = mergeScenario(ctx.scenario, request.body ?? {});
    return { scenario: ctx.scenario };
  });

  app.get('/__control/state', async () => ({
    scenario: ctx.scenario,
    shares: ctx.shares,
    sms: ctx.sms,
    events: ctx.events,
  }));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests whose endpoint runs and whose reply a fault then spoils. */
const spoiltReplies = new WeakMap<FastifyRequest, EndpointFault>();

/**
 * An `onRequest` hook acting out the scenario's endpoint faults. A fault `afterEffect` lets the
 * request through and waits for its reply in `spoilReply`.
 */
export function endpointFaults(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const key = apiKey(request.url);
    const fault = ctx.scenario.endpoints[key];
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) delete ctx.scenario.endpoints[key];
    if (fault.afterEffect) {
      spoiltReplies.set(request, { ...fault });
      return;
    }

    switch (fault.mode) {
      case 'delay':
        await sleep(fault.ms ?? 1000);
        return;
      case 'fail':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case '500':
        return reply.code(500).send(ctx.fail(500, 'internal server error'));
      case '401':
        return reply.code(401).send({ code: 401, message: 'unauthorized' });
      case 'badjson':
        return reply.code(200).type('application/json').send('{not json');
    }
  };
}

/** An `onSend` hook: the reply of a request that a fault `afterEffect` marked, spoilt once the endpoint has run. */
export function spoilReply(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const fault = spoiltReplies.get(request);
    if (!fault) return payload;
    spoiltReplies.delete(request);
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.ms ?? 1000);
        return payload;
      case 'fail':
        // The effect has happened; the client never hears of it.
        request.raw.socket.destroy();
        return payload;
      case '500':
        reply.code(500).type('application/json');
        return JSON.stringify(ctx.fail(500, 'internal server error'));
      case '401':
        reply.code(401).type('application/json');
        return JSON.stringify({ code: 401, message: 'unauthorized' });
      case 'badjson':
        reply.code(200).type('application/json');
        return '{not json';
    }
  };
}
