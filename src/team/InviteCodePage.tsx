/*
 * Draws a fixed invitation card: a background picture with an avatar on it, and below it a row
 * with the inviting texts and the invite code on the left and a captioned code picture on the
 * right. Nothing here takes a tap or changes after the first render; the texts are literals and
 * the pictures come from the bundled set.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';
import { Picture, PictureBackground } from '../ui/Picture';

/** The invite card with its fixed sample content; it reads and stores nothing. */
export function InviteCodePage() {
  // The app bar sits outside the ScrollView, so it stays in place while the card and the row
  // scroll on low screens.
  return (
    <View style={styles.page} testID="invite-code-page">
      <MyAppBar title="" />
      <ScrollView>
        <PictureBackground
          decorative
          source={images.invite_background}
          style={styles.card}
          imageStyle={styles.cardPicture}
          resizeMode="stretch"
          testID="invite-card"
        >
          <Picture label="邀请人头像" source={images.chicken1} style={styles.avatar} />
        </PictureBackground>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.big}>138***8888</Text>
            <Text style={styles.big}>邀请您一起养鸡!</Text>
            <Text style={styles.caption}>我的邀请码</Text>
            <Text style={styles.code}>326598</Text>
          </View>
          <View style={styles.qr}>
            <Picture label="二维码" source={images.chicken1} style={styles.qrPicture} />
            <Text style={styles.qrHint}>长按识别二维码体验</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar is placed from the card's top and reaches past its bottom edge: 330 + 76 = 406
 * against a card height of 363, so 43 hang below. The row's top margin keeps the texts clear of
 * that overhang, so change these values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // 16 on either side of the screen at every width.
  card: { marginHorizontal: 16, height: sw(363) },
  // The card's width, not the picture's own (which the browser build would otherwise draw it at).
  cardPicture: { width: '100%' },
  avatar: { position: 'absolute', top: sw(330), left: sw(65), width: sw(76), height: sw(76), borderRadius: sw(38) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingLeft: sw(45),
    paddingRight: sw(30),
    marginTop: sh(50),
  },
  texts: { flexShrink: 1 },
  big: { fontSize: sp(24), fontWeight: '700', color: colors.text },
  caption: { fontSize: sp(15), color: colors.grey, marginTop: sh(10) },
  code: { fontSize: sp(20), fontWeight: '700', color: colors.text, marginTop: sh(4) },
  qr: { alignItems: 'center' },
  qrPicture: { width: sw(91), height: sw(91) },
  qrHint: { fontSize: sp(12), color: colors.text, marginTop: sh(6) },
});
