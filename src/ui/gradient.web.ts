import type { ViewStyle } from 'react-native';

// The browser draws the gradient as a CSS background image.
export function horizontalGradient(from: string, to: string): ViewStyle {
  return { backgroundColor: to, backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
}
