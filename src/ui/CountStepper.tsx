import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { sp } from './scale';
import { Text } from './Text';
import { colors } from './theme';
import { TouchTarget, type TouchReach } from './TouchTarget';

/** The limits of a count: it never goes below `min` nor above `max`, and moves by `step`. */
export interface CountLimits {
  min?: number;
  max?: number;
  step?: number;
}

/**
 * Where one press of "减" (`up` false) or "加" (`up` true) takes the count: the next count,
 * the same count when it is already at its floor, or null when a step up would pass `max`.
 * A step down past the floor stops at the floor.
 */
export function stepCount(count: number, up: boolean, { min = 0, max = Infinity, step = 1 }: CountLimits = {}): number | null {
  if (up) return count + step <= max ? count + step : null;
  return count > min ? Math.max(min, count - step) : count;
}

/**
 * How the two buttons look: `green` (an outlined "−" and a green "+", round), `orange` (a grey
 * "−" and an orange "+", round, larger signs), `outlined` (two outlined squares).
 */
export type StepperLook = 'green' | 'orange' | 'outlined';

export interface CountStepperProps extends CountLimits {
  count: number;
  /**
   * A press that moves the count: the next count. The page sets it, at once or when the
   * platform grants the step (a press while that request runs is its action's to ignore).
   */
  onChange: (next: number) => void;
  /** A press of "加" that would pass `max`. */
  onShort?: () => void;
  testIDs: { minus: string; count: string; plus: string };
  /** The count's screen-reader name, where the bare number would not say enough. */
  countLabel?: (count: number) => string;
  look?: StepperLook;
  /** The buttons' side, in points. */
  size?: number;
  /** The count's text: its size, weight, colour and the width it keeps between the buttons. */
  countStyle?: StyleProp<TextStyle>;
  /** How far the buttons' touch areas may reach up and down: up to a stepper in the row above or below. */
  reach?: Pick<TouchReach, 'top' | 'bottom'>;
}

/** The one count stepper: "减", the count, "加". */
export function CountStepper({
  count,
  onChange,
  onShort,
  testIDs,
  countLabel,
  look = 'green',
  size = 26,
  countStyle,
  reach,
  ...limits
}: CountStepperProps) {
  const press = (up: boolean) => {
    const next = stepCount(count, up, limits);
    if (next === null) onShort?.();
    else if (next !== count) onChange(next);
  };
  const shape: ViewStyle = { width: size, height: size, borderRadius: look === 'outlined' ? 4 : size / 2 };
  const parts = LOOKS[look];
  // Each button's touch area reaches over the count up to its middle, never into the other's.
  const [countWidth, setCountWidth] = useState<number>();
  const half = countWidth === undefined ? undefined : countWidth / 2;
  return (
    <View style={styles.stepper}>
      <TouchTarget
        testID={testIDs.minus}
        reach={{ ...reach, right: half }}
        accessibilityRole="button"
        accessibilityLabel="减"
        style={[styles.button, shape, parts.minus]}
        onPress={() => press(false)}
      >
        <Text style={[parts.sign, parts.minusSign]}>{parts.minusGlyph}</Text>
      </TouchTarget>
      <Text
        style={[styles.count, countStyle]}
        testID={testIDs.count}
        accessibilityLabel={countLabel?.(count)}
        onLayout={(e) => setCountWidth(e.nativeEvent.layout.width)}
      >
        {count}
      </Text>
      <TouchTarget
        testID={testIDs.plus}
        reach={{ ...reach, left: half }}
        accessibilityRole="button"
        accessibilityLabel="加"
        style={[styles.button, shape, parts.plus]}
        onPress={() => press(true)}
      >
        <Text style={[parts.sign, parts.plusSign]}>+</Text>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  count: { textAlign: 'center', fontWeight: '700', color: colors.text },
});

interface LookParts {
  minus: ViewStyle;
  plus: ViewStyle;
  sign: TextStyle;
  minusSign: TextStyle;
  plusSign: TextStyle;
  minusGlyph: string;
}

const LOOKS: Record<StepperLook, LookParts> = {
  green: {
    minus: { borderWidth: 1, borderColor: colors.grey },
    plus: { backgroundColor: colors.leafGreen },
    sign: { fontSize: 16, lineHeight: 18 },
    minusSign: { color: colors.grey },
    plusSign: { color: colors.white },
    minusGlyph: '−',
  },
  orange: {
    minus: { backgroundColor: colors.hairline },
    plus: { backgroundColor: colors.orangeRed },
    sign: { fontSize: sp(18), lineHeight: sp(20) },
    minusSign: { color: colors.text },
    plusSign: { color: colors.white },
    minusGlyph: '−',
  },
  outlined: {
    minus: { borderWidth: 1, borderColor: colors.softGrey },
    plus: { borderWidth: 1, borderColor: colors.softGrey },
    sign: { fontSize: sp(16) },
    minusSign: { color: colors.text },
    plusSign: { color: colors.text },
    minusGlyph: '-',
  },
};
