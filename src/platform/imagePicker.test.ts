/*
 * Drives the phone's picker through a mocked expo-image-picker and a hand-fired AppState. A pick
 * can be settled by its launch or by an answer found when the app returns to the front, so the
 * tests hold one path open and feed the other. `listeners` stands for the live AppState
 * subscriptions: `comeBack` fires them, and an empty list at the end shows that the pick
 * unsubscribed.
 */
import { AppState, type AppStateStatus } from 'react-native';
import * as Picker from 'expo-image-picker';
import { ImagePicker } from './imagePicker';

// The real module is spread in first so that its enums stay real; the picker options read one of
// them.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
}));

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
    // Removal puts a new array in `listeners`, so a settled pick can be seen to have left it.
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  // The reset also drops the mock's default answer, so "nothing kept" has to be set again.
  picker.getPendingResultAsync.mockReset().mockResolvedValue(null);
});
const comeBack = async () => {
  for (const l of [...listeners]) l('active');
  // Lets the promise callbacks of the kept answer run before the test goes on.
  await new Promise((r) => setImmediate(r));
};
/**
 * A launch that stays open, so that only a kept answer can end the pick.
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
    // The camera pick first awaits its permission and subscribes to AppState after that; coming
    // back sooner would find no listener and the pick would hang.
    await new Promise((r) => setImmediate(r));
    picker.getPendingResultAsync.mockResolvedValue(photo('file:///cache/ImagePicker/kept.jpg'));
    await comeBack();
    await expect(pick).resolves.toEqual({ uri: 'file:///cache/ImagePicker/kept.jpg', name: 'kept.jpg', type: 'image/jpeg' });
    expect(listeners).toEqual([]);
  });

  test.each([
    ['a kept failure', { code: 'ERR', message: 'failed' }],
    ['a kept cancel', { canceled: true, assets: null }],
  ])('%s ends the pick without a picture', async (_, kept) => {
    picker.launchImageLibraryAsync.mockReturnValue(never());
    const pick = ImagePicker.pick('gallery');
    await new Promise((r) => setImmediate(r));
    // The failure has no `canceled` key and is turned into null while waiting; the cancel passes
    // through as a result and becomes null in `pickWith`.
    picker.getPendingResultAsync.mockResolvedValue(kept as Awaited<ReturnType<typeof Picker.getPendingResultAsync>>);
    await comeBack();
    await expect(pick).resolves.toBeNull();
  });

  test('with nothing kept, the launch answers as usual and the watch ends', async () => {
    let answer!: (r: Picker.ImagePickerResult) => void;
    picker.launchImageLibraryAsync.mockReturnValue(new Promise((r) => (answer = r)));
    const pick = ImagePicker.pick('gallery');
    await new Promise((r) => setImmediate(r));
    // The kept answer is null here, so this return leaves the pick open for the launch.
    await comeBack();
    answer(photo('file:///cache/b.png', { mimeType: 'image/png' }));
    await expect(pick).resolves.toEqual({ uri: 'file:///cache/b.png', name: 'b.png', type: 'image/png' });
    expect(listeners).toEqual([]);
    // One return to the front asks once; the launch itself doesn't ask.
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });
});
