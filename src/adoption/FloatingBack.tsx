/*
 * Pops the page stack from an absolutely positioned button, which takes no room in the page that
 * hosts it.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import { images } from '../ui/images';
import { Picture } from '../ui/Picture';
import { TouchTarget } from '../ui/TouchTarget';

/** The round back arrow that floats over the top picture of the adoption pages (no title bar). */
export function FloatingBack({ testID }: { testID: string }) {
  const insets = useSafeAreaInsets();
  // Keeps the arrow 6 below the top inset but never higher than 30: an inset of 47 gives 53, while
  // 20 would give 26 and so becomes 30.
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={[styles.back, { top: Math.max(30, insets.top + 6) }]}
      onPress={() => Nav.pop()}
    >
      <Picture decorative source={images.back_arrow} style={styles.backArrow} resizeMode="contain" />
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 16, width: 31, height: 31 },
  backArrow: { width: 31, height: 31 },
});
