/**
 * @jest-environment jsdom
 */
// Uploads go through XMLHttpRequest, which jsdom's browser carries (with real HTTP and CORS).
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseMultipart } from '../../server/modules/walletUpload';

import { SpUtil } from '../storage/signInStore';
import { AliOssUtil } from './aliOss';
import type { AliOssPolicy } from './api';

// Jest lifts these mock calls above the imports, so the modules under test already load against
// them. Here the app config is simply absent.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// Reads give null and writes are dropped, so nothing depends on a device's credential storage.
jest.mock('../storage/credentialStore', () => ({
  credentialStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

/**
 * The body is kept as raw bytes, because the tests split it into parts and compare the file byte
 * for byte.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
let server: http.Server;
let origin = '';
let seen: Seen[] = [];
/**
 * Looked up when a request has fully arrived, so a test can replace it at any time before its
 * upload.
 */
let answer: (res: ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((req: IncomingMessage, res) => {
    // The page's origin is not the store's: the store answers as a bucket open to uploads does.
    res.setHeader('access-control-allow-origin', '*');
    // A preflight is answered and left out of the record, so the entries seen are the uploads
    // alone and the first one is the form itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-methods': 'POST', 'access-control-allow-headers': '*' });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      answer(res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
// Both the record and the answer are reset, so a refusal set by one test does not reach the next.
beforeEach(() => {
  seen = [];
  answer = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"code":200,"message":"success","data":{"url":"upload/1/x.png"}}');
  };
  // A signed-in member: the upload must not carry the member's authorization.
  void new SpUtil().saveString('authorization', 'Bearer member-token');
});

/**
 * A function rather than a constant, since the origin is still empty while the file loads. The
 * doubled slash in the host is there to show that the address is used without being tidied.
 */
const policy = (over: Partial<AliOssPolicy> = {}): AliOssPolicy => ({
  dir: 'upload/1/',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNyJ9',
  accessid: 'ACCESS',
  callback: 'eyJjYWxsYmFja1VybCI6IngifQ==',
  signature: 'c2lnbmF0dXJl',
  host: `${origin}/bucket//receipts/`,
  ...over,
});
/**
 * Includes zero and 255, a byte that never occurs in UTF-8, so a body that passed through text on
 * its way would no longer be equal.
 */
const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 255]);
/**
 * The default name ends in upper case, while the key is expected to end in ".png"; the file part
 * must not carry this name either.
 */
const picture = (type = 'image/png', name = 'IMG_1.PNG') => ({
  uri: 'blob:x',
  name,
  type,
  blob: new Blob([new Uint8Array(BYTES)], { type }),
});

/**
 * The boundary is read from the header the client sent, so the body is split exactly as that
 * header announces.
 */
function partsOf(s: Seen) {
  const boundary = /boundary=(.+)$/.exec(String(s.headers['content-type']))![1];
  return parseMultipart(s.body, boundary)!;
}

describe('the upload form', () => {
  test('posts to the host as given, without authorization, the fields in order and the file last', async () => {
    const reply = await AliOssUtil.upload(policy(), picture());
    expect(reply).toEqual({ code: 200, message: 'success', data: { url: 'upload/1/x.png' } });
    const [request] = seen;
    expect([request.method, request.url]).toEqual(['POST', '/bucket//receipts/']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const parts = partsOf(request);
    // Comparing the whole list checks the order as well as the names, and leaves no room for an
    // extra field.
    expect(parts.map((p) => p.name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file']);
    const text = Object.fromEntries(parts.slice(0, 6).map((p) => [p.name, p.data.toString('utf8')]));
    expect(text).toEqual({
      key: expect.stringMatching(/^upload\/1\/[a-z0-9]+\.png$/),
      policy: 'eyJleHBpcmF0aW9uIjoiMjAyNyJ9',
      OSSAccessKeyId: 'ACCESS',
      success_action_status: '200',
      callback: 'eyJjYWxsYmFja1VybCI6IngifQ==',
      signature: 'c2lnbmF0dXJl',
    });
    // The text parts carry their Content-Disposition line only.
    expect(parts.slice(0, 6).every((p) => p.headers.join() === 'content-disposition' && p.filename === undefined)).toBe(true);
    const file = parts[6];
    expect([file.filename, file.contentType, file.data.equals(BYTES)]).toEqual(['imageFileName', 'image/png', true]);
  });

  // The folder is put before the generated name with no separator added: "receipts" gives a key
  // like "receiptsabc1.png". For "application/octet-stream" the ending comes from "photo.webp",
  // yet the file part keeps the type it was given.
  test.each([
    ['a folder with a slash', 'upload/1/', 'image/jpeg', 'a.jpeg', /^upload\/1\/[a-z0-9]+\.jpg$/],
    ['a folder without one', 'receipts', 'image/png', 'a.png', /^receipts[a-z0-9]+\.png$/],
    ['a type the picker did not name, taken from the file name', 'd/', 'application/octet-stream', 'photo.webp', /^d\/[a-z0-9]+\.webp$/],
  ])('the key: %s', async (_, dir, type, name, key) => {
    await AliOssUtil.upload(policy({ dir }), picture(type, name));
    const parts = partsOf(seen[0]);
    expect(parts[0].data.toString()).toMatch(key);
    expect(parts[6].contentType).toBe(type);
  });

  // Both policies have the same content, so the difference can come only from the name generated
  // for each upload; with equal keys both pictures would be sent under one name.
  test('two uploads under one policy get two keys', async () => {
    await AliOssUtil.upload(policy(), picture());
    await AliOssUtil.upload(policy(), picture());
    const [a, b] = seen.map((s) => partsOf(s)[0].data.toString());
    expect(a).not.toBe(b);
  });

  // The body claims code 200 on purpose: the null can then come only from the HTTP status of 403,
  // not from what the body says.
  test('an HTTP status other than 200 resolves to null, whatever the body says', async () => {
    answer = (res) => {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end('{"code":200,"data":{"url":"x"}}');
    };
    await expect(AliOssUtil.upload(policy(), picture())).resolves.toBeNull();
  });
});
