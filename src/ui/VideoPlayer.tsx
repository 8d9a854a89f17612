import { useVideoPlayer, VideoView, type VideoPlayer as Player } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type { Player };

/**
 * A player of one address, made with the page and released when the page closes. The
 * address is taken once: later renders neither reload nor restart the video.
 */
export function useVideo(url: string, { autoplay = false }: { autoplay?: boolean } = {}): Player {
  return useVideoPlayer(url, (player) => {
    if (autoplay) player.play();
  });
}

/** The video view with the platform's default controls, the picture stretched to the box. */
export function VideoPlayer({ player, style, testID = 'video-player' }: { player: Player; style?: StyleProp<ViewStyle>; testID?: string }) {
  return <VideoView player={player} nativeControls contentFit="fill" style={style} testID={testID} />;
}
