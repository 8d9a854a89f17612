/*
 * Shows one poster picture filling the space under the app bar, with a share button that opens a
 * bottom sheet. From the sheet the picture goes to a WeChat chat or to Moments, or the poster's
 * link goes to the clipboard. Everything comes from the data map handed in: image is both shown
 * and shared, while url is used only for copying. The page's only state is the measured size of
 * the poster area.
 */
import { useState } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { copyText } from '../platform/clipboard';
import { WeChat, type WeChatScene } from '../platform/wechat';
import type { JsonMap } from '../http/network';
import { showSheet } from '../ui/dialog';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { Picture } from '../ui/Picture';

/** One generated poster: shared to a WeChat chat or Moments, or its link copied. */
export function SharedPage({ data }: { data: JsonMap }) {
  // Null until the first layout. The picture component takes its width and height as numbers, so
  // the poster can't be drawn before the body has been measured.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Both WeChat items send the same picture and differ only in the scene. A missing image becomes
  // an empty string, because String(undefined) would pass on the word "undefined" as an address.
  const share = (scene: WeChatScene) => {
    // The page neither waits for the share nor reads its outcome; the message has no description.
    void WeChat.shareImage({ imageUrl: String(data?.image ?? ''), scene });
  };

  // The sheet's builder is handed close, and each item decides whether to use it: the cross and 取消
  // close the sheet at once, copying closes it when the clipboard has answered, and the two share
  // items leave it open.
  const openSheet = () =>
    showSheet((close) => (
      <View style={styles.sheet} testID="share-sheet">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>分享</Text>
          <TouchTarget testID="share-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()}>
            <Text style={styles.closeIcon}>✕</Text>
          </TouchTarget>
        </View>
        <View style={styles.items}>
          <Item picture={images.share_wechat} label="微信好友" testID="share-session" onPress={() => share('session')} />
          <Item picture={images.share_frieds} label="朋友圈" testID="share-timeline" onPress={() => share('timeline')} />
          <Item
            picture={images.share_url}
            label="复制链接"
            testID="share-copy"
            onPress={() =>
              void copyText(String(data?.url ?? '')).then((copied) => {
                // The message depends on what copyText resolved to, so it can't be shown before
                // the promise settles.
                ToastUtils.showAlertDialog(copied ? '复制链接成功' : '复制链接失败');
                // Runs for either outcome: a failed copy also closes the sheet, and a new try
                // starts from the share button.
                close();
              })
            }
          />
        </View>
        <Pressable testID="share-cancel" accessibilityRole="button" style={styles.cancel} onPress={() => close()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    ));

  // onLayout sits on the body, not on the poster: the body has its flex size even while it is
  // empty, which gives the first measurement. Later layout changes, such as a rotation, measure
  // again and resize the poster.
  return (
    <View style={styles.page} testID="shared-page">
      <MyAppBar
        title="海报"
        right={
          <TouchTarget testID="shared-share" accessibilityRole="button" onPress={openSheet} style={styles.action}>
            <Text style={styles.actionText}>分享</Text>
          </TouchTarget>
        }
      />
      <View style={styles.body} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {size ? (
          <NetworkImagePage url={String(data?.image ?? '')} width={size.width} height={size.height} testID="shared-poster" label="海报" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture is decorative, so the label below it is what names the button to a screen reader.
 */
function Item({ picture, label, testID, onPress }: { picture: ImageSourcePropType; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.item} onPress={onPress}>
      <Picture decorative source={picture} style={styles.itemPicture} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the sheet, items takes the height that the header and the cancel row leave of the fixed 200,
 * so a taller header or cancel row squeezes the share items. The closing cross takes both its font
 * size and its width from sw, so the glyph of 18 keeps fitting its box of 20 as the screen width
 * changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  action: { paddingHorizontal: sw(4) },
  actionText: { fontSize: sp(15), color: colors.text },
  sheet: { height: sh(200), backgroundColor: colors.sheetDark, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sw(16),
    paddingTop: sh(12),
  },
  sheetTitle: { color: colors.white, fontSize: sp(15) },
  closeIcon: { color: colors.white, fontSize: sw(18), width: sw(20), textAlign: 'center' },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: { alignItems: 'center' },
  itemPicture: { width: sw(45), height: sw(45) },
  itemLabel: { color: colors.white, fontSize: sp(12), marginTop: 6 },
  cancel: {
    height: sh(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.sheetDivider,
  },
  cancelText: { color: colors.white, fontSize: sp(14) },
});
