import type { VideoPlayer } from 'expo-video';

// On a phone the player starts by itself once told to play in its setup: nothing to add.

/** Notes that the player should start as soon as its view is shown. */
export function startWhenShown(_player: VideoPlayer) {}

/** Called when a view of the player has been shown. */
export function onViewShown(_player: VideoPlayer) {}
