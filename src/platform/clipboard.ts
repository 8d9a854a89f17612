import * as Clipboard from 'expo-clipboard';

/**
 * Puts the text on the clipboard; true only when it is there. The browser's clipboard answers
 * false when it refuses (no permission, no focus), the phones' answer true or throw.
 */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).then(
    (copied) => copied !== false,
    () => false,
  );
}
