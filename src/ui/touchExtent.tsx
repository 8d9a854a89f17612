import type { StyleProp, ViewStyle } from 'react-native';
import type { TouchSlop } from './TouchTarget';

/** Phones: the Pressable's hit slop is the touch area; nothing more is laid out. */
export function TouchExtent(_: { slop: TouchSlop; style: StyleProp<ViewStyle> }) {
  return null;
}
