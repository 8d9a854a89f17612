/*
 * Shows a title bar above a fixed picture and one line of text, with no state and no request to
 * the server.
 */
import { StyleSheet, View } from 'react-native';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';
import { Picture } from '../ui/Picture';

/** "娱乐": a feature still to come. */
export function EntertainmentPage() {
  // The picture is marked decorative, so the line of text under it has to carry the message by
  // itself.
  return (
    <View style={styles.page} testID="entertainment-page">
      <MyAppBar title="娱乐" />
      <View style={styles.column}>
        <Picture decorative source={images.entertainment} style={styles.picture} />
        <Text style={styles.text}>{'  敬请期待'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center' },
  picture: { width: sw(108), height: sw(97), marginTop: sw(68) },
  text: { fontSize: sp(18), fontWeight: '700', color: colors.text, marginTop: sw(10) },
});
