import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TouchSlop } from './TouchTarget';

/**
 * The browser: react-native-web drops `hitSlop`, so a transparent layer reaching `slop` past the
 * control's box takes the taps there; a click on it reaches the control's press as a click on
 * any of its children does. It draws nothing and is hidden from screen readers. It is placed
 * from inside the control's border (`style`, the control's own), so it starts that much further out.
 */
export function TouchExtent({ slop, style }: { slop: TouchSlop; style: StyleProp<ViewStyle> }) {
  const s = StyleSheet.flatten(style) ?? {};
  const border = (side: number | undefined) => Number(side ?? s.borderWidth ?? 0) || 0;
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -slop.top - border(s.borderTopWidth),
        bottom: -slop.bottom - border(s.borderBottomWidth),
        left: -slop.left - border(s.borderLeftWidth ?? s.borderStartWidth),
        right: -slop.right - border(s.borderRightWidth ?? s.borderEndWidth),
      }}
    />
  );
}
