import { noStoreHeaders } from '../platform/requestCache';
import type { Result } from '../platform/result';

/** What came back from the address asked: the HTTP status and the reply's text. */
export interface Transfer {
  status: number;
  text: string;
}

export interface Timeouts {
  /** The longest wait for the first sign of the server. */
  connect: number;
  /** Once it has answered, the longest pause while the body goes out and the reply comes in. */
  receive: number;
}

export interface Outgoing {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * Ends a request that makes no progress: armed with the time a step may take, armed again at
 * every sign of progress, it gives up the request once a step takes longer.
 */
class Stall {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reject!: (e: Error) => void;
  /** Rejects when the request stalled; race each step against it. */
  readonly expired = new Promise<never>((_, reject) => (this.reject = reject));

  constructor(private readonly onStall: () => void) {
    // A stall may come when no step is awaited (between an XHR's events).
    this.expired.catch(() => undefined);
  }

  arm(ms: number) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.reject(new Error('stalled'));
      this.onStall();
    }, ms);
  }

  stop() {
    clearTimeout(this.timer);
  }
}

/**
 * Requests go without cookies and past every cache: the platform keeps no session in cookies,
 * and a reply is always the server's own (a cached GET would also hold back a second identical
 * one until the first has ended). The browser takes `cache`; the phones' fetch ignores it and
 * reads the request's cache header instead.
 *
 * No redirect is followed: a reply is the platform's only when the address asked gave it, so a
 * redirect ends the request like any other status but 200 (a form sent on to another host would
 * carry the member's payment there, and that host's "done" would be taken for the platform's).
 * `manual` hands the redirect itself over: the browser as a reply of type `opaqueredirect` with
 * status 0, the phones' fetch (expo/fetch, on iOS and Android alike) and Node's with its 3xx status.
 */
const FETCH_INIT = { credentials: 'omit', cache: 'no-store', redirect: 'manual' } as const;

/**
 * A request through fetch (everything but uploads): its body is a small form, so the connect
 * time-out runs until the reply's headers; then each pause between pieces of the reply's body
 * may last up to the receive time-out. Resolves to null when no reply came (no connection, a
 * stall, a fetch that followed a redirect after all).
 */
export async function fetchTransfer(out: Outgoing, timeouts: Timeouts): Promise<Result<Transfer>> {
  const controller = new AbortController();
  const stall = new Stall(() => controller.abort());
  stall.arm(timeouts.connect);
  try {
    const res = await Promise.race([
      fetch(out.url, {
        ...FETCH_INIT,
        method: out.method,
        headers: { ...out.headers, ...noStoreHeaders },
        body: out.body,
        signal: controller.signal,
      }),
      stall.expired,
    ]);
    stall.arm(timeouts.receive);
    if (res.status !== 200 || res.redirected) {
      // The body of a failure is never read: give its connection back.
      void res.body?.cancel?.().catch(() => undefined);
      return res.redirected ? null : { status: res.status, text: '' };
    }
    return { status: res.status, text: await readBody(res, stall, timeouts.receive) };
  } catch {
    return null;
  } finally {
    stall.stop();
  }
}

/** The reply's text, read piece by piece where the body is a stream, each piece re-arming the stall. */
async function readBody(res: Response, stall: Stall, receive: number): Promise<string> {
  const reader = typeof res.body?.getReader === 'function' ? res.body.getReader() : null;
  if (!reader) return Promise.race([res.text(), stall.expired]);
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), stall.expired]);
    if (done) return text + decoder.decode();
    stall.arm(receive);
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * How an upload's body went out. The system takes part of a body at once into its buffers, so
 * the last byte is handed over well before it has crossed a slow link: the rest arrives at the
 * pace the body went out once the buffers were full, and until then no reply can come.
 * Measured with Chromium on Linux over a link held to 50 kB/s (`bench/upload-link`): with a 1 s
 * queue on the link, 1 MB and 3 MB were all handed over 14 s before the store had them; with a
 * 6 s queue, 3 MB 22 s before, so a plain pause of 15 s would end the upload, and this wait
 * (38 s there) lets it arrive. A body the buffers take almost whole (1 MB there, handed over in
 * 1 s, received 20 s later) shows no pace, and still ends at the plain pause. A phone's buffers
 * were not measured.
 */
