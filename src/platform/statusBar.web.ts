import type { StatusBarIcons } from './statusBar';

/** A browser has no status bar. */
export function setDarkStatusBarIcons() {}

export function useStatusBarStyle(_icons: StatusBarIcons) {}
