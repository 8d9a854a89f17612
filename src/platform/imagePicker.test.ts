/*
 * Drives the phone build's ImagePicker with the picker, the converter and AppState mocked, so a
 * pick runs through the real pickWith, the wait for a kept answer and the HEIF conversion. The
 * hooks put back a converter that succeeds and clear both launches, so each test sets its launch
 * before it picks. Tests of a kept answer keep one order: start the pick, let it reach its wait,
 * set the kept result, bring the app back. Listeners and releases are recorded, so a test can see
 * what stays subscribed or unreleased.
 */
import { AppState, type AppStateStatus } from 'react-native';
import * as Picker from 'expo-image-picker';
import { ImagePicker } from './imagePicker';

// The actual module is spread in first because PICK_OPTIONS reads its representation mode enum
// while imagePickerCore loads.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
}));

/** The mockConverter: each picture rendered and saved as a JPEG in the cache, unless a step is told to fail. */
const converted = { uri: 'file:///cache/ImageManipulator/0f3a.jpg', width: 4, height: 3 };
/**
 * Jest lifts `jest.mock` above this line and lets a factory name outer variables only when they
 * begin with "mock".
 */
const mockConverter = {
  manipulate: jest.fn(),
  renderAsync: jest.fn(),
  saveAsync: jest.fn(),
  released: [] as string[],
};
// `manipulate` looks up mockConverter when it is called, not when the factory runs, so each test's
// own behaviour takes effect.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: (uri: string) => mockConverter.manipulate(uri) },
}));
beforeEach(() => {
  mockConverter.released = [];
  // mockReset drops recorded calls as well as behaviour, so the "not called" check further down
  // counts its own test alone.
  mockConverter.saveAsync.mockReset().mockResolvedValue(converted);
  mockConverter.renderAsync.mockReset().mockResolvedValue({
    saveAsync: mockConverter.saveAsync,
    release: () => mockConverter.released.push('image'),
  });
  mockConverter.manipulate.mockReset().mockReturnValue({
    renderAsync: mockConverter.renderAsync,
    release: () => mockConverter.released.push('context'),
  });
});

const picker = jest.mocked(Picker);
const photo = (uri: string, over: Partial<Picker.ImagePickerAsset> = {}): Picker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 4, height: 3, fileName: uri.split('/').pop(), mimeType: 'image/jpeg', ...over }],
});

/** The app going to the back and coming to the front again, as AppState tells it. */
let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    // Removing really takes the listener out, so an empty list proves that the pick ended its
    // watch.
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  picker.getPendingResultAsync.mockReset().mockResolvedValue(null);
});
/**
 * Waits one setImmediate after telling the listeners, since the kept answer passes through several
 * promise steps before the pick settles.
 */
const comeBack = async () => {
  for (const l of [...listeners]) l('active');
  await new Promise((r) => setImmediate(r));
};
/**
 * Stands for a launch that Android cut off: with no answer from it, only the kept result can
 * settle the pick.
 */
const never = () => new Promise<never>(() => undefined);

describe('the picker options', () => {
  test.each([
    ['gallery', 'launchImageLibraryAsync'],
    ['camera', 'launchCameraAsync'],
  ] as const)('%s: the picture as it is, and a compatible JPEG where the phone keeps another format', async (source, launch) => {
    picker[launch].mockResolvedValue(photo('file:///cache/a.jpg'));
    await ImagePicker.pick(source);
    expect(picker[launch]).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      preferredAssetRepresentationMode: Picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
  });
});

