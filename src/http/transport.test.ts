import { Network, type MultipartForm } from './network';
import { SendPace } from './transport';

// The transports as the request layer drives them, with fetch and XMLHttpRequest played by the
// test: what every request asks of them, and which pauses end a request.

const OK = '{"code":200,"message":"success","data":{"url":"upload/1/x.png"}}';
const upload: MultipartForm = {
  kind: 'multipart',
  fields: { key: 'upload/1/a.png' },
  file: { field: 'file', uri: 'file:///cache/a.png', name: 'imageFileName', type: 'image/png' },
};

/** A reply whose body arrives in pieces when the test says. */
function streamedReply(status = 200) {
  let push!: (text: string | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (text) => (text === null ? controller.close() : controller.enqueue(new TextEncoder().encode(text)));
    },
  });
  return { response: { status, body, text: () => Promise.reject(new Error('read as a stream')) }, push: (t: string | null) => push(t) };
}

/** XMLHttpRequest as the test plays it: the request is taken, then the test sends its events. */
class ScriptedXhr {
  static last: ScriptedXhr;
  withCredentials = true;
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  responseURL = '';
  aborted = false;
  body: unknown;
  upload = { onprogress: null as null | ((e: { loaded: number; total: number }) => void) };
  onreadystatechange: null | (() => void) = null;
  onprogress: null | (() => void) = null;
  onload: null | (() => void) = null;
  onerror: null | (() => void) = null;
  ontimeout: null | (() => void) = null;
  onabort: null | (() => void) = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open() {}
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** The system has taken `loaded` of the body's `total` bytes. */
  sent(loaded = 1, total = 1) {
    this.upload.onprogress?.({ loaded, total });
  }
  /** The reply comes, from `from` when it came through a redirect the transport followed. */
  answer(text = OK, from = '') {
    this.status = 200;
    this.responseText = text;
    this.responseURL = from;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const saved = { fetch: global.fetch, XMLHttpRequest: global.XMLHttpRequest };
let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  global.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  Network.baseUrl = 'https://api.example/api/';
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = saved.fetch;
  global.XMLHttpRequest = saved.XMLHttpRequest;
});

describe('every request goes without cookies and past every cache', () => {
  test.each([
    ['a GET', () => Network.get('member/info', { a: 1 })],
    ['a form POST', () => Network.post('hen/order/create', { productId: 3 })],
  ])('%s through fetch', async (_, send) => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => OK });
    await send();
    const [, init] = fetchMock.mock.calls[0];
    expect([init.credentials, init.cache, init.headers['cache-control']]).toEqual(['omit', 'no-store', 'no-store']);
  });

  test('an upload through XMLHttpRequest', async () => {
    const sending = Network.post('https://oss.example/bucket/', upload);
    const xhr = ScriptedXhr.last;
    xhr.answer();
    await expect(sending).resolves.toMatchObject({ code: 200 });
    expect([xhr.withCredentials, xhr.headers['cache-control'], xhr.headers.authorization]).toEqual([false, 'no-store', undefined]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('no redirect is followed', () => {
  test.each([
    ['a GET', () => Network.get('hen/trade/list', { type: 1 })],
    ['a form POST', () => Network.post('member/account/top/up/paid2', { id: 7 })],
  ])('%s asks fetch to hand a redirect over rather than follow it', async (_, send) => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => OK });
    await send();
    expect(fetchMock.mock.calls[0][1].redirect).toBe('manual');
  });

  // The browser hands a redirect over as an opaque reply; a fetch that follows one anyway says so.
  test.each([
    ["the browser's opaque redirect", { type: 'opaqueredirect', status: 0, redirected: false, text: async () => '' }],
    ['a reply reached through a redirect', { type: 'basic', status: 200, redirected: true, text: async () => OK }],
  ])('%s is a failure', async (_, response) => {
    fetchMock.mockResolvedValue(response);
    await expect(Network.post('member/account/top/up/paid2', { id: 7 })).resolves.toBeNull();
  });

  const asked = 'https://oss.example/bucket/';
  test.each([
    ['another origin', 'https://elsewhere.example/bucket/', null],
    ['another address of the same origin', 'https://oss.example/login?next=/bucket/', null],
    ['the address asked', asked, { code: 200 }],
    ['the address asked, spelt as the system spells it', 'https://OSS.example:443/bucket/', { code: 200 }],
    // Every XMLHttpRequest the client runs on names it; one that can't is taken at its word.
    ['nowhere named', '', { code: 200 }],
  ])('an upload whose reply came from %s', async (_, from, expected) => {
    const sending = Network.post(asked, upload);
    ScriptedXhr.last.answer(OK, from);
    const reply = await sending;
    expect(reply && { code: reply.code }).toEqual(expected);
  });
});

const MB = 1_000_000;

/**
 * A 10 MB photo on a link of 330 kB a second, as the system reports it going out: 4 MB taken
 * into its buffers at once, then a megabyte every 3 s; the last byte is handed over after 18 s,
 * when 4 MB are still on their way (12 s more).
 */
async function slowLinkUpload(xhr: ScriptedXhr) {
  await jest.advanceTimersByTimeAsync(100);
  xhr.sent(4 * MB, 10 * MB);
  for (let loaded = 5; loaded <= 10; loaded++) {
    await jest.advanceTimersByTimeAsync(3000);
    xhr.sent(loaded * MB, 10 * MB);
  }
}

