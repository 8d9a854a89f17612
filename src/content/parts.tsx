/*
 * Holds small pieces for the content pages: an id converter, a centred message and a drawn play
 * icon. `idOf` keeps numbers as they are and turns everything else into text.
 */
import { StyleSheet, View } from 'react-native';
import { sp } from '../ui/scale';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';

/** An id from the server as it is sent back. */
export const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value));

/** A centred failure text in its area. */
export function Centred({ text, testID = 'centred-text' }: { text: string; testID?: string }) {
  // The message centres in the space its parent gives it, so the parent needs a height of its own.
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A play-circle icon: a ring with a triangle. */
export function PlayCircle({ size, color }: { size: number; color: string }) {
  // The triangle is an empty view's left border, cut to a point by transparent top and bottom
  // borders. For size 50, t is 10: the triangle is 16 wide and 20 high with a left margin of 4,
  // and the ring is 50 / 16 = 3.125 thick. At size 20 the ring would be 1.25, so the minimum of
  // 1.5 applies.
  const t = size * 0.2;
  return (
    <View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: color, borderWidth: Math.max(1.5, size / 16) },
      ]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={{
          marginLeft: t * 0.4,
          borderLeftWidth: t * 1.6,
          borderLeftColor: color,
          borderTopWidth: t,
          borderBottomWidth: t,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(14), color: colors.text },
  ring: { alignItems: 'center', justifyContent: 'center' },
});
