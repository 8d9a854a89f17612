import type { View } from 'react-native';

// A drag on a phone is the gesture's alone: it cancels the press it started on, and the system
// drags no picture or text out of the view.

/** Called when a gesture that took a drag ends: the press the drag started on gets no tap. */
export function dropTapOfDrag(): void {}

/** The ref of a view that a drag gesture listens on. */
export const dragSurface: ((node: View | null) => void) | undefined = undefined;
