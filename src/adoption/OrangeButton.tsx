/*
 * Draws a pill-shaped gradient button whose title is both its visible text and its accessibility
 * label.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { horizontalGradient } from '../ui/gradient';
import { sp } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/** The rounded button with the orange gradient that ends the order sheet and the payment page. */
export function OrangeButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last in the array, so it can add margins and also override the
  // defaults or the gradient.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.button, horizontalGradient(colors.amberLight, colors.amber), style]}
      onPress={onPress}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of the height, which makes the ends round; change both together.
 */
const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: sp(17), fontWeight: '700' },
});
