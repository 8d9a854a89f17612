/*
 * Runs the app against a mocked API and checks what the user meets when a page's component throws
 * as it draws. Two page modules are swapped for wrappers that read shared flags at every render,
 * so a test breaks or repairs a page by flipping a flag and causing the next draw. Setup clears
 * both flags and spies on the console before the stores open, and each test then renders its own
 * starting page. One group checks that navigation around the failed page goes on, the other which
 * way out the error page offers.
 */
import { act, screen, within } from '@testing-library/react-native';
import { BackKey } from './back';
import { Nav } from './nav';
import { nameOf, press } from '../testing/helpers';
import { mockApi } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';

// Pages that throw while they draw, as long as the test says so.
const mockBroken = { about: false, team: false };

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", hence mockBroken. The flag is read at render time, when the constant is
// already initialised.
jest.mock('../content/AboutPage', () => {
  const actual = jest.requireActual('../content/AboutPage');
  const mockReact = jest.requireActual('react');
  return {
    ...actual,
    AboutPage: (props: object) => {
      if (mockBroken.about) throw new Error('about went wrong');
      return mockReact.createElement(actual.AboutPage, props);
    },
  };
});

jest.mock('../team/MyTeamPage', () => {
  const actual = jest.requireActual('../team/MyTeamPage');
  const mockReact = jest.requireActual('react');
  return {
    ...actual,
    MyTeamPage: (props: object) => {
      if (mockBroken.team) throw new Error('team went wrong');
      return mockReact.createElement(actual.MyTeamPage, props);
    },
  };
});

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  mockBroken.about = false;
  mockBroken.team = false;
  // Caught render errors also reach console.error through React; the empty implementation keeps
  // them out of the test output while the calls stay recorded for reported().
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockApi({});
  await openStores({ authorization: 'Bearer t' });
});
afterEach(() => consoleError.mockRestore());

/** Whether the console was told of this error. */
const reported = (message: string) =>
  consoleError.mock.calls.some((args) => args.some((a: unknown) => a instanceof Error && a.message === message));

/** The error page in a failed page's place. */
const brokenPage = () => within(screen.getByTestId('broken-page'));

describe('a page that throws while it draws', () => {
  it('leaves an error page in its place, reports the error, and the back key and the stack go on', async () => {
    await renderApp('SettingPage');
    mockBroken.about = true;
    // Nav.push resolves only once the pushed page closes, so its promise is dropped with void;
    // awaiting it here would hang the test.
    await act(async () => void Nav.push('AboutPage'));
    await flush();
    // The failed page keeps its route: the boundary swaps only what that route draws.
    expect(Nav.stack()).toEqual(['SettingPage', 'AboutPage']);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(reported('about went wrong')).toBe(true);

    // With two routes on the stack the key ends in Nav.pop; with one it would leave the app
    // instead.
    act(() => BackKey.press());
    await flush();
    expect(Nav.stack()).toEqual(['SettingPage']);
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.getByTestId('setting-about')).toBeTruthy();

    // Opened again once it draws, it is the page itself.
    mockBroken.about = false;
    // A new push makes a route with a new key, so its boundary starts without the earlier failure.
    await act(async () => void Nav.push('AboutPage'));
    await flush();
    expect(screen.getByTestId('about-page')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('in a tab of the frame leaves the tab bar and the other tabs working', async () => {
    mockBroken.team = true;
    await renderApp('IndexPage', { index: 0 });
    expect(Nav.stack()).toEqual(['IndexPage']);
    await press('tab-2');
    expect(screen.getByTestId('tab-2')).toBeSelected();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(reported('team went wrong')).toBe(true);
    // Ends on tab-0 so that the home page can be checked after the loop.
    for (const tab of ['tab-3', 'tab-0']) {
      await press(tab);
      expect(screen.getByTestId(tab)).toBeSelected();
    }
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('the error page offers a way on', () => {
  it('a page of the stack keeps its title bar, whose back arrow closes it', async () => {
    await renderApp('SettingPage');
    mockBroken.about = true;
    await act(async () => void Nav.push('AboutPage'));
    await flush();
    // Queries are limited to the error page, so a title bar belonging to another page can't
    // satisfy them.
    const page = brokenPage();
    expect(page.getByTestId('app-bar')).toBeTruthy();
    // The screen reader meets the arrow and the message; no empty heading, nothing to redraw.
    const arrow = page.getByRole('button', { name: '返回' });
    expect(nameOf(arrow)).toBe('返回');
    expect(page.getByText('页面出错了')).toBeTruthy();
    expect(page.queryByRole('header')).toBeNull();
    expect(page.queryByRole('button', { name: '重试' })).toBeNull();

    await press(arrow);
    expect(Nav.stack()).toEqual(['SettingPage']);
    expect(screen.queryByTestId('broken-page')).toBeNull();
    expect(screen.getByTestId('setting-about')).toBeTruthy();
  });

  it('a tab of the frame offers to draw it again, and a redraw that succeeds shows the tab', async () => {
    mockBroken.team = true;
    await renderApp('IndexPage', { index: 2 });
    const page = brokenPage();
    expect(page.getByText('页面出错了')).toBeTruthy();
    expect(page.queryByTestId('app-bar')).toBeNull();
    const redraw = page.getByRole('button', { name: '重试' });
    expect(nameOf(redraw)).toBe('重试');

    // Still broken: the error page stays, and the error is reported again.
    consoleError.mockClear();
    await press(redraw);
    // The earlier calls were cleared, so a match can only come from this redraw.
    expect(reported('team went wrong')).toBe(true);
    expect(screen.getByTestId('broken-page')).toBeTruthy();
    expect(screen.queryByTestId('team-page')).toBeNull();

    mockBroken.team = false;
    await press(brokenPage().getByRole('button', { name: '重试' }));
    expect(screen.queryByTestId('broken-page')).toBeNull();
    expect(screen.getByTestId('team-page')).toBeTruthy();
    expect(screen.getByTestId('tab-2')).toBeSelected();
    // Redrawing resets the boundary's state and leaves the stack alone.
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  it('the first page of the stack, with nothing beneath to return to, offers to draw it again', async () => {
    mockBroken.about = true;
    await renderApp('AboutPage');
    expect(Nav.stack()).toEqual(['AboutPage']);
    const page = brokenPage();
    expect(page.getByTestId('app-bar')).toBeTruthy();
    // With one route there is nothing to pop, so redraw takes the arrow's place although this is
    // not a tab.
    expect(page.queryByRole('button', { name: '返回' })).toBeNull();

    mockBroken.about = false;
    await press(page.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('about-page')).toBeTruthy();
    expect(screen.queryByTestId('broken-page')).toBeNull();
  });
});
