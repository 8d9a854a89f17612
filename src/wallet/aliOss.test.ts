/*
 * Checks the same upload with the phone's form and body handling in place of Node's. `beforeAll`
 * swaps the global `FormData` and `fetch`; the fake `fetch` turns the form into bytes and records
 * them in `sent`. Picture bytes come from `mockFiles` through the mocked `File` class. A test
 * therefore fills `mockFiles`, uploads, and parses what was sent.
 */
import { parseMultipart } from '../../server/modules/walletUpload';
import { AliOssUtil } from './aliOss';
import type { AliOssPolicy } from './api';

// A phone runs the client under Expo's runtime: React Native's FormData with Expo's patch, and
// expo/fetch as the global fetch, which turns the body into bytes with its own conversion. Both
// are Expo's code from node_modules here; only the file system and the network are faked.
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only if the names begin with "mock", so this prefix has to stay.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    path: string;
    constructor(path: string) {
      this.path = path;
    }
    async bytes() {
      const held = mockFiles.get(this.path);
      // Throws for an unknown path, which is how the last test gets a picture that can't be read.
      if (!held) throw new Error(`no file at ${this.path}`);
      return held;
    }
  },
}));

type Sent = { url: string; headers: Record<string, string>; body: Buffer };
let sent: Sent[] = [];
const phoneFormData = installFormDataPatch(jest.requireActual('react-native/Libraries/Network/FormData').default);
/**
 * Kept so that `afterAll` can put the real globals back.
 */
const savedFormData = global.FormData;
const savedFetch = global.fetch;

beforeAll(() => {
  global.FormData = phoneFormData;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // What expo/fetch does with a body before it goes to the native request.
    const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body);
    // A copy, so that adding the converted headers below doesn't alter the caller's object.
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    // The conversion supplies the content type with its boundary. Names are lower-cased so that
    // the tests can read 'content-type' whatever the spelling.
    for (const [k, v] of overriddenHeaders ?? []) headers[k.toLowerCase()] = v;
    // Comes after the awaited conversion, so a body that fails to convert leaves no entry in
    // `sent`.
    sent.push({ url, headers, body: Buffer.from(body ?? []) });
    return { status: 200, text: async () => '{"code":200,"message":"success","data":{"url":"upload/1/x.jpg"}}' } as Response;
  }) as unknown as typeof fetch;
});
afterAll(() => {
  global.FormData = savedFormData;
  global.fetch = savedFetch;
});
beforeEach(() => {
  sent = [];
  mockFiles.clear();
});

const policy: AliOssPolicy = {
  dir: 'upload/1/',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNyJ9',
  accessid: 'ACCESS',
  callback: 'eyJjYWxsYmFja1VybCI6IngifQ==',
  signature: 'c2lnbmF0dXJl',
  host: 'https://bucket.example//receipts/',
};
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

describe('a picture picked on the phone, uploaded through expo/fetch', () => {
  test('goes as the file bytes, last, under the name and type the upload gives', async () => {
    // The map key must equal the picture's `uri` exactly, since the mocked `File` looks up the
    // path it was built with. No `blob` is given, so the bytes have to come from there.
    mockFiles.set('file:///cache/ImagePicker/ABC.jpg', JPEG);
    const reply = await AliOssUtil.upload(policy, { uri: 'file:///cache/ImagePicker/ABC.jpg', name: 'ABC.jpg', type: 'image/jpeg' });
    expect(reply).toEqual({ code: 200, message: 'success', data: { url: 'upload/1/x.jpg' } });

    const [request] = sent;
    expect(request.url).toBe('https://bucket.example//receipts/');
    expect(request.headers.authorization).toBeUndefined();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'])![1];
    const parts = parseMultipart(request.body, boundary)!;
    expect(parts.map((p) => p.name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file']);
    expect(parts[0].data.toString()).toMatch(/^upload\/1\/[a-z0-9]+\.jpg$/);
    const file = parts[6];
    // `Buffer.compare` returns 0 for equal contents. The file name is the upload's fixed one, not
    // the picked "ABC.jpg".
    expect([file.filename, file.contentType, Buffer.compare(file.data, Buffer.from(JPEG))]).toEqual(['imageFileName', 'image/jpeg', 0]);
  });

  test('a picture whose file is gone resolves to no reply, not a throw', async () => {
    await expect(AliOssUtil.upload(policy, { uri: 'file:///cache/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' })).resolves.toBeNull();
    // Shows that the failure came while reading the file: the fake network recorded no request,
    // not even one with an empty file part.
    expect(sent).toEqual([]);
  });
});
