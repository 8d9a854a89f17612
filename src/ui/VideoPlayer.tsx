import { useVideoPlayer, VideoView, type VideoPlayer as Player, type VideoPlayerStatus } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { sp } from './scale';
import { colors } from './theme';
import { startWhenShown, watchView } from './videoView';
import { Text } from './Text';

export type { Player };

/**
 * A player of one address, made with the page and released when the page closes. The
 * address is taken once: later renders neither reload nor restart the video.
 */
export function useVideo(url: string, { autoplay = false }: { autoplay?: boolean } = {}): Player {
  return useVideoPlayer(url, (player) => {
    if (!autoplay) return;
    player.play();
    startWhenShown(player);
  });
}

/** The player's state, followed through its status events and what its view tells. */
function useStatus(player: Player, view: React.RefObject<VideoView | null>): VideoPlayerStatus {
  const [status, setStatus] = useState<VideoPlayerStatus>(() => player.status ?? 'idle');
  useEffect(() => {
    const subscription =
      typeof player.addListener === 'function' ? player.addListener('statusChange', (event) => setStatus(event.status)) : null;
    // The status may have moved on before the listener was there.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (player.status) setStatus(player.status);
    const unwatch = watchView(player, view.current, setStatus);
    return () => {
      subscription?.remove();
      unwatch();
    };
  }, [player, view]);
  return status;
}

/**
 * The video view with the platform's default controls, the picture stretched to the box.
 * A spinner stands over it until the video can play; a video that cannot be loaded (a
 * missing file, no connection) ends the spinner and says so.
 */
export function VideoPlayer({ player, style, testID = 'video-player' }: { player: Player; style?: StyleProp<ViewStyle>; testID?: string }) {
  const view = useRef<VideoView>(null);
  const status = useStatus(player, view);
  return (
    <View style={[styles.box, style]}>
      <VideoView ref={view} player={player} nativeControls contentFit="fill" style={StyleSheet.absoluteFill} testID={testID} />
      {status === 'idle' || status === 'loading' ? (
        <View style={styles.cover} pointerEvents="none" testID={`${testID}-spinner`}>
          <ActivityIndicator accessibilityLabel="正在加载" color={colors.white} size="large" />
        </View>
      ) : null}
      {status === 'error' ? (
        <View style={[styles.cover, styles.failed]} testID={`${testID}-failed`} accessibilityLiveRegion="polite">
          <Text style={styles.failedText}>视频无法播放</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: colors.title },
  failedText: { color: colors.white, fontSize: sp(14) },
});
