import type { View } from 'react-native';

/**
 * Moves keyboard and screen-reader focus into a layer that has just opened; the answer puts it
 * back where it was once the layer has closed (and the page beneath is no longer inert).
 */
export function focusLayer(node: View | null): () => void {
  const before = document.activeElement;
  (node as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
  return () => {
    setTimeout(() => {
      if (before instanceof HTMLElement && before.isConnected && document.activeElement !== before) before.focus({ preventScroll: true });
    }, 0);
  };
}

/** An inert page can't take focus or clicks, and leaves the accessibility tree. */
export function setInert(node: View | null, inert: boolean) {
  if (node instanceof HTMLElement) node.inert = inert;
}

/** A dialog says it is modal (the pages beneath are inert besides). */
export const modalProps = { 'aria-modal': true } as const;
