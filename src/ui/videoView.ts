import type { VideoPlayer, VideoPlayerStatus, VideoView } from 'expo-video';

// On a phone the player loads its source itself, starts once told to play in its setup and
// reports every change of its status: the view adds nothing.

/** Notes that the player should start as soon as its view is shown. */
export function startWhenShown(_player: VideoPlayer) {}

/**
 * Called once a view of the player is shown: reports what the view knows of the video
 * beyond the player's own status events. Returns the cleanup.
 */
export function watchView(_player: VideoPlayer, _view: VideoView | null, _report: (status: VideoPlayerStatus) => void): () => void {
  return () => {};
}
