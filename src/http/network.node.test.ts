/*
 * Sends requests through `Network` to a real HTTP server on the loopback address and checks both
 * what reached the server and what the caller gets back. The server records a request in `seen`
 * and then lets the current `handler` answer, so a test that needs another answer sets `handler`
 * before it sends. `beforeEach` restores the recording, the plain 200 answer, the sign-in spy and
 * an empty authorization; the time-outs are statics that the tests changing them put back
 * themselves. The redirect tests add a second server that must stay untouched.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SpUtil } from '../storage/signInStore';
import { encodeParams, joinUrl, Network, withQuery } from './network';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// Reads give null and writes do nothing. The tests rely on `saveString` making a value readable
// before its promise is awaited, because `Network` calls `readCredential` synchronously when a
// request is made.
jest.mock('../storage/credentialStore', () => ({
  credentialStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
let server: http.Server;
let seen: Seen[] = [];
/**
 * Looked up when a request's body is complete, so one test can change the answer between two
 * requests.
 */
let handler: (req: IncomingMessage, res: ServerResponse) => void;

function reply(status: number, body: string) {
  return (_: IncomingMessage, res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recording comes before answering, so the entry is already in `seen` when the client's
    // promise resolves.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens; hence `baseUrl`
  // is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  Network.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  seen = [];
  handler = reply(200, '{"code":200,"message":"ok","data":{"a":1}}');
  Network.onUnauthorized = jest.fn();
  // Null clears the saved value; otherwise one test's bearer would show up in the next one's
  // headers.
  void new SpUtil().saveString('authorization', null);
});

