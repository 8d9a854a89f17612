import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

/** What the client needs of the phone's picture gallery. */
export interface GallerySaver {
  /** Asks for the permission to add pictures to the gallery; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Stores the picture at a web address in the gallery; true once it is there, false otherwise. */
  saveImage(url: string): Promise<boolean>;
}

async function askPermission(): Promise<boolean> {
  try {
    // Adding pictures is all the client does with the gallery.
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer?.granted === true;
  } catch {
    return false;
  }
}

/** The phone's gallery: the picture is downloaded to the cache, then added to the gallery. */
export const Gallery: GallerySaver = {
  requestPermission: askPermission,
  async saveImage(url) {
    if (!(await askPermission())) return false;
    let file: File | null = null;
    try {
      file = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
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
