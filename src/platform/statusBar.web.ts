import type { StatusBarIcons } from './statusBar';

/** A browser has no status bar. */
export function setTransparentStatusBar() {}

export function useStatusBarStyle(_icons: StatusBarIcons) {}
