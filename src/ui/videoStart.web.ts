import type { VideoPlayer } from 'expo-video';

// The browser's player plays through the video elements of its views, and has none until a
// view is shown: "play" in its setup does nothing, so it is started when its first view is.
const waiting = new WeakSet<VideoPlayer>();

/** Notes that the player should start as soon as its view is shown. */
export function startWhenShown(player: VideoPlayer) {
  waiting.add(player);
}

/** Called when a view of the player has been shown: starts it once, if it was waiting. */
export function onViewShown(player: VideoPlayer) {
  if (waiting.delete(player)) player.play();
}
