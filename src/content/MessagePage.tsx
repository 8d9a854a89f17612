/*
 * Shows a title bar above a fixed picture and the text "暂无数据". Nothing is fetched and no state is
 * held, so the page looks the same each time it opens; a real message list would need its own
 * request and loading states here.
 */
import { StyleSheet, View } from 'react-native';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';
import { Picture } from '../ui/Picture';

/** "消息中心": the platform sends no messages, so there is never one to show. */
export function MessagePage() {
  return (
    <View style={styles.page} testID="message-page">
      <MyAppBar title="消息中心" />
      <View style={styles.empty}>
        <Picture decorative source={images.empty} style={styles.picture} />
        <Text style={styles.text}>暂无数据</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { alignItems: 'center' },
  picture: { width: sw(230), height: sw(130), marginTop: sw(100) },
  text: { marginTop: 10, fontSize: sp(14), color: colors.text },
});
