import type { ViewStyle } from 'react-native';

/**
 * In the browser a kept-alive page out of view is also invisible: its controls take no focus
 * and leave the accessibility tree, while it keeps its layout and scroll position.
 */
export const hiddenPageStyle = { visibility: 'hidden' } as ViewStyle;
