import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { isPictureFile, SIGNATURE_LENGTH } from './galleryPicture';
import { settle } from './result';

/** What the client needs of the phone's picture gallery; neither call throws or rejects. */
export interface GallerySaver {
  /** Asks for the permission to add pictures to the gallery; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Stores the picture at a web address in the gallery; true once it is there, false otherwise. */
  saveImage(url: string): Promise<boolean>;
}

function askPermission(): Promise<boolean> {
  // Adding pictures is all the client does with the gallery.
  return settle(async () => (await MediaLibrary.requestPermissionsAsync(true))?.granted === true, false);
}

/** The first bytes of a downloaded file. */
function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(SIGNATURE_LENGTH, file.size));
  } finally {
    handle.close();
  }
}

/**
 * The phone's gallery: the picture is downloaded to the cache and, when what came is a picture
 * (a host may answer with a page instead), added to the gallery.
 */
export const Gallery: GallerySaver = {
  requestPermission: askPermission,
  async saveImage(url) {
    if (!(await askPermission())) return false;
    let file: File | null = null;
    try {
      file = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
      if (!isPictureFile(headOf(file))) return false;
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      try {
        file?.delete();
      } catch {
        // A cache file left behind is removed with the cache.
      }
    }
  },
};
