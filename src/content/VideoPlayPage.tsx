/*
 * Plays the one video whose address comes in as a screen parameter. The hook makes the player from
 * that address and the player view draws it, so the page itself holds no state for loading or
 * failure.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenParams } from '../nav/params';
import { MyAppBar } from '../ui/elements';
import { sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { useVideo, VideoPlayer } from '../ui/VideoPlayer';

/** "鸡场直播": plays one farm video at once; closing the page releases the player. */
export function VideoPlayPage({ url }: ScreenParams['VideoPlayPage']) {
  const player = useVideo(url, { autoplay: true });
  return (
    <View style={styles.page} testID="video-play-page">
      <MyAppBar title="鸡场直播" />
      <VideoPlayer player={player} style={styles.video} testID="farm-video" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  video: { width: sw(375), height: sw(200), backgroundColor: colors.black },
});
