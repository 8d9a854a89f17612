import * as Picker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

// What the phone's and the browser's pickers share; each build's `imagePicker` module picks with it.

/** One picture picked on the phone: where it lies, its file name and its type. */
export interface PickedImage {
  uri: string;
  name: string;
  /** The picture's content type ("image/png", "image/jpeg", …). */
  type: string;
  /** The picture's bytes where they are already in memory (the browser build). */
  blob?: Blob;
}

export type PickSource = 'gallery' | 'camera';

export interface ImagePickerBridge {
  /** One picture, as the source holds it (no size or quality limit); null when the member picks none. */
  pick(source: PickSource): Promise<PickedImage | null>;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picture's type: the one the picker names, else the one its file extension says. */
export function pictureType(name: string, given?: string | null): string {
  if (given && given.startsWith('image/')) return given;
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/jpeg';
}

/** A HEIF picture (an iPhone's or a recent Android camera's format), by its type or its file extension. */
export function isHeif(picture: PickedImage): boolean {
  return /^image\/hei[cf]$/i.test(picture.type) || /\.hei[cf]$/i.test(picture.name);
}

/** The file name of a picture saved again as a JPEG: its own name with the ".jpg" extension. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export function toPickedImage(asset: ImagePickerAsset, blob?: Blob): PickedImage {
  const name = asset.fileName ?? asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? 'picture.jpg';
  return { uri: asset.uri, name, type: pictureType(name, asset.mimeType ?? blob?.type), ...(blob ? { blob } : {}) };
}

/**
 * One picture as the source holds it, neither scaled nor recompressed; where the phone keeps a
 * gallery picture in a format that not every viewer shows (an iPhone's HEIC), the iPhone hands it
 * over as the compatible JPEG (the phone build converts what still comes as HEIF, see `imagePicker`).
 */
export const PICK_OPTIONS: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  preferredAssetRepresentationMode: Picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

/** How a build waits for the picker's answer once it is open (the phone's may come back another way). */
export type AwaitPick = (launched: Promise<Picker.ImagePickerResult>) => Promise<Picker.ImagePickerResult | null>;

export async function pickWith(
  source: PickSource,
  withBlob: (asset: ImagePickerAsset) => Blob | undefined,
  awaitPick: AwaitPick = (launched) => launched,
): Promise<PickedImage | null> {
  try {
    if (source === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result = await awaitPick(
      source === 'camera' ? Picker.launchCameraAsync(PICK_OPTIONS) : Picker.launchImageLibraryAsync(PICK_OPTIONS),
    );
    const asset = !result || result.canceled ? undefined : result.assets?.[0];
    return asset ? toPickedImage(asset, withBlob(asset)) : null;
  } catch {
    return null;
  }
}
