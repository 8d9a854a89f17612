import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Network } from '../http/network';
import { queryClient } from '../http/query';
import { BackKey } from '../nav/back';
import { Nav, navigationRef, settleClosedRoutes } from '../nav/nav';
import { PageKeyContext } from '../nav/pageKey';
import { maxContentWidth } from '../platform/screen';
import { Overlay, OverlayHost, PagesBeneathLayers } from '../ui/overlay';
import { colors, fontFamily } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { routeTable, screens } from './routes';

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

// Pages take their arguments as props.
const wrapped = Object.fromEntries(
  Object.entries(screens).map(([name, Page]) => {
    const Component = Page as React.ComponentType<any>;
    const Screen = ({ route }: { route: { key: string; params?: object } }) => (
      <PageKeyContext.Provider value={route.key}>
        <Component {...(route.params ?? {})} />
      </PageKeyContext.Provider>
    );
    Screen.displayName = name;
    return [name, Screen];
  }),
);

/** The root of the page tree: theme, route table and the layers above the pages. */
export function MyApp() {
  useEffect(() => {
    Nav.setRouteTable(routeTable, Object.keys(screens));
    Network.onUnauthorized = showSignIn;
    BackKey.setOverlayHandler(() => Overlay.handleBack());
    return BackKey.listen();
  }, []);

  const names = useMemo(() => Object.keys(wrapped), []);
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <View style={[styles.column, maxContentWidth ? { maxWidth: maxContentWidth } : null]}>
          <PagesBeneathLayers>
          <NavigationContainer ref={navigationRef} theme={theme} onStateChange={settleClosedRoutes} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="WelcomePage" screenOptions={{ headerShown: false }}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={wrapped[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          </PagesBeneathLayers>
          <OverlayHost />
          <ToastHost />
        </View>
      </View>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'stretch' },
  column: { flex: 1, width: '100%', alignSelf: 'center', backgroundColor: colors.white, overflow: 'hidden' },
});
