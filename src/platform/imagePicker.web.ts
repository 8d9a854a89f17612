import { pickWith, type ImagePickerBridge } from './imagePicker';

export type { ImagePickerBridge, PickedImage, PickSource } from './imagePicker';

/** The browser's file chooser (the camera where the browser offers one); the picture is kept in memory as a File. */
export const ImagePicker: ImagePickerBridge = {
  pick: (source) => pickWith(source, (asset) => asset.file ?? undefined),
};
