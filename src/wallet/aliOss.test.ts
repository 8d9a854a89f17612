import { parseMultipart } from '../../server/modules/walletUpload';
import { AliOssUtil } from './aliOss';
import type { AliOssPolicy } from './api';

// A phone runs the client under Expo's runtime: React Native's FormData with Expo's patch, and
// uploads go through React Native's XMLHttpRequest and its networking module, which hands the
// form's parts to the native side. All of that is React Native's and Expo's code from
// node_modules here; only the native networking (which reads a part's file and sends the
// multipart body) is played by the test.
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const RNXMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;

type MockPart = { fieldName: string; string?: string; uri?: string; headers: Record<string, string> };
type Sent = { url: string; headers: Record<string, string>; withCredentials: boolean; body: Buffer };
const mockSent: Sent[] = [];
const mockFiles = new Map<string, Uint8Array>();
/** Where the native side says the reply came from (it follows a redirect by itself): the address asked unless set. */
const mockReplyFrom: { url?: string } = {};

jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => {
  const { default: events } = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  let next = 1;
  return {
    __esModule: true,
    default: {
      addListener: () => undefined,
      removeListeners: () => undefined,
      abortRequest: () => undefined,
      clearCookies: () => undefined,
      sendRequest(
        query: { url: string; headers: Record<string, string>; withCredentials: boolean; data: { formData?: MockPart[] } },
        created: (id: number) => void,
      ) {
        const id = next++;
        created(id);
        setTimeout(() => {
          // What the native side does with a form: each part under its own headers, a file part's bytes read from its file.
          const boundary = `native-${id}`;
          const chunks: Buffer[] = [];
          for (const part of query.data.formData ?? []) {
            const bytes = part.uri !== undefined ? mockFiles.get(part.uri) : Buffer.from(part.string ?? '');
            if (!bytes) return events.emit('didCompleteNetworkResponse', [id, `could not read ${part.uri}`, false]);
            const head = Object.entries(part.headers)
              .map(([k, v]) => `${k}: ${v}\r\n`)
              .join('');
            chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), Buffer.from(bytes), Buffer.from('\r\n'));
          }
          chunks.push(Buffer.from(`--${boundary}--\r\n`));
          const body = Buffer.concat(chunks);
          const headers = { ...query.headers, 'content-type': `multipart/form-data; boundary=${boundary}` };
          mockSent.push({ url: query.url, headers, withCredentials: query.withCredentials, body });
          events.emit('didSendNetworkData', [id, body.length, body.length]);
          events.emit('didReceiveNetworkResponse', [id, 200, { 'content-type': 'application/json' }, mockReplyFrom.url ?? query.url]);
          events.emit('didReceiveNetworkData', [id, '{"code":200,"message":"success","data":{"url":"upload/1/x.jpg"}}']);
          events.emit('didCompleteNetworkResponse', [id, '', false]);
        }, 0);
      },
    },
  };
});
const phoneFormData = installFormDataPatch(jest.requireActual('react-native/Libraries/Network/FormData').default);
const saved = { FormData: global.FormData, XMLHttpRequest: global.XMLHttpRequest };

beforeAll(() => {
  global.FormData = phoneFormData;
  global.XMLHttpRequest = RNXMLHttpRequest;
});
afterAll(() => {
  global.FormData = saved.FormData;
  global.XMLHttpRequest = saved.XMLHttpRequest;
});
beforeEach(() => {
  mockSent.length = 0;
  mockFiles.clear();
  delete mockReplyFrom.url;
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

describe("a picture picked on the phone, uploaded through React Native's networking", () => {
  test('goes as the file bytes, last, under the name and type the upload gives', async () => {
    mockFiles.set('file:///cache/ImagePicker/ABC.jpg', JPEG);
    const reply = await AliOssUtil.upload(policy, { uri: 'file:///cache/ImagePicker/ABC.jpg', name: 'ABC.jpg', type: 'image/jpeg' });
    expect(reply).toEqual({ code: 200, message: 'success', data: { url: 'upload/1/x.jpg' } });

    const [request] = mockSent;
    expect(request.url).toBe('https://bucket.example//receipts/');
    expect(request.headers.authorization).toBeUndefined();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'])![1];
    const parts = parseMultipart(request.body, boundary)!;
    expect(parts.map((p) => p.name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file']);
    expect(parts[0].data.toString()).toMatch(/^upload\/1\/[a-z0-9]+\.jpg$/);
    const file = parts[6];
    expect([file.filename, file.contentType, Buffer.compare(file.data, Buffer.from(JPEG))]).toEqual(['imageFileName', 'image/jpeg', 0]);
    // No cookies go with it, and the phone's HTTP cache is told to keep out.
    expect([request.withCredentials, request.headers['cache-control']]).toEqual([false, 'no-store']);
  });

  test('a reply the native side reached through a redirect is no reply, whatever it says', async () => {
    mockFiles.set('file:///cache/ImagePicker/ABC.jpg', JPEG);
    mockReplyFrom.url = 'https://elsewhere.example/receipts/';
    await expect(
      AliOssUtil.upload(policy, { uri: 'file:///cache/ImagePicker/ABC.jpg', name: 'ABC.jpg', type: 'image/jpeg' }),
    ).resolves.toBeNull();
  });

  test('a picture whose file is gone resolves to no reply, not a throw', async () => {
    await expect(AliOssUtil.upload(policy, { uri: 'file:///cache/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' })).resolves.toBeNull();
    expect(mockSent).toEqual([]);
  });
});
