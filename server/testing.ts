import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import type { ServerContext } from './context';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
  json(): any;
}

export const clientBasic = (id = 'frontend', secret = '246810') => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

/**
 * The stand-in listening on a free port, spoken to over real HTTP as the client does.
 * (`app.inject` needs an ES-module-only dependency that jest cannot load.)
 */
export async function startTestServer() {
  const { app, ctx } = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const send = async (path: string, init: RequestInit = {}): Promise<Reply> => {
    const res = await fetch(origin + path, init);
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    return { status: res.status, headers: res.headers, text, bytes, json: () => JSON.parse(text) };
  };
  const get = (path: string, authorization?: string) => send(path, { headers: authorization === undefined ? {} : { authorization } });
  const postForm = (path: string, form: Record<string, string>, headers: Record<string, string> = {}) =>
    send(path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
  const postJson = (path: string, body: object = {}) =>
    send(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  const control = async (what: 'reset' | 'scenario', body: object = {}) => {
    const res = await postJson(`/__control/${what}`, body);
    if (res.status !== 200) throw new Error(`control ${what}: ${res.text}`);
    return res.json();
  };

  /** A one-time code from the stand-in WeChat, for the scenario's sign-in member. */
  const wechatCode = async (): Promise<string> => (await postJson('/standin/wechat/authorize', { state: 't', mode: 'ok' })).json().code;

  const exchange = (code: string | undefined, authorization = clientBasic()) => {
    const form: Record<string, string> = { client_id: 'frontend', type: 'weixin_app' };
    if (code !== undefined) form.token = code;
    return postForm('/api/oauth/token?grant_type=password', form, authorization ? { authorization } : {});
  };

  /** Signs `member` in the way the client does; returns its authorization header. */
  const signIn = async (member = 1): Promise<string> => {
    await control('scenario', { signInMember: member });
    const res = await exchange(await wechatCode());
    return `Bearer ${res.json().access_token}`;
  };

  /** An API call as a signed-in member, answering the decoded reply. */
  const apiGet = async (path: string, authorization: string) => (await get(`/api/${path}`, authorization)).json();
  const apiPost = async (path: string, form: Record<string, string>, authorization: string) =>
    (await postForm(`/api/${path}`, form, { authorization })).json();

  return {
    app: app as FastifyInstance,
    ctx: ctx as ServerContext,
    origin,
    send,
    get,
    postForm,
    postJson,
    control,
    wechatCode,
    exchange,
    signIn,
    apiGet,
    apiPost,
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** A test file's stand-in with a member signed in before each test: `auth` is its authorization header. */
export type SignedInTestServer = TestServer & { readonly auth: string };

/**
 * The stand-in for the tests of one file: started before them, reset before each one (fresh
 * seed, default scenario, no tokens) and closed after them. With `member`, that member is
 * signed in after each reset, as `auth`. The handle fills in when the server has started, so
 * read it inside tests and hooks; hooks the file registers after this call run after these.
 */
export function withTestServer(): TestServer;
export function withTestServer(options: { member: number }): SignedInTestServer;
export function withTestServer(options: { member?: number } = {}): TestServer | SignedInTestServer {
  const live = {} as TestServer & { auth: string };
  beforeAll(async () => {
    Object.assign(live, await startTestServer());
  });
  afterAll(async () => {
    if (live.close) await live.close();
  });
  beforeEach(async () => {
    await live.control('reset');
    if (options.member !== undefined) live.auth = await live.signIn(options.member);
  });
  return live;
}
