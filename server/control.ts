import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Transform, type Readable } from 'node:stream';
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
              mode: modes('fail', 'cut', 'hang', '500', '401', 'badjson', 'delay', 'slow', 'redirect'),
              ms: { type: 'integer', minimum: 0 },
              bytesPerSecond: { type: 'integer', minimum: 1 },
              status: { type: 'integer', enum: [301, 302, 303, 307, 308] },
              location: { type: 'string', minLength: 1 },
              times: { type: 'integer', minimum: 1 },
              afterEffect: { type: 'boolean' },
            },
            // A redirect names where it sends the client.
            if: { properties: { mode: { const: 'redirect' } } },
            then: { required: ['location'] },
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

/** Hosts besides the API whose addresses take faults, keyed by their path: `images/…`, `oss`, `media/…`. */
const FAULTED_HOSTS = ['images', 'oss', 'media'];

/**
 * The scenario keys that speak for a request, the most specific first. An API request is keyed by
 * its path without `/api/` alone; an address of another host by its path or any folder above it
 * (`images/banner/1.png`, `images/banner`, `images`). The controls, bridges and pages take none.
 */
export function faultKeys(url: string): string[] {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  if (/^\/api(\/|$)/.test(path)) return [apiKey(path)];
  const parts = apiKey(path).split('/');
  if (!FAULTED_HOSTS.includes(parts[0])) return [];
  return parts.map((_, i) => parts.slice(0, parts.length - i).join('/'));
}

/** Takes the fault that applies to a request out of the scenario (counting down its `times`). */
function faultOf(ctx: ServerContext, request: FastifyRequest): EndpointFault | undefined {
  if (request.method === 'OPTIONS') return undefined;
  const key = faultKeys(request.url).find((k) => ctx.scenario.endpoints[k]);
  if (key === undefined) return undefined;
  const fault = ctx.scenario.endpoints[key];
  if (fault.times !== undefined && --fault.times <= 0) delete ctx.scenario.endpoints[key];
  return { ...fault };
}

/**
 * Makes a response lose its reply on the way, in a way no client sends the request again for:
 * `cut` sends the status line, the headers and the first half of the body, then closes the
 * connection (the body falls short of its length); `hang` sends nothing and keeps the connection
 * open. Browsers send a request again after a connection that closes before any byte of the
 * reply (`fail`), but not after these. (A reply without a body has nothing to cut and goes whole.)
 */
function loseReply(raw: ServerResponse, mode: 'cut' | 'hang', held: Set<Socket>) {
  if (mode === 'hang') {
    const socket = raw.socket;
    if (socket) {
      held.add(socket);
      socket.once('close', () => held.delete(socket));
    }
    raw.end = (() => raw) as ServerResponse['end'];
    return;
  }
  raw.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.isBuffer(chunk) ? chunk : Buffer.alloc(0);
    raw.flushHeaders();
    if (body.length > 1) raw.write(body.subarray(0, Math.floor(body.length / 2)));
    // Ending the connection (not destroying it) lets what was written reach the client first.
    raw.socket?.end();
    return raw;
  }) as ServerResponse['end'];
}

/** How often a slow read takes the next piece of the body: often enough to keep the bytes moving. */
const SLOW_STEP_MS = 100;

/**
 * The request's body as a slow link delivers it: `bytesPerSecond`, a piece every tenth of a
 * second. What is not read yet waits in the connection, so the client's upload goes out at that
 * pace too (its progress moves steadily, never stopping).
 */
function slowRead(payload: Readable, bytesPerSecond: number): Readable {
  const step = Math.max(1, Math.round((bytesPerSecond * SLOW_STEP_MS) / 1000));
  let received = 0;
  const slow = new Transform({
    highWaterMark: step,
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      (slow as Readable & { receivedEncodedLength?: number }).receivedEncodedLength = received;
      let at = 0;
      const next = () => {
        if (at >= chunk.length) return done();
        const piece = chunk.subarray(at, at + step);
        at += piece.length;
        this.push(piece);
        // Each piece takes the time its size takes at the pace.
        setTimeout(next, (piece.length * 1000) / bytesPerSecond);
      };
      next();
    },
  });
  return payload.pipe(slow);
}

/**
 * The hooks acting out the scenario's faults on the API and the hosts of `faultKeys`: an
 * `onRequest` hook spoils the request before the endpoint runs; a fault `afterEffect` lets it run
 * and an `onSend` hook spoils its reply. Connections held by `hang` are closed with the server.
 */
export function faultHooks(app: FastifyInstance, ctx: ServerContext) {
  /** Requests whose endpoint runs and whose reply a fault then spoils. */
  const spoiltReplies = new WeakMap<FastifyRequest, EndpointFault>();
  /** Requests whose body is read slowly, with the pace. */
  const slowBodies = new WeakMap<FastifyRequest, number>();
  const held = new Set<Socket>();

  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
  });

  app.addHook('onRequest', async (request, reply: FastifyReply) => {
    const fault = faultOf(ctx, request);
    if (!fault) return;
    if (fault.mode === 'slow') {
      // Only the way in is slow: the endpoint runs and answers as usual.
      slowBodies.set(request, fault.bytesPerSecond ?? 256 * 1024);
      return;
    }
    if (fault.afterEffect) {
      spoiltReplies.set(request, fault);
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
      case 'cut':
      case 'hang':
        // The endpoint does not run; what is lost on the way is a plain success envelope.
        loseReply(reply.raw, fault.mode, held);
        return reply
          .code(200)
          .type('application/json')
          .send(JSON.stringify(ctx.ok(null)));
      case '500':
        return reply.code(500).send(ctx.fail(500, 'internal server error'));
      case '401':
        return reply.code(401).send({ code: 401, message: 'unauthorized' });
      case 'badjson':
        return reply.code(200).type('application/json').send('{not json');
      case 'redirect':
        return reply
          .code(fault.status ?? 302)
          .header('location', fault.location)
          .send();
    }
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const pace = slowBodies.get(request);
    return pace === undefined ? payload : slowRead(payload, pace);
  });

  app.addHook('onSend', async (request, reply, payload: unknown) => {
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
      case 'cut':
      case 'hang':
        loseReply(reply.raw, fault.mode, held);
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
      case 'redirect':
        reply.code(fault.status ?? 302).header('location', fault.location);
        return '';
    }
  });
}
