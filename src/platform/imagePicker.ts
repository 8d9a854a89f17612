import { pickWith, type ImagePickerBridge } from './imagePickerCore';

export type { ImagePickerBridge, PickedImage, PickSource } from './imagePickerCore';

/** The phone's gallery and camera; the file is read from its uri when it is sent. */
export const ImagePicker: ImagePickerBridge = {
  pick: (source) => pickWith(source, () => undefined),
};
