/*
 * Renders the app over a mocked API, moves between tabs and pages, and checks which icon style the
 * native status bar module was last sent. Pages send their style through a `setImmediate` in
 * statusBar.ts, so each walk lets pending work finish before it reads the result. The outer setup
 * empties the mocks and storage for every test; the Android block then switches the platform and
 * repeats the start-up call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { NativeModules, Platform, StatusBar } from 'react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, press } from '../testing/helpers';
import { mockApi, ok } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { setDarkStatusBarIcons } from './statusBar';

// What the phone's status bar was last told: Android draws dark icons only for "dark-content".
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
/**
 * Only the latest call counts. With no call at all this reads 'light', Android's own default, so
 * 'light' alone doesn't prove that a light style was sent.
 */
const icons = () => (setStyle.mock.calls.at(-1)?.[0] === 'dark-content' ? 'dark' : 'light');
// What Android ignores edge to edge, logging a warning each time it is asked.
const setColor = NativeModules.StatusBarManager.setColor as jest.Mock;
const setTranslucent = NativeModules.StatusBarManager.setTranslucent as jest.Mock;

const member = { nickname: '禾栖会员', mobile: '13800138000', avatar: 'http://img/a.png' };

/**
 * `tab` is a position in IndexPage's `TABS`: 0 is Home, 3 is Mine.
 */
async function openFrame(tab: number) {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('IndexPage', { index: tab });
  await flush();
}

// Runs before the Android block's own `beforeEach`, so the dark style sent there survives this
// clearing.
beforeEach(async () => {
  setStyle.mockClear();
  setColor.mockClear();
  setTranslucent.mockClear();
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
});

// The platform is left alone here: React Native's Jest preset reports iOS. The walk crosses two
// tops that do ask for light icons on Android.
test('on iOS the status bar keeps its system look on every page', async () => {
  setDarkStatusBarIcons();
  await openFrame(3);
  await act(async () => void Nav.pushNamed('/onlineService'));
  await flush();
  await back();
  expect(setStyle).not.toHaveBeenCalled();
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // As the start does, before the first page.
    setDarkStatusBarIcons();
  });
  // Also puts `Platform.OS` back, so Android doesn't leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('the start asks for dark icons', () => {
    expect(icons()).toBe('dark');
  });

  test('only the icons are ever sent: no colour or translucency, which edge to edge ignores with a warning', async () => {
    const calls = [jest.spyOn(StatusBar, 'setBackgroundColor'), jest.spyOn(StatusBar, 'setTranslucent'), jest.spyOn(console, 'warn')];
    setDarkStatusBarIcons();
    await openFrame(0);
    await press('tab-3');
    await act(async () => void Nav.push('SettingPage'));
    await flush();
    await act(async () => void Nav.pushNamed('/onlineService'));
    await flush();
    await back();
    await back();
    await press('tab-0');
    expect(icons()).toBe('dark');
    // Proves the walk really crossed a light page; otherwise the empty call lists below could come
    // from a walk that changed nothing.
    expect(setStyle.mock.calls.map(([style]) => style)).toContain('light-content');
    expect([setColor, setTranslucent, ...calls].map((call) => call.mock.calls)).toEqual([[], [], [], [], []]);
  });

  test("the icons follow the frame's tabs: light only over the Mine tab's header", async () => {
    await openFrame(0);
    expect(icons()).toBe('dark');
    for (const [tab, shown] of [
      ['tab-3', 'light'],
      ['tab-1', 'dark'],
      ['tab-3', 'light'],
      ['tab-2', 'dark'],
      ['tab-0', 'dark'],
    ]) {
      await press(tab);
      // The tab is compared along with its icons so that a failure names the step.
      expect([tab, icons()]).toEqual([tab, shown]);
    }
  });

  test('the frame opened on the Mine tab starts with light icons', async () => {
    await openFrame(3);
    expect(screen.getByText('禾栖会员')).toBeTruthy();
    expect(icons()).toBe('light');
  });

  test('a page pushed over the Mine tab brings its own icons, and the way back restores the tab’s', async () => {
    await openFrame(3);
    await act(async () => void Nav.push('SettingPage'));
    await flush();
    expect(icons()).toBe('dark');
    await act(async () => void Nav.pushNamed('/onlineService'));
    await flush();
    expect(icons()).toBe('light');
    await back();
    expect(icons()).toBe('dark');
    await back();
    // With both pushed pages gone, the light icons can only be the Mine tab's, not those of the
    // service page.
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(icons()).toBe('light');
  });

  test('the amber title bar of 在线客服 has light icons over the white Home tab; closing it brings dark ones back', async () => {
    await openFrame(0);
    await act(async () => void Nav.pushNamed('/onlineService'));
    await flush();
    expect(icons()).toBe('light');
    await back();
    expect(icons()).toBe('dark');
  });

  test('a Mine tab without a member to show keeps dark icons over its white top', async () => {
    mockApi({});
    await openFrame(3);
    expect(screen.queryByText('禾栖会员')).toBeNull();
    expect(icons()).toBe('dark');
  });

  // LoginPage asks for no icons itself, so dark comes from the fallback used once no view holds
  // the bar.
  test('leaving the frame for the sign-in page ends the Mine tab’s light icons', async () => {
    await openFrame(3);
    await act(async () => Nav.resetTo('LoginPage'));
    await flush();
    expect(icons()).toBe('dark');
  });
});
