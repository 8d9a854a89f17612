/**
 * How the stand-in bridges behave. Tests set it in-process; the browser build asks the
 * local stand-in server, whose control endpoint sets the same values.
 */
export interface StandInScript {
  installed?: boolean;
  auth?: 'ok' | 'cancel' | 'error' | 'silent';
  pay?: 'ok' | 'cancel' | 'error';
  alipay?: 'ok' | 'cancel' | 'error';
}

let local: StandInScript = {};

export function resetStandIn() {
  local = {};
}

export function standInScript(): StandInScript {
  return local;
}
