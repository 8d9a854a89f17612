import * as MediaLibrary from 'expo-media-library/legacy';
import { File } from 'expo-file-system';
import { Gallery } from './gallery';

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
const cached = { uri: 'file:///cache/poster.png', delete: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  download.mockResolvedValue(cached);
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
    expect(download.mock.calls.length > 0).toBe(asked);
  });
});
