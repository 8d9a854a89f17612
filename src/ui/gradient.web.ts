import type { ViewStyle } from 'react-native';

/** A left-to-right gradient fill; the last colour stands in where gradients are not drawn. */
export function horizontalGradient(from: string, to: string): ViewStyle {
  return { backgroundColor: to, backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
}
