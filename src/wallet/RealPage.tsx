/*
 * Introduces the verification and leads to its form. It holds no state and sends no request; its
 * one action swaps this page for the form, so leaving the form goes to the page beneath rather
 * than back to this introduction. The failure page leads here again, which means that a retry
 * passes through this page and mounts a new form.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Nav } from '../nav/nav';
import { MyAppBar } from '../ui/elements';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';

/** The start of the real-name verification; "开始认证" puts the form in its place. */
export function RealPage() {
  // The ring with "✓" near the end is decoration: `accessible={false}` and `aria-hidden` keep it
  // away from screen readers, which read only the sentence beside it.
  return (
    <View style={styles.page} testID="real-page">
      <MyAppBar title="实名认证" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.headline} accessibilityRole="header">
            您未实名认证
          </Text>
          <Text style={styles.subline}>请先完成实名认证</Text>
        </View>
        <Text style={styles.caption}>认证流程</Text>
        <View style={styles.rule} />
        <Step number="1" text="认证用户姓名、支付宝账号、手机号等信息" />
        <Pressable testID="real-start" accessibilityRole="button" style={styles.button} onPress={() => void Nav.replace('RealAccountPage')}>
          <Text style={styles.buttonText}>开始认证</Text>
        </Pressable>
        <View style={styles.note}>
          <View style={styles.check} accessible={false} aria-hidden>
            <Text style={styles.checkMark}>✓</Text>
          </View>
          <Text style={styles.noteText}> 信息仅用于身份认证，我们会严格保密，请放心认证</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one numbered line of the procedure. The number is a string because it is only displayed.
 * The disc has a fixed size, and the text takes the remaining width, so a long description wraps
 * beside the disc instead of pushing it aside.
 */
function Step({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.disc}>
        <Text style={styles.discText}>{number}</Text>
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * The disc takes both width and height from `sw`, not `sh`, so it stays round on screens where the
 * two scales differ; its radius of 9 is half of 18 and must change with it. The check ring uses
 * plain numbers and does not scale: 14 less a border of 1 on either side leaves 12, enough for the
 * mark's line height of 11.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: sw(20), paddingTop: sh(24) },
  heading: { flexDirection: 'row', alignItems: 'flex-end' },
  headline: { fontSize: sp(24), fontWeight: '700', color: colors.text },
  subline: { fontSize: sp(12), color: colors.grey, marginLeft: sw(8), marginBottom: 3 },
  caption: { fontSize: sp(15), color: colors.text, marginTop: sh(30), marginBottom: sh(8) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.paleSilver },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: sh(16) },
  disc: {
    width: sw(18),
    height: sw(18),
    borderRadius: sw(9),
    backgroundColor: colors.leafGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: colors.white, fontSize: sp(11) },
  stepText: { marginLeft: sw(10), fontSize: sp(13), color: colors.text, flex: 1 },
  button: {
    marginTop: sh(90),
    height: sh(44),
    borderRadius: 4,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: sp(16) },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: sh(16) },
  check: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { color: colors.grey, fontSize: 9, lineHeight: 11 },
  noteText: { fontSize: sp(11), color: colors.grey },
});
