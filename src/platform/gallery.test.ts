/*
 * Tests `Gallery.saveImage` with the permission request, the download and the gallery write
 * mocked, so neither a phone nor a network is needed. The picture check is real, so the bytes held
 * by `cached` decide whether a download counts as a picture. A test changes one mock or those
 * bytes, saves one address, then looks at the answer and at which mocks were called.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { File } from 'expo-file-system';
import { Gallery } from './gallery';

// Jest lifts these mock calls above the imports, so `./gallery` already loads with the fakes.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  Directory: jest.fn(),
  Paths: { cache: 'cache' },
  File: { downloadFileAsync: jest.fn() },
}));

const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const save = MediaLibrary.saveToLibraryAsync as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];
/** The downloaded file in the cache, holding `bytes`. */
const cachedFile = (bytes: number[]) => ({
  uri: 'file:///cache/poster.png',
  delete: jest.fn(),
  size: bytes.length,
  // A body shorter than `n` yields just the bytes it has; an empty one yields none.
  open: () => ({ readBytes: (n: number) => Uint8Array.from(bytes.slice(0, n)), close: () => undefined }),
});
let cached = cachedFile(PNG);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise one test's rejection would carry into the next.
  jest.clearAllMocks();
  cached = cachedFile(PNG);
  permission.mockResolvedValue({ granted: true });
  // Reads `cached` when the download runs, so a test can still replace it after this setup.
  download.mockImplementation(async () => cached);
  save.mockResolvedValue(undefined);
});

describe('the phone gallery', () => {
  test('downloads the picture, adds it to the gallery and removes the cached copy', async () => {
    expect(await Gallery.saveImage('http://img.example/poster.png')).toBe(true);
    expect(download.mock.calls[0][0]).toBe('http://img.example/poster.png');
    expect(save).toHaveBeenCalledWith('file:///cache/poster.png');
    expect(cached.delete).toHaveBeenCalled();
  });

  test.each([
    ['the permission is refused', () => permission.mockResolvedValue({ granted: false }), false],
    ['the permission request fails', () => permission.mockRejectedValue(new Error('x')), false],
    ['the download fails', () => download.mockRejectedValue(new Error('404')), true],
    ['the gallery refuses the file', () => save.mockRejectedValue(new Error('x')), true],
  ])('%s: not saved', async (_, arrange, asked) => {
    arrange();
    expect(await Gallery.saveImage('http://img.example/poster.png')).toBe(false);
    // `asked` tells whether the download was reached: a refused or failed permission ends the save
    // before it.
    expect(download.mock.calls.length > 0).toBe(asked);
  });

  // The host answered, but not with a picture: nothing reaches the gallery, the cached copy goes.
  test.each([
    ['a page', Array.from(Buffer.from('<html><body>维护中</body></html>'))],
    ['a short text', Array.from(Buffer.from('not found'))],
    ['an empty body', []],
  ])('%s is not saved', async (_, bytes) => {
    cached = cachedFile(bytes);
    expect(await Gallery.saveImage('http://img.example/poster.png')).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(cached.delete).toHaveBeenCalled();
  });

  test.each([
    ['JPEG', 'ffd8ffe000104a4649460001'],
    ['GIF', '474946383961010001008000'],
    ['WebP', '524946462400000057454250'],
    ['HEIC', '000000186674797068656963'],
    ['AVIF', '0000001c6674797061766966'],
  ])('%s: saved', async (_, head) => {
    // Each head is 24 hex digits, which gives 12 bytes.
    cached = cachedFile(Array.from(Buffer.from(head, 'hex')));
    // The address has no extension here, so the bytes alone must identify the picture.
    expect(await Gallery.saveImage('http://img.example/poster')).toBe(true);
    expect(save).toHaveBeenCalledWith('file:///cache/poster.png');
  });
});