export class SendPace {
  private samples: { at: number; loaded: number }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Notes the bytes handed over so far. */
  note(loaded: number) {
    this.samples.push({ at: this.now(), loaded });
  }

  /**
   * The time the bytes still on their way may take, once the whole body of `total` bytes has been
   * handed over: the body at the pace of the second half of the sending, less the time it has
   * already been going. Nothing to add when the pace can't be told (the body went out at once).
   */
  remainingMs(total: number): number {
    const { samples } = this;
    if (samples.length < 2) return 0;
    const start = samples[0].at;
    const last = samples[samples.length - 1];
    const halfway = start + (last.at - start) / 2;
    let from = samples.findIndex((s) => s.at >= halfway);
    if (from >= samples.length - 1) from = samples.length - 2;
    const first = samples[from];
    const bytesPerMs = (last.loaded - first.loaded) / (last.at - first.at);
    if (!(bytesPerMs > 0)) return 0;
    return Math.max(0, total / bytesPerMs - (last.at - start));
  }
}

/**
 * Whether a reply came from the address asked. XMLHttpRequest follows a redirect by itself and
 * can't be told not to; `responseURL` says where the reply came from. Every XMLHttpRequest the
 * client runs on fills it in (the browsers', and React Native's from the native side on iOS and
 * Android); where it is empty the transport can't tell, and the reply is taken as the address's.
 */
function fromAddressAsked(asked: string, responseUrl: string | undefined): boolean {
  if (!responseUrl || responseUrl === asked) return true;
  try {
    return new URL(responseUrl).href.split('#')[0] === new URL(asked).href.split('#')[0];
  } catch {
    return false;
  }
}

/**
 * An upload through XMLHttpRequest, the transport that reports the bytes going out, on the
 * phones (React Native's, which reads a picked file itself) and in the browser alike. The
 * connect time-out runs until the first bytes have gone out or the server answers; after that
 * each pause, while the body goes out, while the reply is awaited and while it comes in, may
 * last up to the receive time-out, and the wait for the reply starts once the body has had the
 * time to arrive (`SendPace`). A large picture on a slow link takes as long as it takes.
 * Resolves to null when no reply came from the address asked (no connection, a stall, a redirect
 * the transport followed).
 */
export function xhrTransfer(out: Outgoing, timeouts: Timeouts): Promise<Result<Transfer>> {
  return new Promise<Result<Transfer>>((resolve) => {
    const xhr = new XMLHttpRequest();
    const stall = new Stall(() => xhr.abort());
    const pace = new SendPace();
    const progress = () => stall.arm(timeouts.receive);
    const fail = () => {
      stall.stop();
      resolve(null);
    };
    stall.expired.catch(fail);
    xhr.open(out.method, out.url);
    xhr.withCredentials = false;
    for (const [k, v] of Object.entries({ ...out.headers, ...noStoreHeaders })) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e: { loaded: number; total: number }) => {
      pace.note(e.loaded);
      const handedOver = e.total > 0 && e.loaded >= e.total;
      stall.arm(timeouts.receive + (handedOver ? pace.remainingMs(e.total) : 0));
    };
    xhr.onreadystatechange = progress;
    xhr.onprogress = progress;
    xhr.onload = () => {
      stall.stop();
      if (!fromAddressAsked(out.url, xhr.responseURL)) return resolve(null);
      resolve({ status: xhr.status, text: xhr.status === 200 ? xhr.responseText : '' });
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    stall.arm(timeouts.connect);
    xhr.send(out.body ?? null);
  });
}
