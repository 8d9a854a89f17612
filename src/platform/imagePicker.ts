import { AppState } from 'react-native';
import * as Picker from 'expo-image-picker';
import { isHeif, jpegName, pickWith, type AwaitPick, type ImagePickerBridge, type PickedImage } from './imagePickerCore';
import { settle } from './result';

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

/** A HEIF picture saved again as a JPEG, close to the original (a receipt's small print stays sharp). */
const JPEG_QUALITY = 0.9;

/**
 * The picture as it goes up: a HEIF picture as a JPEG in the app's cache, any other as it was
 * picked. Android's picker hands over the gallery's own file (its option for a compatible format
 * is the iPhone's), so a HEIF photo would reach the object store as HEIF, which not every viewer
 * shows. A picture that can't be converted answers null, as a pick that failed. The converter is
 * loaded on the first HEIF picture.
 */
function asUploaded(picture: PickedImage | null): Promise<PickedImage | null> {
  if (!picture || !isHeif(picture)) return Promise.resolve(picture);
  return settle(async () => {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(picture.uri);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
        return { uri: saved.uri, name: jpegName(picture.name), type: 'image/jpeg' };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }, null);
}

/** The phone's gallery and camera; the file is read from its uri when it is sent. */
export const ImagePicker: ImagePickerBridge = {
  pick: (source) => pickWith(source, () => undefined, awaitPick).then(asUploaded),
};
