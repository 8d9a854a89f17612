import React, { useEffect, useState } from 'react';
import { loadCredentials } from '../storage/signInStore';
import { SpUtil } from '../storage/keyValueStore';
import { setTransparentStatusBar } from '../platform/statusBar';
import { MyApp } from './MyApp';

/** Opens the stores, then starts the page tree; nothing is drawn before. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Promise.all([SpUtil.getInstance().catch(() => null), loadCredentials()]).finally(() => setReady(true));
    setTransparentStatusBar();
  }, []);
  return ready ? <MyApp /> : null;
}
