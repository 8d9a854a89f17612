import { pickWith, type ImagePickerBridge } from './imagePickerCore';

export type { ImagePickerBridge, PickedImage, PickSource } from './imagePickerCore';

/** The browser's file chooser (the camera where the browser offers one); the picture is kept in memory as a File. */
export const ImagePicker: ImagePickerBridge = {
  pick: (source) => pickWith(source, (asset) => asset.file ?? undefined),
};
