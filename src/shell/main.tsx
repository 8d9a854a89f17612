import { useCallback, useEffect, useRef, useState } from 'react';
import { Network } from '../http/network';
import { settle } from '../platform/result';
import { setDarkStatusBarIcons } from '../platform/statusBar';
import { SpUtil } from '../storage/keyValueStore';
import { loadCredentials } from '../storage/signInStore';
import { AppFrame } from './AppFrame';
import { WelcomePage, type SplashExit } from './WelcomePage';

type AppModule = typeof import('./MyApp');

// The page stack and everything past the splash come as one chunk, loaded while the splash
// counts down; a failed load (no connection) answers null and is tried again when the splash is left.
let appLoad: Promise<AppModule | null> | null = null;
function loadApp(): Promise<AppModule | null> {
  if (!appLoad) {
    const load = settle(() => import('./MyApp'), null);
    appLoad = load;
    void load.then((app) => {
      if (!app && appLoad === load) appLoad = null;
    });
  }
  return appLoad;
}

/**
 * Opens the stores, then draws the splash page at once; the page tree takes its place when
 * the splash is left and the stack has loaded. Nothing is drawn before the stores are open.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  const [app, setApp] = useState<AppModule | null>(null);
  const [exit, setExit] = useState<SplashExit | null>(null);
  const refused = useRef(false);

  const leave = useCallback((to: SplashExit) => {
    setExit(refused.current ? 'LoginPage' : to);
    void loadApp().then((loaded) => loaded && setApp(loaded));
  }, []);

  useEffect(() => {
    // A refused authorisation on the splash's own requests replaces the splash with the sign-in
    // page at once, as it replaces any page: the count-down and a required update end with it.
    Network.onUnauthorized = () => {
      refused.current = true;
      leave('LoginPage');
    };
    // The splash is drawn once both stores have answered, whether or not they could be opened.
    void Promise.allSettled([SpUtil.getInstance(), loadCredentials()]).then(() => setReady(true));
    setDarkStatusBarIcons();
    void loadApp().then((loaded) => loaded && setApp(loaded));
  }, [leave]);

  if (!ready) return null;
  if (app && exit) return <app.MyApp start={exit} />;
  return (
    <AppFrame>
      <WelcomePage onLeave={leave} left={exit !== null} />
    </AppFrame>
  );
}
