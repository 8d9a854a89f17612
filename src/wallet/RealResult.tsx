/*
 * Draws a verification outcome entirely from its props and keeps no state. The calling page
 * supplies the picture, texts, colour and action, so what the button does is decided there.
 */
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { MyAppBar } from '../ui/elements';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Picture } from '../ui/Picture';

/** The layout shared by the verification's success and failure pages. */
export function RealResult(props: {
  /**
   * `testID` names the page and is also the stem of the button's own ID: 'real-failed' gives
   * 'real-failed-button', which the tests press.
   */
  picture: ImageSourcePropType;
  title: string;
  text: string;
  button: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <MyAppBar title="实名认证" />
      <View style={styles.body}>
        <Picture decorative source={props.picture} style={styles.picture} />
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.text}>{props.text}</Text>
        <Pressable
          testID={`${props.testID}-button`}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: props.color }]}
          onPress={props.onPress}
        >
          <Text style={styles.buttonText}>{props.button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `button` has no background of its own, since the colour comes from the props. `alignSelf:
 * 'stretch'` overrides the centring of `body`; without it the button would shrink to the width of
 * its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: sh(60), paddingHorizontal: sw(20) },
  picture: { width: sw(128), height: sw(111) },
  title: { marginTop: sh(20), fontSize: sp(18), fontWeight: '700', color: colors.text },
  text: { marginTop: sh(8), fontSize: sp(13), color: colors.grey },
  button: { marginTop: sh(50), alignSelf: 'stretch', height: sh(44), borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16) },
});
