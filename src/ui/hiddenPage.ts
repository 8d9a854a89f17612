import type { ViewStyle } from 'react-native';

/** How a kept-alive page that is out of view is hidden: the phone's screen readers skip it by its accessibility flags. */
export const hiddenPageStyle: ViewStyle = {};
