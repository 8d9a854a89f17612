/**
 * Test double of the platform's API: replies by endpoint path (after the API base, without
 * a leading slash), recorded calls, and replies held back until the test releases them.
 */
export type MockReply =
  | { code: number; message?: string; data?: unknown }
  | { status: number; body?: string }
  | 'fail'
  | ((call: ApiCall) => MockReply | Promise<MockReply>);

export interface ApiCall {
  method: string;
  /**
   * What follows "/api/" in the URL's path; a URL without that part is kept whole.
   */
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
}

const API = '/api/';
let replies: Record<string, MockReply> = {};
/**
 * Reassigned by `mockApi`; importers see the new array because an exported `let` is a live
 * binding.
 */
export let calls: ApiCall[] = [];
/**
 * Per path, the resolvers of the calls now waiting; `release` runs them.
 */
const held = new Map<string, (() => void)[]>();
const holding = new Set<string>();

function parse(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const pair of text.split('&')) {
    const [k, v] = pair.split('=');
    // A "+" becomes a space before decoding, so an encoded plus survives: "1+2%2B" gives "1 2+".
    out[decodeURIComponent(k.replace(/\+/g, ' '))] = v === undefined ? '' : decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return out;
}

async function fakeFetch(input: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const url = new URL(input);
  const at = url.pathname.indexOf(API);
  const path = at >= 0 ? url.pathname.slice(at + API.length) : url.href;
  const call: ApiCall = {
    method: init.method ?? 'GET',
    path,
    query: Object.fromEntries(url.searchParams.entries()),
    form: typeof init.body === 'string' ? parse(init.body) : {},
    headers: init.headers ?? {},
  };
  calls.push(call);
  if (holding.has(path)) await new Promise<void>((r) => held.set(path, [...(held.get(path) ?? []), r]));
  // Read after the wait, so a held call gets the reply in place when it is released, not the one
  // present when it was sent.
  let reply = replies[path];
  while (typeof reply === 'function') reply = await reply(call);
  if (reply === undefined || reply === 'fail') throw new TypeError('Network request failed');
  // A reply with `code` travels as HTTP 200 with the code inside the body, so a 500 there is a
  // refusal by the API, not an HTTP error.
  const status = 'status' in reply ? reply.status : 200;
  const body = 'status' in reply ? (reply.body ?? '') : JSON.stringify(reply);
  return { status, text: async () => body, json: async () => JSON.parse(body) };
}

/** Installs the double with these replies (a path without a reply fails as unreachable). */
export function mockApi(table: Record<string, MockReply>) {
  replies = { ...table };
  calls = [];
  // Calls still waiting from the previous table lose their resolvers here and stay pending.
  held.clear();
  holding.clear();
  (globalThis as { fetch: unknown }).fetch = jest.fn(fakeFetch);
}

export function setReply(path: string, reply: MockReply) {
  replies[path] = reply;
}

/** Holds replies of a path until `release(path)`. */
export function hold(path: string) {
  holding.add(path);
}

export function release(path: string) {
  holding.delete(path);
  for (const r of held.get(path) ?? []) r();
  held.delete(path);
}

export function callsTo(path: string): ApiCall[] {
  return calls.filter((c) => c.path === path);
}

export const ok = (data: unknown = null) => ({ code: 200, message: 'success', data });
