/*
 * Checks the guide page from both sides: what it hands the web view, and how it answers the web
 * view's navigation requests. The web view is replaced by a recorder, so a test plays its part by
 * calling the recorded `onLoadEnd` and `onShouldStartLoadWithRequest`. The launcher keeps its real
 * code under a spy, and `Linking.openURL` is stubbed, so its calls show what would have reached
 * the phone.
 */
import { act, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { config } from '../config';
import { openLink } from '../platform/launcher';
import { openOver } from '../testing/renderApp';
import { staysOnSite } from './guideSite';

// The web view as a plain view that hands its props to the test.
const mockWebViews: any[] = [];
// Jest lifts this call above the imports, so the factory requires its modules itself and may name
// an outside variable only if it starts with "mock".
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: any) => {
    mockWebViews.push(props);
    return React.createElement(View, { testID: props.testID, style: props.style });
  };
  return { __esModule: true, WebView, default: WebView };
});
// The phone's launcher itself, watched: what it hands the phone shows at Linking.openURL.
jest.mock('../platform/launcher', () => ({ openLink: jest.fn(jest.requireActual('../platform/launcher').openLink) }));

/**
 * Each render pushes its props, so the last entry holds the current handlers.
 */
const lastView = () => mockWebViews[mockWebViews.length - 1];

const openURL = jest.spyOn(Linking, 'openURL');

// The array is emptied in place because the mock keeps pushing to that same one. `mockClear`
// forgets the launcher's calls but keeps its real implementation.
beforeEach(() => {
  mockWebViews.length = 0;
  jest.mocked(openLink).mockClear();
  openURL.mockReset().mockResolvedValue(true);
});

describe("the newcomers' guide", () => {
  it('opens the guide address with scripts and cache on and no headers, hidden behind a spinner until it has loaded', async () => {
    await openOver({}, 'NewReadPage');
    expect(screen.getByText('新手必读')).toBeTruthy();
    expect(lastView().source).toEqual({ uri: config.newReadUrl });
    expect(config.newReadUrl).toMatch(/\/#\/articles$/);
    expect(lastView().javaScriptEnabled).toBe(true);
    expect(lastView().cacheEnabled).toBe(true);
    expect(screen.getByTestId('guide-spinner')).toBeTruthy();
    expect(screen.getByTestId('guide-frame')).toHaveStyle({ opacity: 0 });
    // `act` lets the state change render before the next checks.
    await act(async () => lastView().onLoadEnd());
    expect(screen.queryByTestId('guide-spinner')).toBeNull();
    expect(screen.getByTestId('guide-frame')).not.toHaveStyle({ opacity: 0 });
  });

  it('pages of its own site open in the frame; a link that leaves it opens in the system browser', async () => {
    await openOver({}, 'NewReadPage');
    const site = new URL(config.newReadUrl).origin;
    // Leaving out `isTopFrame` counts as the top frame, since only an explicit false skips the
    // site check.
    const ask = (url: string, isTopFrame?: boolean) => lastView().onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(ask(`${site}/guide/#/articles/1`)).toBe(true);
    expect(ask(`${site}/guide/other.html`)).toBe(true);
    expect(openLink).not.toHaveBeenCalled();
    expect(ask('https://www.heqi.example/')).toBe(false);
    expect(openLink).toHaveBeenCalledWith('https://www.heqi.example/');
    // A frame inside the guide page may load what it likes.
    expect(ask('https://video.example/embed', false)).toBe(true);
    // The handler does not wait for `openLink`, so pending promises are let run before the calls
    // are compared.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['https://www.heqi.example/']]);
  });

  // Addresses a page's script can send the frame to: none of them reaches the phone.
  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'file:///data/data/com.heqi/shared_prefs/store.xml',
    'weixin://dl/chat',
    'custom-app://pay?order=1',
  ])('an off-site navigation to %s is stopped and opens nothing', async (target) => {
    // The false answer stops the frame; the second check shows that the real launcher passed
    // nothing on either.
    await openOver({}, 'NewReadPage');
    expect(lastView().onShouldStartLoadWithRequest({ url: target, isTopFrame: true })).toBe(false);
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['http://127.0.0.1:3000/guide/#/articles/2', true],
    ['http://127.0.0.1:3000/elsewhere', true],
    ['about:blank', true],
    ['http://localhost:3000/guide/', false],
    ['http://127.0.0.1:3001/guide/', false],
    ['https://127.0.0.1:3000/guide/', false],
    ['mailto:service@heqi.example', false],
    ['not a url', false],
  ])('%s stays on the site: %p', (target, stays) => {
    // Origins must match in full: port 3001 differs from 3000, and localhost from 127.0.0.1.
    // "about:blank" is accepted before parsing, and "not a url" makes `URL` throw, which counts as
    // leaving.
    expect(staysOnSite(target, 'http://127.0.0.1:3000/guide/#/articles')).toBe(stays);
  });
});
