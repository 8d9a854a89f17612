import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader into a layer that has just opened. The phone's reader finds its own
 * way back once the page beneath shows again; the answer restores nothing.
 */
export function focusLayer(node: View | null): () => void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return () => {};
}

/** Screen readers skip hidden pages through their accessibility props alone. */
export function setInert(_node: View | null, _inert: boolean) {}

/**
 * Phones read a layer alone because everything beneath it is hidden. (iOS's modal flag would
 * also silence the toast, which is drawn beside the layers and must still be read.)
 */
export const modalProps = {};
