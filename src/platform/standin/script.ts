/**
 * How the stand-in bridges behave. Tests set it in-process; the browser build asks the
 * local stand-in server, whose control endpoint sets the same values.
 */
export interface StandInScript {
  installed?: boolean;
  auth?: 'ok' | 'cancel' | 'error' | 'silent';
  pay?: 'ok' | 'cancel' | 'error';
  alipay?: 'ok' | 'cancel' | 'error';
  /** 'refuse': the gallery permission is refused; 'error': the picture cannot be saved. */
  gallery?: 'ok' | 'refuse' | 'error';
}

let local: StandInScript = {};

/** Sets part of the script for the tests of this process. */
export function scriptStandIn(script: StandInScript) {
  local = { ...local, ...script };
}

export function resetStandIn() {
  local = {};
}

export function standInScript(): StandInScript {
  return local;
}
