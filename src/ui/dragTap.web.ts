import type { View } from 'react-native';

// In the browser a press reacts to the `click` that follows the mouse button's release, and the
// browser sends that click after a drag as well, to the element under both ends of the drag.
// A gesture that took the drag therefore drops the click of that same release.

const dropClick = (e: MouseEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** Called when a gesture that took a drag ends: the click of this release reaches no press. */
export function dropTapOfDrag(): void {
  window.addEventListener('click', dropClick, { capture: true, once: true });
  // The click comes in the same task as the release, or not at all (a touch, a release outside
  // the page): a later click is the member's next tap.
  setTimeout(() => window.removeEventListener('click', dropClick, { capture: true }), 0);
}

// The browser's own drag of a picture, a link or selected text ends the pointer's gesture
// (react-native-web takes its `dragstart` for a cancel), so a drag that starts on one never
// turns a carousel or switches a tab. It is cancelled before it reaches the document.
const cancelNativeDrag = (e: DragEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** The ref of a view that a drag gesture listens on: nothing inside it is dragged by the browser. */
export const dragSurface = (node: View | null) => {
  if (node instanceof HTMLElement) node.addEventListener('dragstart', cancelNativeDrag);
};