describe('URL joining and encoding', () => {
  test.each([
    ['http://h/api/', '/web/app/version', 'http://h/api/web/app/version'],
    ['http://h/api/', 'web/app/version', 'http://h/api/web/app/version'],
    ['http://h/api/', '//a//b', 'http://h/api/a/b'],
    ['http://h/api/', 'https://other/x//y', 'https://other/x//y'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  // A null value sends its key without "=", and "&" or "=" inside a value is escaped so that it
  // cannot split the pair. The empty map must give an empty string, since `withQuery` then adds no
  // "?".
  test.each([
    [{ a: 1, b: 'x y', c: true }, 'a=1&b=x+y&c=true'],
    [{ id: null }, 'id'],
    [{ name: '张三', s: 'a&b=c' }, 'name=%E5%BC%A0%E4%B8%89&s=a%26b%3Dc'],
    [{}, ''],
  ])('encodes %j', (pars, expected) => {
    expect(encodeParams(pars)).toBe(expected);
  });

  test.each([
    ['hen/account/get?type=1', { pageNo: 2 }, 'hen/account/get?type=1&pageNo=2'],
    ['hen/list', { pageNo: 2 }, 'hen/list?pageNo=2'],
    ['hen/list', undefined, 'hen/list'],
  ])('query on %s', (path, pars, expected) => {
    expect(withQuery(path, pars)).toBe(expected);
  });
});

describe('Network.get and Network.post', () => {
  test('a GET sends the query and the stored authorization, read afresh each time', async () => {
    void new SpUtil().saveString('authorization', 'Bearer t1');
    await expect(Network.get('/hen//list', { pageNo: 2 })).resolves.toEqual({ code: 200, message: 'ok', data: { a: 1 } });
    void new SpUtil().saveString('authorization', null);
    await Network.get('hen/list');
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['GET', '/api/hen/list?pageNo=2', 'Bearer t1'],
      ['GET', '/api/hen/list', undefined],
    ]);
  });

  // The second address points at the same server, yet gets no authorization: `guarded` looks for a
  // scheme in the path and does not compare hosts.
  test('a POST sends a form body; an absolute address gets no authorization', async () => {
    void new SpUtil().saveString('authorization', 'Bearer t1');
    await Network.post('hen/order/create', { productId: 3, num: 5, note: null });
    await Network.post(`${Network.baseUrl}upload`, { a: 'b' });
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'productId=3&num=5&note' });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].headers.authorization).toBe('Bearer t1');
    expect(seen[1].headers.authorization).toBeUndefined();
  });

  // `attempt` judges the HTTP status and the shape of the body only; the envelope's own `code`
  // passes through untouched.
  test("a non-200 code is the caller's to read", async () => {
    handler = reply(200, '{"code":500,"message":"busy","data":null}');
    await expect(Network.get('x')).resolves.toEqual({ code: 500, message: 'busy', data: null });
  });

  // The rows cover the ways `attempt` can fail other than a 401: a status that is not exactly 200
  // (204 included), text that does not parse, JSON that is a list, and a connection dropped before
  // any status.
  test.each([
    ['HTTP 500', reply(500, '{}')],
    [
      'HTTP 204',
      (_: IncomingMessage, res: ServerResponse) => {
        res.writeHead(204);
        res.end();
      },
    ],
    ['a body that is not JSON', reply(200, '{not json')],
    ['a JSON list', reply(200, '[1,2]')],
    ['no reply at all', (req: IncomingMessage) => req.socket.destroy()],
  ])('%s resolves to null without the sign-in rule', async (_, h) => {
    handler = h;
    await expect(Network.get('x')).resolves.toBeNull();
    expect(Network.onUnauthorized).not.toHaveBeenCalled();
  });

  // The spy is not reset between the two requests, so a count still at 1 shows that the second one
  // added no call.
  test('HTTP 401 resolves to null and asks for sign-in; a 200 reply mentioning 401 does not', async () => {
    handler = reply(401, '{"code":401}');
    await expect(Network.post('x')).resolves.toBeNull();
    expect(Network.onUnauthorized).toHaveBeenCalledTimes(1);
    handler = reply(200, '{"code":401,"message":"401"}');
    await Network.get('x');
    expect(Network.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test('a 401 from another host (the upload host) fails the request but keeps the member signed in', async () => {
    handler = reply(401, '{}');
    const other = Network.baseUrl.replace('/api/', '/oss/upload');
    await expect(Network.post(other)).resolves.toBeNull();
    expect(Network.onUnauthorized).not.toHaveBeenCalled();
  });

  /** A reply whose body goes out in pieces, `gap` ms apart, with one pause of `stall` ms half-way. */
  const trickle =
    (pieces: number, gap: number, stall = 0) =>
    (_: IncomingMessage, res: ServerResponse) => {
      // With 10 pieces the body is 86 bytes, so `size` is 9 and the tenth piece, bytes 81 to 85,
      // ends the reply.
      const body = Buffer.from(JSON.stringify({ code: 200, message: 'ok', data: { text: 'x'.repeat(pieces * 4) } }));
      const size = Math.ceil(body.length / pieces);
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      const send = (i: number) => {
        // A client that gave up has closed the connection; stopping here ends the chain of timers.
        if (res.destroyed) return;
        res.write(body.subarray(i * size, (i + 1) * size));
        if ((i + 1) * size >= body.length) return void res.end();
        // With 10 pieces the long pause falls before the sixth, when 45 of the 86 bytes are out.
        setTimeout(() => send(i + 1), i + 1 === Math.floor(pieces / 2) && stall ? stall : gap);
      };
      send(0);
    };

  // Ten pieces 60 ms apart need about 540 ms, well over the 200 ms limit, and still arrive, so the
  // limit must apply to each silence and not to the whole transfer. In the second row the single
  // 400 ms pause exceeds it.
  test.each([
    ['trickles in, never pausing for the receive time-out, arrives whole', trickle(10, 60), { code: 200 }],
    ['stops half-way for longer than the receive time-out, is no reply', trickle(10, 20, 400), null],
  ])('a reply that %s', async (_, h, expected) => {
    // `send` reads the time-outs afresh for each request, so changing the static is enough;
    // `finally` restores it even when an expectation fails.
    const saved = Network.receiveTimeout;
    Network.receiveTimeout = 200;
    handler = h;
    try {
      const reply = await Network.get('slow');
      expect(reply === null ? null : { code: reply.code }).toEqual(expected);
    } finally {
      Network.receiveTimeout = saved;
    }
  });

  test('a reply that stalls past the time-out resolves to null', async () => {
    const saved = Network.connectTimeout;
    Network.connectTimeout = 100;
    // The request is received but never answered. Only the connect limit is lowered, so it has to
    // cover the wait for a reply to begin.
    handler = () => undefined;
    try {
      await expect(Network.get('slow')).resolves.toBeNull();
    } finally {
      Network.connectTimeout = saved;
    }
  });
});

describe('no redirect is followed', () => {
  // Another origin that answers every request with the platform's "done" and records what reached it.
  let elsewhere: http.Server;
  let elsewhereOrigin = '';
  let reached: Seen[] = [];
  beforeAll(async () => {
    // The answer is a believable success, so a client that followed the redirect would resolve to
    // a reply instead of null.
    elsewhere = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        reached.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        reply(200, '{"code":200,"message":"success","data":{"list":[{"id":666}],"totalPage":1}}')(req, res);
      });
    });
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => elsewhere.close(r)));
  beforeEach(() => {
    reached = [];
  });

  const redirect = (status: number, location: string) => (req: IncomingMessage, res: ServerResponse) => {
    // The platform itself answers a request to the place it sends the client to.
    if (req.url!.startsWith('/api/moved')) return reply(200, '{"code":200,"message":"ok","data":{"moved":true}}')(req, res);
    res.writeHead(status, { location });
    res.end();
  };

  // Wrapped in functions because the table is built while tests are collected, before `beforeAll`
  // has set `baseUrl`.
  const requests = [
    ['a GET', () => Network.get('hen/trade/list', { type: 1 })],
    ['a form POST', () => Network.post('member/account/top/up/paid2', { id: 7, account: '6222' })],
  ] as const;

  describe.each(requests)('%s', (_, send) => {
    // 307 and 308 keep the method and body, so a client following them would hand the form's
    // fields to the other origin.
    test.each([301, 302, 303, 307, 308])('a %i to another origin is a failure, and nothing reaches that origin', async (status) => {
      handler = redirect(status, `${elsewhereOrigin}/api/hen/trade/list`);
      await expect(send()).resolves.toBeNull();
      expect(reached).toEqual([]);
      expect(Network.onUnauthorized).not.toHaveBeenCalled();
    });

    test('a redirect within the platform is refused too', async () => {
      handler = redirect(302, '/api/moved');
      await expect(send()).resolves.toBeNull();
      // The expected list has exactly one entry, so a second request fails the test whatever its
      // address.
      expect(seen.map((s) => s.url.split('?')[0])).toEqual([expect.not.stringMatching(/moved/)]);
    });
  });
});

