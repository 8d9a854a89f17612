/*
 * Shows a fixed failure message with two ways out and keeps no state of its own. One button resets
 * the navigation to the index page at index 0, the other pops this page.
 */
import { StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { MyAppBar, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { TouchTarget } from '../ui/TouchTarget';

/**
 * Shared by the outlined button's border and label and the filled button's background, so the pair
 * changes colour together.
 */
const ORANGE = colors.orangeBright;

/**
 * Shown over the payment page when an app payment did not go through: the title bar across the
 * screen, the page's content in a centred column below it.
 */
export function PayFailedPage() {
  // Retrying sends no request from here: it only pops, and paying again is left to the page
  // underneath. That works only while this page is pushed on top of it.
  return (
    <View style={styles.page} testID="pay-failed-page">
      <MyAppBar title="支付失败" />
      <View style={styles.body}>
        <Picture decorative source={images.pay_error} style={styles.picture} />
        <Text style={styles.title}>支付失败</Text>
        <Text style={styles.hint}>请重新支付,超时订单将取消</Text>
        <View style={styles.buttons}>
          <TouchTarget
            testID="pay-failed-home"
            accessibilityRole="button"
            accessibilityLabel="返回首页"
            style={[styles.button, styles.outline]}
            onPress={() => Nav.resetTo('IndexPage', { index: 0 })}
          >
            <Text style={[styles.buttonText, { color: ORANGE }]}>返回首页</Text>
          </TouchTarget>
          <TouchTarget
            testID="pay-failed-retry"
            accessibilityRole="button"
            accessibilityLabel="重新支付"
            style={[styles.button, styles.filled]}
            onPress={() => Nav.pop()}
          >
            <Text style={[styles.buttonText, { color: colors.white }]}>重新支付</Text>
          </TouchTarget>
        </View>
      </View>
    </View>
  );
}

/**
 * The body centres its children at their own width, so the button row must stretch itself for
 * `space-evenly` to have room to share out. In a row sw(360) wide, two buttons of sw(130) leave
 * sw(100), or three gaps of about sw(33). A button's radius is half its height, which makes the
 * ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center' },
  picture: { width: sw(120), height: sw(120), marginTop: sw(50) },
  title: { marginTop: sw(20), fontSize: sp(20), color: colors.text },
  hint: { marginTop: sw(8), fontSize: sp(13), color: colors.grey },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: sw(40) },
  button: { width: sw(130), height: sw(42), borderRadius: sw(21), alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: ORANGE, backgroundColor: colors.white },
  filled: { backgroundColor: ORANGE },
  buttonText: { fontSize: sp(15) },
});
