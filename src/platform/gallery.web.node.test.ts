/*
 * Runs the browser saver against a real local HTTP server and checks both its answer and the
 * download it starts. Each case fetches one path; the saver looks at the status and the first
 * bytes, and only then clicks a link, which a fake `document` records in `clicked`. The server
 * lasts for the whole run, while `clicked` and the timers are renewed around each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Gallery } from './gallery.web';

// A tiny image host: each path answers its status, type and body.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
const replies: Record<string, [number, string, Buffer]> = {
  '/poster.png': [200, 'image/png', PNG],
  '/photo.jpg': [200, 'image/jpeg', JPEG],
  '/page.png': [200, 'text/html', Buffer.from('<html><body>维护中</body></html>')],
  '/short.png': [200, 'image/png', Buffer.from('not found')],
  '/empty.png': [200, 'image/png', Buffer.alloc(0)],
  '/gone.png': [404, 'image/png', PNG],
};

let server: http.Server;
let origin = '';
let clicked: { href: string; download: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const [status, type, body] = replies[req.url ?? ''] ?? [404, 'text/plain', Buffer.from('')];
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, so the address is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The download link the saver clicks: only what it was given is kept.
  (globalThis as { document?: unknown }).document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        // Read at the click, since the saver fills in both fields after the link is created.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
  };
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  clicked = [];
  // The saver lets go of its download address a while later; that wait is not the test's.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs the pending release of the object address while the fake clock still holds it.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the browser download of a poster', () => {
  test.each([
    ['a PNG', '/poster.png', true],
    ['a JPEG', '/photo.jpg', true],
    ['a page answered with 200', '/page.png', false],
    ['a short text answered as a picture', '/short.png', false],
    ['an empty body', '/empty.png', false],
    ['a 404', '/gone.png', false],
  ])('%s: saved %p', async (_, path, saved) => {
    expect(await Gallery.saveImage(origin + path)).toBe(saved);
    // `/poster.png` must be saved as `poster.png`; a refused body must click nothing.
    expect(clicked.map((c) => c.download)).toEqual(saved ? [path.slice(1)] : []);
  });
});