describe('time-outs: the wait for the server, then the longest pause', () => {
  beforeEach(() => jest.useFakeTimers());

  test('no answer within the connect time-out: no reply', async () => {
    fetchMock.mockReturnValue(new Promise(() => undefined));
    const asking = Network.get('member/info');
    await jest.advanceTimersByTimeAsync(Network.connectTimeout);
    await expect(asking).resolves.toBeNull();
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
  });

  test('a reply that trickles in, never pausing for the receive time-out, arrives whole', async () => {
    const reply = streamedReply();
    fetchMock.mockResolvedValue(reply.response);
    const asking = Network.get('member/info');
    const pieces = OK.match(/.{1,8}/g)!;
    for (const piece of pieces) {
      await jest.advanceTimersByTimeAsync(Network.receiveTimeout - 1000);
      reply.push(piece);
    }
    reply.push(null);
    // Far longer in all than either time-out.
    expect(pieces.length * (Network.receiveTimeout - 1000)).toBeGreaterThan(4 * Network.receiveTimeout);
    await expect(asking).resolves.toMatchObject({ code: 200, data: { url: 'upload/1/x.png' } });
  });

  test('a reply that stops half-way for the receive time-out: no reply', async () => {
    const reply = streamedReply();
    fetchMock.mockResolvedValue(reply.response);
    const asking = Network.get('member/info');
    await jest.advanceTimersByTimeAsync(10);
    reply.push(OK.slice(0, 20));
    await jest.advanceTimersByTimeAsync(Network.receiveTimeout);
    await expect(asking).resolves.toBeNull();
  });

  test('an upload that keeps going out, slowly, is never cut; its reply ends it', async () => {
    const sending = Network.post('https://oss.example/bucket/', upload);
    const xhr = ScriptedXhr.last;
    // A minute of sending, a piece every 10 s, then the store takes its time to answer.
    for (let i = 1; i <= 6; i++) {
      await jest.advanceTimersByTimeAsync(10_000);
      xhr.sent(i, 6);
    }
    await jest.advanceTimersByTimeAsync(Network.receiveTimeout - 1000);
    xhr.answer();
    await expect(sending).resolves.toMatchObject({ code: 200 });
    expect(xhr.aborted).toBe(false);
  });

  test.each([
    ['never starts going out', []],
    [
      'stops going out half-way',
      [
        [5000, 1],
        [5000, 2],
      ],
    ],
    ['went out at once, and no answer comes', [[100, 4]]],
  ] as [string, [number, number][]][])('an upload that %s ends at the time-out', async (_, progress) => {
    const sending = Network.post('https://oss.example/bucket/', upload);
    const xhr = ScriptedXhr.last;
    for (const [ms, loaded] of progress) {
      await jest.advanceTimersByTimeAsync(ms);
      xhr.sent(loaded, 4);
    }
    await jest.advanceTimersByTimeAsync(Network.receiveTimeout - 1);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sending).resolves.toBeNull();
    expect(xhr.aborted).toBe(true);
  });

  test('the reply to an upload is awaited once the bytes still on their way have had the time to arrive', async () => {
    const sending = Network.post('https://oss.example/bucket/', upload);
    const xhr = ScriptedXhr.last;
    await slowLinkUpload(xhr);
    // The store has the whole photo 12 s after the last byte was handed over, and answers 6 s later.
    await jest.advanceTimersByTimeAsync(18_000);
    expect(xhr.aborted).toBe(false);
    xhr.answer();
    await expect(sending).resolves.toMatchObject({ code: 200 });
  });

  test('an upload over a slow link whose store never answers still ends', async () => {
    const sending = Network.post('https://oss.example/bucket/', upload);
    const xhr = ScriptedXhr.last;
    await slowLinkUpload(xhr);
    // At the pace of the sending's second half (1 MB in 3 s) the photo takes 30 s; 18 s have gone.
    await jest.advanceTimersByTimeAsync(12_000 + Network.receiveTimeout);
    await expect(sending).resolves.toBeNull();
    expect(xhr.aborted).toBe(true);
  });
});

describe('SendPace', () => {
  test.each([
    ['nothing noted', [], 10, 0],
    ['the body went out at once', [[0, 10]], 10, 0],
    [
      'a steady pace from the start: nothing left',
      [
        [0, 0],
        [1000, 1],
        [2000, 2],
        [3000, 3],
      ],
      3,
      0,
    ],
    [
      'buffers took half at once, then 1 byte a second',
      [
        [0, 5],
        [1000, 6],
        [2000, 7],
        [3000, 8],
        [4000, 9],
        [5000, 10],
      ],
      10,
      5000,
    ],
    [
      'no bytes went out between the notes',
      [
        [0, 5],
        [5000, 5],
        [6000, 10],
      ],
      10,
      0,
    ],
  ] as [string, [number, number][], number, number][])('%s', (_, notes, total, remaining) => {
    let now = 0;
    const pace = new SendPace(() => now);
    for (const [at, loaded] of notes) {
      now = at;
      pace.note(loaded);
    }
    expect(pace.remainingMs(total)).toBe(remaining);
  });
});
