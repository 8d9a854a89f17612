import type { VideoPlayer, VideoPlayerStatus, VideoView } from 'expo-video';

// The browser's player plays through the video elements of its views. It has none until a
// view is shown, so "play" in its setup does nothing: it is started when its first view is.
// And it learns of the element's events only once the view has mounted, so an address that
// fails at once (a 404) can fail before it listens: the element itself is asked as well.
const waiting = new WeakSet<VideoPlayer>();

/** Notes that the player should start as soon as its view is shown. */
export function startWhenShown(player: VideoPlayer) {
  waiting.add(player);
}

type ViewHandle = { nativeRef?: { current: HTMLVideoElement | null } };

/** Called once a view of the player is shown; returns the cleanup. */
export function watchView(player: VideoPlayer, view: VideoView | null, report: (status: VideoPlayerStatus) => void): () => void {
  const video = (view as unknown as ViewHandle | null)?.nativeRef?.current;
  if (waiting.delete(player)) {
    // The element's own start answers a promise that is refused when the video cannot be
    // loaded; the element's error event tells the page that, so the refusal is taken here.
    if (video) video.play()?.catch(() => {});
    else player.play();
  }
  if (!video) return () => {};
  const failed = () => report('error');
  const ready = () => report('readyToPlay');
  if (video.error) failed();
  else if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) ready();
  video.addEventListener('error', failed);
  video.addEventListener('canplay', ready);
  return () => {
    video.removeEventListener('error', failed);
    video.removeEventListener('canplay', ready);
  };
}
