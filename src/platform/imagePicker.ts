import { AppState } from 'react-native';
import * as Picker from 'expo-image-picker';
import { pickWith, type AwaitPick, type ImagePickerBridge } from './imagePickerCore';

export type { ImagePickerBridge, PickedImage, PickSource } from './imagePickerCore';

/**
 * Android may end the app's activity while the camera or the gallery is in front; the picker then
 * keeps its answer for `getPendingResultAsync` and the launch never answers. So while a pick is
 * open, each return of the app to the front asks for a kept answer, and the first answer, kept or
 * launched, settles the pick.
 */
const awaitPick: AwaitPick = (launched) =>
  new Promise((resolve, reject) => {
    let open = true;
    const settle = (done: () => void) => {
      if (!open) return;
      open = false;
      subscription.remove();
      done();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      Picker.getPendingResultAsync().then(
        (kept) => {
          // A kept failure ends the pick without a picture.
          if (kept) settle(() => resolve('canceled' in kept ? kept : null));
        },
        () => undefined,
      );
    });
    launched.then(
      (result) => settle(() => resolve(result)),
      (e: unknown) => settle(() => reject(e)),
    );
  });

/** The phone's gallery and camera; the file is read from its uri when it is sent. */
export const ImagePicker: ImagePickerBridge = {
  pick: (source) => pickWith(source, () => undefined, awaitPick),
};