describe('a pick whose answer the phone kept while the app was away', () => {
  test('the camera picture kept when Android ended the activity is taken when the app comes back', async () => {
    picker.launchCameraAsync.mockReturnValue(never());
    const pick = ImagePicker.pick('camera');
    // A camera pick awaits the permission before it launches and subscribes; without this pause
    // comeBack would find no listener.
    await new Promise((r) => setImmediate(r));
    picker.getPendingResultAsync.mockResolvedValue(photo('file:///cache/ImagePicker/kept.jpg'));
    await comeBack();
    await expect(pick).resolves.toEqual({ uri: 'file:///cache/ImagePicker/kept.jpg', name: 'kept.jpg', type: 'image/jpeg' });
    expect(listeners).toEqual([]);
  });

  // Two ways to null: the failure has no `canceled` key, so awaitPick resolves null itself; the
  // cancel is passed on as a result and pickWith finds no asset in it.
  test.each([
    ['a kept failure', { code: 'ERR', message: 'failed' }],
    ['a kept cancel', { canceled: true, assets: null }],
  ])('%s ends the pick without a picture', async (_, kept) => {
    picker.launchImageLibraryAsync.mockReturnValue(never());
    const pick = ImagePicker.pick('gallery');
    await new Promise((r) => setImmediate(r));
    picker.getPendingResultAsync.mockResolvedValue(kept as Awaited<ReturnType<typeof Picker.getPendingResultAsync>>);
    await comeBack();
    await expect(pick).resolves.toBeNull();
  });

  test('with nothing kept, the launch answers as usual and the watch ends', async () => {
    let answer!: (r: Picker.ImagePickerResult) => void;
    picker.launchImageLibraryAsync.mockReturnValue(new Promise((r) => (answer = r)));
    const pick = ImagePicker.pick('gallery');
    await new Promise((r) => setImmediate(r));
    // The kept answer is null here, so this return must leave the pick open for the launch to
    // settle.
    await comeBack();
    answer(photo('file:///cache/b.png', { mimeType: 'image/png' }));
    await expect(pick).resolves.toEqual({ uri: 'file:///cache/b.png', name: 'b.png', type: 'image/png' });
    expect(listeners).toEqual([]);
    // One return to the front, one question: the launch's own answer asks for nothing kept.
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a HEIF picture', () => {
  const picked = (fileName: string, mimeType?: string) =>
    picker.launchImageLibraryAsync.mockResolvedValue(photo(`file:///cache/ImagePicker/${fileName}`, { fileName, mimeType }));

  // Each row reaches isHeif by its type or its extension. "application/octet-stream" is no image
  // type, so pictureType falls back to the extension and gives "image/heif". "1000004512" has no
  // dot, so jpegName keeps the whole name and adds ".jpg".
  test.each([
    ['named by its type', 'IMG_0412.HEIC', 'image/heic', 'IMG_0412.jpg'],
    ['named by its type (heif)', 'PXL_2024.heif', 'image/heif', 'PXL_2024.jpg'],
    ['known by its extension only', 'IMG_0413.heic', undefined, 'IMG_0413.jpg'],
    ['known by its extension when its type is not an image type', 'IMG_0414.HEIF', 'application/octet-stream', 'IMG_0414.jpg'],
    ['with no extension', '1000004512', 'image/heif', '1000004512.jpg'],
  ])('%s goes up as a JPEG with a JPEG name', async (_, fileName, mimeType, name) => {
    picked(fileName, mimeType);
    await expect(ImagePicker.pick('gallery')).resolves.toEqual({ uri: converted.uri, name, type: 'image/jpeg' });
    expect(mockConverter.manipulate).toHaveBeenCalledWith(`file:///cache/ImagePicker/${fileName}`);
    expect(mockConverter.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    // Sorted, because the image is released before the context and the check is about what was
    // freed, not the order.
    expect(mockConverter.released.sort()).toEqual(['context', 'image']);
  });

  // "heic-notes.png" holds "heic" but does not end in ".heic", and its type is PNG, so neither
  // test of isHeif matches.
  test.each([
    ['a PNG', 'b.png', 'image/png'],
    ['a JPEG', 'c.jpg', 'image/jpeg'],
    ['a WebP', 'd.webp', 'image/webp'],
    ['a picture with a HEIF-like name', 'heic-notes.png', 'image/png'],
  ])('%s goes up as it was picked', async (_, fileName, mimeType) => {
    picked(fileName, mimeType);
    await expect(ImagePicker.pick('gallery')).resolves.toEqual({
      uri: `file:///cache/ImagePicker/${fileName}`,
      name: fileName,
      type: mimeType,
    });
    expect(mockConverter.manipulate).not.toHaveBeenCalled();
  });

  // The conversion follows pickWith, so it applies whichever way the answer came.
  test('a camera picture kept while the app was away is converted too', async () => {
    picker.launchCameraAsync.mockReturnValue(never());
    const pick = ImagePicker.pick('camera');
    await new Promise((r) => setImmediate(r));
    picker.getPendingResultAsync.mockResolvedValue(
      photo('file:///cache/ImagePicker/kept.heic', { fileName: 'kept.heic', mimeType: 'image/heic' }),
    );
    await comeBack();
    await expect(pick).resolves.toEqual({ uri: converted.uri, name: 'kept.jpg', type: 'image/jpeg' });
  });

  // The last column is what must be released, and it grows with the step that fails: nothing
  // exists when `manipulate` throws, the context when rendering fails, the context and the image
  // when saving fails.
  test.each([
    [
      'the file can not be opened',
      () =>
        mockConverter.manipulate.mockImplementation(() => {
          throw new Error('ERR_IMAGE_MANIPULATOR');
        }),
      [],
    ],
    ['the picture can not be decoded', () => mockConverter.renderAsync.mockRejectedValue(new Error('Loading bitmap failed')), ['context']],
    ['the JPEG can not be written', () => mockConverter.saveAsync.mockRejectedValue(new Error('ENOSPC')), ['context', 'image']],
  ])('when %s, the pick answers no picture (never the HEIF file) and frees what it made', async (_, fail, released) => {
    // Breaks a single step of the working converter that the hook has just set up.
    fail();
    picked('IMG_0415.HEIC', 'image/heic');
    await expect(ImagePicker.pick('gallery')).resolves.toBeNull();
    expect(mockConverter.released.sort()).toEqual(released);
  });
});
