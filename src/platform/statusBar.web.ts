/**
 * Does nothing: the browser build leaves the status bar alone.
 */
export function setTransparentStatusBar() {}
