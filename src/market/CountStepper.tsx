/*
 * Draws a count between a minus and a plus button and keeps no state of its own: a press only
 * calls the parent's handler, and the number changes once the parent renders again with a new
 * count. No bounds are checked here, so limits such as zero or the stock belong to the caller's
 * handlers.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { marketColors } from './style';

/** The market's count between "减" and "加" (the buy sheet and the publishing form). */
export function CountStepper({
  count,
  onMinus,
  onPlus,
  testID,
  countWidth = 48,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Prefix of the parts' test ids: `<testID>-minus`, `<testID>-count`, `<testID>-plus`. */
  testID: string;
  /**
   * Least width of the number before sw scales it; longer numbers grow past it, while short ones
   * leave the plus button in place.
   */
  countWidth?: number;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="减"
        style={[styles.circle, styles.minus]}
        onPress={onMinus}
      >
        <Text style={styles.minusText}>−</Text>
      </Pressable>
      <Text style={[styles.count, { minWidth: sw(countWidth) }]} testID={`${testID}-count`}>
        {count}
      </Text>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="加"
        style={[styles.circle, styles.plus]}
        onPress={onPlus}
      >
        <Text style={styles.plusText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the side, 13 of 26, so the two must change together for the buttons to stay
 * round.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  minus: { borderWidth: 1, borderColor: colors.grey },
  plus: { backgroundColor: marketColors.green },
  minusText: { color: colors.grey, fontSize: 16, lineHeight: 18 },
  plusText: { color: colors.white, fontSize: 16, lineHeight: 18 },
  count: { textAlign: 'center', fontSize: sp(16), fontWeight: '700', color: colors.title },
});
