/*
 * Exercises `Nav` on a small real stack navigator: the value a closing page hands to its opener,
 * the ways of replacing pages, and the clearing of layers on a reset. Each case calls `mount`
 * first and compares `Nav.stack()`, bottom page first, along with what the promises of `push`
 * resolved to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BackKey } from './back';
import { Nav, navigationRef, settleClosedRoutes } from './nav';

const Stack = createNativeStackNavigator();
/**
 * Prints the route's name and parameters, so a text query can prove what a page received; without
 * parameters it prints null.
 */
const Page = ({ route }: any) => <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;

/**
 * The container needs both `navigationRef` and `settleClosedRoutes` from `nav`. The route table is
 * set here too, because `pushNamed` is called with paths such as '/setting'.
 */
function mount() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedRoutes}>
      <Stack.Navigator initialRouteName="WelcomePage" screenOptions={{ headerShown: false }}>
        {['WelcomePage', 'LoginPage', 'IndexPage', 'SettingPage'].map((n) => (
          <Stack.Screen key={n} name={n} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  Nav.setRouteTable({ '/setting': 'SettingPage', '/login': 'LoginPage' });
}

test('push awaits the value the page closes with', async () => {
  mount();
  // A starting value other than undefined tells a promise still waiting apart from one resolved
  // without a value.
  let result: unknown = 'pending';
  act(() => void Nav.push('IndexPage', { index: 2 }).then((v) => (result = v)));
  expect(Nav.stack()).toEqual(['WelcomePage', 'IndexPage']);
  expect(screen.getByText('IndexPage:{"index":2}')).toBeTruthy();
  await act(async () => Nav.pop('7,超市'));
  expect(result).toBe('7,超市');
  expect(Nav.stack()).toEqual(['WelcomePage']);
});

test("a page's value reaches the page that opened it only while that page stands", async () => {
  mount();
  act(() => void Nav.push('IndexPage', { index: 0 }));
  const results: unknown[] = [];
  act(() => void Nav.push('SettingPage').then((v) => results.push(v)));
  // The opener leaves while the page it opened is still shown, then that page closes with a value.
  act(() => Nav.replaceBelow('LoginPage'));
  await act(async () => Nav.pop('7,超市'));
  expect(Nav.stack()).toEqual(['WelcomePage', 'LoginPage']);
  expect(results).toEqual([undefined]);
});

test('a page closed by the back key resolves without a value; named routes stack fresh pages', async () => {
  mount();
  const results: unknown[] = [];
  act(() => {
    void Nav.pushNamed('/setting').then((v) => results.push(v));
    void Nav.pushNamed('/setting').then((v) => results.push(v));
  });
  expect(Nav.stack()).toEqual(['WelcomePage', 'SettingPage', 'SettingPage']);
  await act(async () => BackKey.press());
  // Two pages of the same name are separate entries: one key press closes the top one and settles
  // only its promise.
  expect(results).toEqual([undefined]);
  expect(Nav.stack()).toEqual(['WelcomePage', 'SettingPage']);
});

test('replace, replaceBelow and resetTo', async () => {
  mount();
  const closed: unknown[] = [];
  act(() => void Nav.push('SettingPage').then((v) => closed.push(['setting', v])));
  act(() => void Nav.push('LoginPage'));
  await act(async () => Nav.replaceBelow('IndexPage', { index: 0 }));
  expect(Nav.stack()).toEqual(['WelcomePage', 'IndexPage', 'LoginPage']);
  // The replaced page was covered by another, yet its promise still settles, so its opener is not
  // left waiting.
  expect(closed).toEqual([['setting', undefined]]);
  act(() => void Nav.replace('SettingPage'));
  expect(Nav.stack()).toEqual(['WelcomePage', 'IndexPage', 'SettingPage']);
  act(() => Nav.resetTo('LoginPage'));
  expect(Nav.stack()).toEqual(['LoginPage']);
  // With a single page left there is nothing to pop, the state in which `BackKey` exits the app.
  expect(Nav.canPop()).toBe(false);
});

test('a reset of the whole stack takes the layers over the old pages with it', async () => {
  mount();
  const { Overlay } = require('../ui/overlay');
  let dialog: any;
  act(() => {
    dialog = Overlay.show(() => null);
  });
  await act(async () => Nav.resetTo('LoginPage'));
  expect(dialog.isOpen()).toBe(false);
  // The layer's promise resolves as well, so code awaiting its result does not hang after a reset.
  await expect(dialog.closed).resolves.toBeUndefined();
});
