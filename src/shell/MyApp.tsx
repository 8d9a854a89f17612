import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useEffect, useMemo } from 'react';
import { config } from '../config';
import { Network } from '../http/network';
import { queryClient } from '../http/query';
import { BackKey } from '../nav/back';
import type { RouteName } from '../nav/params';
import { Nav, navigationRef, settleClosedRoutes } from '../nav/nav';
import { PageBoundary } from '../nav/PageBoundary';
import { PageKeyContext } from '../nav/pageKey';
import { Overlay, OverlayHost, PagesBeneathLayers } from '../ui/overlay';
import { KeyboardRoot } from '../ui/keyboard';
import { colors, fontFamily } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { AppFrame } from './AppFrame';
import { routeTable, screens } from './routes';
import { WelcomePage, type SplashExit } from './WelcomePage';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
  // The navigator's own texts (the tab labels' fallbacks) in the client's family too.
  fonts: Object.fromEntries(Object.entries(DefaultTheme.fonts).map(([k, f]) => [k, { ...f, fontFamily }])) as Theme['fonts'],
};

/** A refused authorisation: one sign-in page remains, whatever was open. */
function showSignIn() {
  const stack = Nav.stack();
  if (stack.length === 1 && stack[0] === 'LoginPage') return;
  Nav.resetTo('LoginPage');
}

/** The splash page's way out, once the stack stands: the whole stack becomes the next page. */
function leaveSplash(to: SplashExit) {
  if (to === 'IndexPage') Nav.resetTo('IndexPage', { index: 0 });
  else Nav.resetTo('LoginPage');
}

const SplashScreen = () => <WelcomePage onLeave={leaveSplash} />;

// Pages take their arguments as props; a page that fails to draw leaves an error page in its place.
const wrapped = Object.fromEntries(
  Object.entries({ ...screens, WelcomePage: SplashScreen }).map(([name, Page]) => {
    const Component = Page as React.ComponentType<any>;
    const Screen = ({ route }: { route: { key: string; params?: object } }) => (
      <PageKeyContext.Provider value={route.key}>
        <PageBoundary name={name}>
          <Component {...(route.params ?? {})} />
        </PageBoundary>
      </PageKeyContext.Provider>
    );
    Screen.displayName = name;
    return [name, Screen];
  }),
);

/**
 * The root of the page tree: theme, route table and the layers above the pages. It opens on
 * the splash page, or, when the start-up drew the splash before the stack was loaded, on the
 * page the splash left for.
 */
export function MyApp({ start }: { start?: SplashExit }) {
  useEffect(() => {
    Nav.setRouteTable(routeTable, Object.keys(wrapped));
    Network.onUnauthorized = showSignIn;
    BackKey.setOverlayHandler(() => Overlay.handleBack());
    if (config.testHooks) (globalThis as { heqiOpenRoute?: unknown }).heqiOpenRoute = (route: RouteName) => void Nav.pushNamed(route);
    return BackKey.listen();
  }, []);

  const names = useMemo(() => Object.keys(wrapped), []);
  return (
    <QueryClientProvider client={queryClient}>
      <KeyboardRoot>
        <AppFrame>
          <PagesBeneathLayers>
            <NavigationContainer ref={navigationRef} theme={theme} onStateChange={settleClosedRoutes} documentTitle={{ enabled: false }}>
              <Stack.Navigator initialRouteName={start ?? 'WelcomePage'} screenOptions={{ headerShown: false }}>
                {names.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={wrapped[name]}
                    initialParams={name === 'IndexPage' ? { index: 0 } : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </PagesBeneathLayers>
          <OverlayHost />
          <ToastHost />
        </AppFrame>
      </KeyboardRoot>
    </QueryClientProvider>
  );
}
