import type { GallerySaver } from '../gallery';
import { standInScript } from './script';

/** A gallery for tests: the script decides the permission's answer and the save's outcome. */
export function createGalleryStandIn(): GallerySaver & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    requestPermission: async () => standInScript().gallery !== 'refuse',
    async saveImage(url) {
      const how = standInScript().gallery ?? 'ok';
      if (how !== 'ok') return false;
      saved.push(url);
      return true;
    },
  };
}
