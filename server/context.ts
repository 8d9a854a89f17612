import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A subsystem of the stand-in: its tables, their seed rows and its `/api/` routes. */
export interface ServerModule {
  name: string;
  /** SQL run on a fresh database, after the core tables and the modules listed before it. */
  schema?: string;
  seed?(db: Database): void;
  /** Registers routes relative to `/api` (`app.get('/member/info', ...)`). */
  routes(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Registers routes outside `/api`, with no bearer check (pages the client opens outside). */
  pages?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}

export interface Member {
  id: number;
  nickname: string;
  mobile: string | null;
  avatar: string;
  rank: number;
  invite_number: number;
  verify: 'none' | 'wait' | 'normal';
  alipay_account: string | null;
  real_name: string | null;
  balance: number;
  account_state: string;
}

export type WeChatAuthMode = 'ok' | 'cancel' | 'error' | 'silent';
export type BridgeMode = 'ok' | 'cancel' | 'error';
export type FaultMode = 'fail' | 'cut' | 'hang' | '500' | '401' | 'badjson' | 'delay' | 'slow' | 'redirect';

export interface EndpointFault {
  mode: FaultMode;
  ms?: number;
  /** For `slow`: how fast the request's body is read (default 256 KiB a second). */
  bytesPerSecond?: number;
  /** For `redirect`: the status (default 302) and the address the reply sends the client on to. */
  status?: 301 | 302 | 303 | 307 | 308;
  location?: string;
  times?: number;
  /**
   * The endpoint runs as usual (an order is paid, a code sent) and only its reply is spoilt:
   * dropped (`fail`), cut short (`cut`), never sent (`hang`), broken (`badjson`), replaced
   * (`500`, `401`, `redirect`) or held back (`delay`).
   */
  afterEffect?: boolean;
}

export interface Scenario {
  forceUpdate: { url?: string } | null;
  signInMember: number;
  wechat: { installed: boolean; auth: WeChatAuthMode; pay: BridgeMode };
  alipay: { pay: BridgeMode; auth: BridgeMode };
  /**
   * Keyed by the API path without `/api/` (`member/info`), or by an address of the image host,
   * the upload host or the media files (`images/banner`, `oss`, `media/farm.mp4`).
   */
  endpoints: Record<string, EndpointFault>;
}

/** What `POST /__control/scenario` takes: any part; an endpoint set to null is cleared. */
export interface ScenarioPatch {
  forceUpdate?: { url?: string } | null;
  signInMember?: number;
  wechat?: Partial<Scenario['wechat']>;
  alipay?: Partial<Scenario['alipay']>;
  endpoints?: Record<string, EndpointFault | null>;
}

export interface ControlEvent {
  type: string;
  [detail: string]: unknown;
}

/** The details of an event, beside its name: none of them may be called `type`. */
export type EventDetail = Record<string, unknown> & { type?: never };

/** A payment hook answers true when the payment is one of its module's. */
export type PaymentHook = (reference: string) => boolean;
/** An authorisation hook gets the auth string and the auth code the stand-in Alipay issued. */
export type AuthHook = (authString: string, authCode: string) => boolean;

export interface ServerContext {
  db: Database;
  /** The current scenario; replaced on reset, so read it through the context each time. */
  scenario: Scenario;
  /** Images shared through the stand-in WeChat. */
  shares: Record<string, unknown>[];
  /** Phone number → the last text-message code sent to it. */
  sms: Record<string, string>;
  events: ControlEvent[];
  paymentHooks: { wechat: PaymentHook[]; alipay: PaymentHook[] };
  authHooks: { alipay: AuthHook[] };

