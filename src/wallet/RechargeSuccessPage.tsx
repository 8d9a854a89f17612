/*
 * Shows a fixed confirmation after a transfer was reported, with one button that pops the page; it
 * takes no parameters, holds no state and sends no request.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Nav } from '../nav/nav';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Picture } from '../ui/Picture';

/** The end of a top-up: the transfer was reported; "完成" shows the page beneath the transfer page. */
export function RechargeSuccessPage() {
  // `Nav.pop()` is wrapped in an arrow function so that the press event isn't passed on as the
  // page's result. It closes without a value, unlike the detail page, which pops with `true` to
  // signal a change.
  return (
    <View style={styles.page} testID="recharge-success-page">
      <MyAppBar title="打款成功" />
      <View style={styles.body}>
        <Picture decorative source={images.sale_success} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>提交成功,等待打款</Text>
        <Text style={styles.text}>预计5分钟内到账,请耐心等待</Text>
      </View>
      <Pressable testID="recharge-success-done" accessibilityRole="button" style={styles.button} onPress={() => Nav.pop()}>
        <Text style={styles.buttonText}>完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button stands outside the centred `body`, so it stretches across the page, less its side
 * margins of `sw(41)`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: sh(40) },
  picture: { width: sw(128), height: sw(128) },
  title: { marginTop: sh(16), fontSize: sp(17), fontWeight: '700', color: colors.text },
  text: { marginTop: sh(8), fontSize: sp(13), color: colors.grey },
  button: {
    marginTop: sh(64),
    marginHorizontal: sw(41),
    height: sh(46),
    borderRadius: 4,
    backgroundColor: colors.leafGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: sp(16) },
});
