import type { GallerySaver } from './gallery';
import { isPictureFile, SIGNATURE_LENGTH } from './galleryPicture';

export type { GallerySaver } from './gallery';

/** The file name a saved picture gets: the last part of its address, in safe characters. */
export function downloadName(url: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const safe = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return safe || 'picture.png';
}

/** The browser has no gallery: saving a picture downloads it, once what came is a picture. */
export const Gallery: GallerySaver = {
  requestPermission: async () => true,
  async saveImage(url) {
    try {
      const res = await fetch(url);
      if (!res.ok) return false;
      const blob = await res.blob();
      const head = new Uint8Array(await blob.slice(0, SIGNATURE_LENGTH).arrayBuffer());
      if (!isPictureFile(head)) return false;
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = downloadName(url);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      return true;
    } catch {
      return false;
    }
  },
};