  ok<T>(data?: T): { code: 200; message: 'success'; data: T | null };
  fail(code: number, message: string): { code: number; message: string; data: null };
  paged<T>(rows: T[], pageNo?: number | string, pageSize?: number | string): { list: T[]; totalPage: number };
  /** The signed-in member, read afresh; throws on a route that lets anonymous requests in. */
  memberOf(request: FastifyRequest): Member;
  /** An absolute URL on this server, as the client reached it. */
  urlFor(request: FastifyRequest, path: string): string;
  event(type: string, detail?: EventDetail): void;
  onWeChatPaid(prepayId: string): boolean;
  onAlipayPaid(orderString: string): boolean;
  onAlipayAuth(authString: string, authCode: string): boolean;
  /** Fresh database, default scenario, empty records. Hooks stay registered. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the bearer check. */
    memberId?: number;
  }
  interface FastifyContextConfig {
    /** 'none': no bearer check; 'optional': checked only when an authorization header is sent. */
    auth?: 'none' | 'optional';
  }
}

export function defaultScenario(): Scenario {
  return {
    forceUpdate: null,
    signInMember: 1,
    wechat: { installed: true, auth: 'ok', pay: 'ok' },
    alipay: { pay: 'ok', auth: 'ok' },
    endpoints: {},
  };
}

export function mergeScenario(current: Scenario, patch: ScenarioPatch): Scenario {
  const endpoints = { ...current.endpoints };
  for (const [path, fault] of Object.entries(patch.endpoints ?? {})) {
    const key = apiKey(path);
    if (fault) endpoints[key] = fault;
    else delete endpoints[key];
  }
  return {
    forceUpdate: patch.forceUpdate !== undefined ? patch.forceUpdate : current.forceUpdate,
    signInMember: patch.signInMember ?? current.signInMember,
    wechat: { ...current.wechat, ...patch.wechat },
    alipay: { ...current.alipay, ...patch.alipay },
    endpoints,
  };
}

/** `//api//member/info?x=1` → `member/info`. */
export function apiKey(url: string): string {
  return url
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/?(api\/)?/, '')
    .replace(/\/$/, '');
}

function anyClaims<A extends unknown[]>(hooks: ((...args: A) => boolean)[], ...args: A): boolean {
  let claimed = false;
  for (const hook of hooks) claimed = hook(...args) || claimed;
  return claimed;
}

export function createContext(db: Database, resetDatabase: () => void): ServerContext {
  const ctx: ServerContext = {
    db,
    scenario: defaultScenario(),
    shares: [],
    sms: {},
    events: [],
    paymentHooks: { wechat: [], alipay: [] },
    authHooks: { alipay: [] },

    ok: (data) => ({ code: 200, message: 'success', data: data ?? null }),
    fail: (code, message) => ({ code, message, data: null }),
    paged(rows, pageNo, pageSize) {
      const size = Math.max(1, Math.trunc(Number(pageSize)) || 10);
      const page = Math.max(1, Math.trunc(Number(pageNo)) || 1);
      return {
        list: rows.slice((page - 1) * size, page * size),
        totalPage: Math.max(1, Math.ceil(rows.length / size)),
      };
    },
    memberOf(request) {
      const member =
        request.memberId === undefined
          ? undefined
          : (db.prepare('SELECT * FROM members WHERE id = ?').get(request.memberId) as Member | undefined);
      if (!member) throw new Error(`${request.url} needs a signed-in member`);
      return member;
    },
    urlFor: (request, path) => `${request.protocol}://${request.host}/${path.replace(/^\/+/, '')}`,
    event: (type, detail) => void ctx.events.push({ ...detail, type }),
    onWeChatPaid: (prepayId) => anyClaims(ctx.paymentHooks.wechat, prepayId),
    onAlipayPaid: (orderString) => anyClaims(ctx.paymentHooks.alipay, orderString),
    onAlipayAuth: (authString, authCode) => anyClaims(ctx.authHooks.alipay, authString, authCode),
    reset() {
      resetDatabase();
      ctx.scenario = defaultScenario();
      ctx.shares.length = 0;
      ctx.events.length = 0;
      for (const phone of Object.keys(ctx.sms)) delete ctx.sms[phone];
    },
  };
  return ctx;
}
