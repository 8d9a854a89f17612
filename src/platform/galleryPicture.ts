/** The first bytes a saved picture needs to be told from a page or an error text. */
export const SIGNATURE_LENGTH = 12;

const startsWith = (bytes: Uint8Array, at: number, sig: readonly number[]) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const FTYP = ascii('ftyp');
// The brands of the ISO picture files a gallery takes (HEIC, HEIF, AVIF).
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].map(ascii);

/**
 * Whether the bytes begin like a picture file (PNG, JPEG, GIF, WebP, HEIC/HEIF or AVIF). An image
 * host can answer 200 with a page or a short error text; such a body is not a picture to save.
 */
export function isPictureFile(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, 0, PNG) ||
    startsWith(bytes, 0, JPEG) ||
    startsWith(bytes, 0, GIF87) ||
    startsWith(bytes, 0, GIF89) ||
    (startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) ||
    (startsWith(bytes, 4, FTYP) && PICTURE_BRANDS.some((brand) => startsWith(bytes, 8, brand)))
  );
}
