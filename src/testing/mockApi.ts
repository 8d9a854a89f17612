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
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  /** Whether cookies went with it ('omit', 'include'), and its cache mode (fetch only). */
  credentials?: string;
  cache?: string;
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

/** Where a request goes: its path after the API base, or the whole address of another host. */
function pathOf(input: string): URL & { apiPath: string } {
  const url = new URL(input) as URL & { apiPath: string };
  const at = url.pathname.indexOf(API);
  url.apiPath = at >= 0 ? url.pathname.slice(at + API.length) : url.href;
  return url;
}

/** Records the call and answers it from the table: a status and body, or null for no reply. */
async function answer(call: ApiCall): Promise<{ status: number; body: string } | null> {
  calls.push(call);
  const { path } = call;
  if (holding.has(path)) await new Promise<void>((r) => held.set(path, [...(held.get(path) ?? []), r]));
  let reply = replies[path];
  while (typeof reply === 'function') reply = await reply(call);
  if (reply === undefined || reply === 'fail') return null;
  if ('status' in reply) return { status: reply.status, body: reply.body ?? '' };
  return { status: 200, body: JSON.stringify(reply) };
}

/** The text fields of a multipart body (the file part is left out). */
function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const parts = (body as { _parts?: [string, unknown][] })?._parts;
  const entries = parts ?? (typeof (body as FormData)?.entries === 'function' ? [...(body as FormData).entries()] : []);
  for (const [k, v] of entries) if (typeof v === 'string') out[k] = v;
  return out;
}

type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown; credentials?: string; cache?: string };

async function fakeFetch(input: string, init: FetchInit = {}) {
  const url = pathOf(input);
  const reply = await answer({
    method: init.method ?? 'GET',
    path: url.apiPath,
    query: Object.fromEntries(url.searchParams.entries()),
    form: typeof init.body === 'string' ? parse(init.body) : formFields(init.body),
    headers: init.headers ?? {},
    credentials: init.credentials,
    cache: init.cache,
  });
  if (!reply) throw new TypeError('Network request failed');
  return { status: reply.status, text: async () => reply.body, json: async () => JSON.parse(reply.body) };
}

/**
 * The uploads' transport: answers from the same table. The body goes out in one progress
 * event; a path without a reply fails as unreachable.
 */
class FakeXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = true;
  upload: { onprogress: null | ((e: unknown) => void) } = { onprogress: null };
  onreadystatechange: null | (() => void) = null;
  onprogress: null | (() => void) = null;
  onload: null | (() => void) = null;
  onerror: null | (() => void) = null;
  ontimeout: null | (() => void) = null;
  onabort: null | (() => void) = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private aborted = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  abort() {
    if (this.aborted || this.readyState === 4) return;
    this.aborted = true;
    this.readyState = 4;
    this.onabort?.();
  }

  send(body: unknown) {
    const url = pathOf(this.url);
    void (async () => {
      this.upload.onprogress?.({ loaded: 1, total: 1 });
      const reply = await answer({
        method: this.method,
        path: url.apiPath,
        query: Object.fromEntries(url.searchParams.entries()),
        form: formFields(body),
        headers: this.headers,
        credentials: this.withCredentials ? 'include' : 'omit',
      });
      if (this.aborted) return;
      this.readyState = 4;
      if (!reply) return this.onerror?.();
      this.status = reply.status;
      this.responseText = reply.body;
      this.onreadystatechange?.();
      this.onload?.();
    })();
  }
}

/** Installs the double with these replies (a path without a reply fails as unreachable). */
export function mockApi(table: Record<string, MockReply>) {
  replies = { ...table };
  calls = [];
  held.clear();
  holding.clear();
  (globalThis as { fetch: unknown }).fetch = jest.fn(fakeFetch);
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXMLHttpRequest;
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
