import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { horizontalGradient } from '../ui/gradient';
import { sp } from '../ui/scale';
import { colors } from '../ui/theme';
import { adoptionColors } from './style';

/** The rounded button with the orange gradient that ends the order sheet and the payment page. */
export function OrangeButton({ title, onPress, testID, style }: { title: string; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, horizontalGradient(adoptionColors.orangeLight, adoptionColors.orange), style]}
      onPress={onPress}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: sp(17), fontWeight: '700' },
});
