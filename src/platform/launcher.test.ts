import * as Linking from 'expo-linking';
import { openLink } from './launcher';

// The browser build's launcher (an import of it would read, to the linter's resolver, as a second
// import of './launcher').
const { openLink: openLinkInBrowser } = jest.requireActual<typeof import('./launcher.web')>('./launcher.web');

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

// Clears the recorded calls, since the tests compare or rule out calls on the same spies.
afterEach(() => {
  openURL.mockReset();
  canOpenURL.mockReset();
});

// A link as a server or a page gives it; what the phone is asked to open, null for nothing.
const LINKS: [link: string, opened: string | null][] = [
  ['http://heqi.example/guide', 'http://heqi.example/guide'],
  ['https://heqi.example/update', 'https://heqi.example/update'],
  ['HTTPS://heqi.example/UPDATE', 'https://heqi.example/UPDATE'],
  ['mailto:service@heqi.example', 'mailto:service@heqi.example'],
  ['tel:4008001234', 'tel:4008001234'],
  ['  \u0001https://heqi.example/ad \n', 'https://heqi.example/ad'],
  ['ht\ttp\ns://heqi.example/', 'https://heqi.example/'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
  ['intent:#Intent;action=android.settings.SETTINGS;end', null],
  ['file:///data/data/com.heqi/shared_prefs/a.xml', null],
  ['javascript:alert(1)', null],
  [' \u0000\u001fjavascript:alert(1)', null],
  ['jav\tascript:alert(1)', null],
  ['alipays://platformapi/startapp', null],
  ['weixin://dl/chat', null],
  ['custom-app://open?x=1', null],
  ['content://media/external/images/1', null],
  ['/guide/update', null],
  ['heqi.example/update', null],
  ['', null],
  ['   ', null],
];

describe('openLink on a phone', () => {
  test.each(LINKS)('%p opens %p', async (link, opened) => {
    openURL.mockResolvedValue(true);
    await expect(openLink(link)).resolves.toBe(opened !== null);
    // Compares the whole call list: a refused link must cause no call, an accepted one exactly
    // one, with spaces, control characters, tabs and line breaks already taken out.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test.each(['tel:4008001234', 'mailto:service@heqi.example', 'https://heqi.example/update'])(
    'opens %s even where the phone would not say it can',
    async (link) => {
      // Even with this answer the link must be opened, so openLink may not depend on canOpenURL.
      canOpenURL.mockResolvedValue(false);
      openURL.mockResolvedValue(true);
      await expect(openLink(link)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  test('a link no application takes is a quiet false, not a throw', async () => {
    openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(openLink('tel:4008001234')).resolves.toBe(false);
  });

  test.each([null, undefined, ''])('no link (%p) opens nothing', async (link) => {
    await expect(openLink(link)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openLink in the browser build', () => {
  // Jest's window has no open() of its own.
  const open = jest.fn();
  // Configurable, or the deleteProperty in afterAll could not take it away again.
  beforeAll(() => Object.defineProperty(window, 'open', { configurable: true, value: open }));
  afterAll(() => Reflect.deleteProperty(window, 'open'));
  beforeEach(() => open.mockReset());

  test.each(LINKS)('%p opens %p in a new tab', async (link, opened) => {
    await expect(openLinkInBrowser(link)).resolves.toBe(opened !== null);
    // Both sides are parsed by URL before comparing, so a difference in spelling alone, such as an
    // upper-case "HTTPS" scheme, does not count.
    expect(open.mock.calls.map(([url]) => new URL(url).href)).toEqual(opened ? [new URL(opened).href] : []);
  });
});