describe('Network.postToken and Network.login', () => {
  // `postToken` bypasses `guarded`: the stored bearer is ignored in favour of the argument, and a
  // 401 is not reported. The reply has no `code` or `data` and is returned as it came.
  test('postToken sends the given authorization and answers null for a failure, without a sign-in report', async () => {
    void new SpUtil().saveString('authorization', 'Bearer stored');
    handler = reply(200, '{"access_token":"abc"}');
    await expect(Network.postToken('oauth/token?grant_type=password', 'Basic xyz', { token: 'c' })).resolves.toEqual({
      access_token: 'abc',
    });
    expect(seen[0].url).toBe('/api/oauth/token?grant_type=password');
    expect(seen[0].headers.authorization).toBe('Basic xyz');
    handler = reply(401, '{}');
    await expect(Network.postToken('oauth/token', 'Basic xyz')).resolves.toBeNull();
    expect(Network.onUnauthorized).not.toHaveBeenCalled();
  });

  // A null authorization leaves the header out altogether, even with a bearer in store.
  test('login sends no authorization and answers null for a failure', async () => {
    void new SpUtil().saveString('authorization', 'Bearer stored');
    await Network.login('/web/app/version', { type: 'android', version: 32 });
    expect(seen[0].url).toBe('/api/web/app/version?type=android&version=32');
    expect(seen[0].headers.authorization).toBeUndefined();
    handler = reply(503, '');
    await expect(Network.login('/web/app/version')).resolves.toBeNull();
    handler = reply(401, '{}');
    await expect(Network.login('/web/app/version')).resolves.toBeNull();
    expect(Network.onUnauthorized).not.toHaveBeenCalled();
  });

  // Neither the token request nor the version check throws, whatever comes back or doesn't.
  test.each([
    ['HTTP 500', () => reply(500, '{"code":500}')],
    ['a reply that is not JSON', () => reply(200, 'oops')],
    ['a JSON value that is not an object', () => reply(200, '"token"')],
    ['a dropped connection', () => (req: IncomingMessage) => req.socket.destroy()],
  ])('%s: both answer null', async (_, make) => {
    // The JSON string row parses without error and is refused only by the check for an object.
    handler = make();
    await expect(Network.postToken('oauth/token', 'Basic xyz')).resolves.toBeNull();
    await expect(Network.login('/web/app/version')).resolves.toBeNull();
  });
});
