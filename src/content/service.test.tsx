/*
 * Tests the help desk, the service page, the three server text pages and the two fixed pages in
 * the rendered app, with the server's replies mocked. Pages with a route name are mostly opened by
 * it, over another page, so that going back and the depth of the stack can be checked as well. The
 * service page's own tests open it by its screen name instead.
 */
import { Image as ExpoImage } from 'expo-image';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../nav/nav';
import type { RouteName } from '../nav/params';
import { back, press } from '../testing/helpers';
import { calls, callsTo, mockApi, ok, type MockReply } from '../testing/mockApi';
import { flush, openOver, openStores, renderApp } from '../testing/renderApp';
import { colors } from '../ui/theme';
import { QUESTIONS } from './OnlineServicePage';

/** Opens a route by name over a quiet page. */
async function openRoute(route: RouteName, replies: Record<string, MockReply> = {}) {
  // The replies are set before anything is rendered, since starting the app already sends
  // requests. Afterwards the stack holds two pages, EntertainmentPage and the route's own, which
  // the checks on the stack below rely on.
  mockApi(replies);
  await openStores({ authorization: 'Bearer t' });
  await renderApp('EntertainmentPage');
  // void drops what pushNamed returns, so act cannot end up waiting for it.
  await act(async () => void Nav.pushNamed(route));
  await flush();
}

/**
 * Reads a section's state from its arrow. Whatever has no down arrow counts as 'right', so the
 * index must be that of a section on the page.
 */
const arrow = (i: number) => (screen.queryByTestId(`question-${i}-arrow-down`) ? 'down' : 'right');

describe('the help desk', () => {
  it('opens with every section closed; a tap opens only that one, a tap on its answers closes it', async () => {
    await openRoute('/onlineService');
    expect(screen.getAllByText('在线客服').length).toBeGreaterThan(0);
    expect(screen.getByText('客服服务时间: 9:00-21:00')).toBeTruthy();
    expect([0, 1, 2].map(arrow)).toEqual(['right', 'right', 'right']);
    await press(screen.getByText('如何认养鸡？'));
    expect([0, 1, 2].map(arrow)).toEqual(['right', 'down', 'right']);
    // Index 1 picks both the area on screen and the expected texts from QUESTIONS, so the two must
    // keep the same order. Searching within the area leaves out the same words elsewhere on the
    // page.
    const answers = within(screen.getByTestId('answers-1'));
    QUESTIONS[1].answers.forEach((a) => expect(answers.getByText(a)).toBeTruthy());
    expect(screen.queryByTestId('answers-0')).toBeNull();
    await press(answers.getByText('请联系客服进行处理'));
    expect(screen.queryByTestId('answers-1')).toBeNull();
    expect(arrow(1)).toBe('right');
  });

  it('sections open independently, stay open over the service page, and start closed on the next opening', async () => {
    await openRoute('/onlineService', { 'web/get/service': ok({ img: 'http://img.example/qr.png' }) });
    await press('question-0');
    await press('question-2');
    expect([0, 1, 2].map(arrow)).toEqual(['down', 'right', 'down']);
    await press('online-service-contact');
    expect(Nav.stack().at(-1)).toBe('ServicePage');
    await back();
    // The help desk stayed mounted under the service page, so its open sections are still there.
    expect([0, 1, 2].map(arrow)).toEqual(['down', 'right', 'down']);
    // Popping the page drops its state with it; the push that follows makes a new one, which
    // starts with its sections closed.
    await act(async () => Nav.pop());
    await act(async () => void Nav.pushNamed('/onlineService'));
    await flush();
    expect([0, 1, 2].map(arrow)).toEqual(['right', 'right', 'right']);
  });
});

describe('the help desk on a phone with a notch', () => {
  // The safe area module is already mocked for the tests; requireMock hands over that same mock,
  // so its answer can be changed here.
  const { useSafeAreaInsets } = jest.requireMock('react-native-safe-area-context') as { useSafeAreaInsets: jest.Mock };
  // Kept because mockReturnValue below replaces it; afterEach puts it back, or the later tests
  // would run with the notch's insets.
  const usual = useSafeAreaInsets.getMockImplementation();
  beforeEach(() => useSafeAreaInsets.mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 }));
  afterEach(() => useSafeAreaInsets.mockImplementation(usual));

  it('draws its amber title bar below the status bar, with the way back', async () => {
    await openRoute('/onlineService');
    // The search is limited to this page, so the title bar of the page beneath cannot match.
    const page = within(screen.getByTestId('online-service-page'));
    // The bar grows by the top inset: its own 54 plus 47 make 101, and the 47 of padding keep the
    // title clear of the status bar.
    expect(StyleSheet.flatten(page.getByTestId('app-bar').props.style)).toMatchObject({
      paddingTop: 47,
      height: 54 + 47,
      backgroundColor: colors.amber,
    });
    expect(page.getByRole('header', { name: '在线客服' })).toBeTruthy();
    await press(page.getByRole('button', { name: '返回' }));
    expect(Nav.stack().at(-1)).toBe('EntertainmentPage');
  });
});

describe('the service page', () => {
  it('shows the QR picture at its address, unchanged, with the two texts', async () => {
    await openOver({ 'web/get/service': ok({ img: 'http://img.example/qr.png' }) }, 'ServicePage');
    expect(screen.getByText('联系客服')).toBeTruthy();
    expect(screen.getByText('有问题找客服')).toBeTruthy();
    expect(screen.getByText('扫描二维码加官方微信')).toBeTruthy();
    expect(screen.getAllByLabelText('客服微信二维码').length).toBeGreaterThan(0);
    // The address is not visible on screen, so it is read from the image component's source. The
    // lookup by type also fails if the area holds more than one such image.
    expect(within(screen.getByTestId('service-qr')).UNSAFE_getByType(ExpoImage).props.source).toEqual({ uri: 'http://img.example/qr.png' });
  });

  it('a refused reply shows only "获取数据失败"; no reply leaves the spinner', async () => {
    await openOver({ 'web/get/service': { code: 500, message: '服务器忙', data: null } }, 'ServicePage');
    expect(screen.getByText('获取数据失败')).toBeTruthy();
    expect(screen.queryByText('服务器忙')).toBeNull();
    await openOver({ 'web/get/service': 'fail' }, 'ServicePage');
    expect(screen.getByTestId('service-spinner')).toBeTruthy();
  });
});

describe('the server text pages', () => {
  // Each row gives the route, the title, the endpoint, the key of the reply that holds the HTML,
  // and the failure text, which differs from page to page. The const assertion keeps the routes
  // literal, as openRoute takes only known route names.
  const pages = [
    ['/aboutAs', '关于我们', 'web/about/us', 'aboutUs', '暂无数据'],
    ['/help', '帮助与反馈', 'web/help', 'help', '数据获取失败'],
    ['/protocol', '平台协议', 'web/protocol', 'protocol', '获取数据失败'],
  ] as const;

  it.each(pages)('%s opens "%s" and shows the HTML under its key', async (route, title, path, key) => {
    await openRoute(route, { [path]: ok({ [key]: '<p>第一段</p><p>第二段</p><a href="https://x.example/">链接</a>' }) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByText('第一段')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
    // A link does nothing.
    await press(screen.getByText('链接'));
    // Still the two pages from openRoute, so the link has pushed nothing; the single request shows
    // that it did not reload the text either.
    expect(Nav.stack()).toHaveLength(2);
    expect(callsTo(path)).toHaveLength(1);
  });

  it.each(pages)('%s: a reply of code 400 shows its own failure text, not the message', async (route, _title, path, _key, failure) => {
    await openRoute(route, { [path]: { code: 400, message: '参数错误', data: null } });
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByText('参数错误')).toBeNull();
  });

  it.each(pages)('%s: no reply leaves the spinner', async (route, _title, path) => {
    await openRoute(route, { [path]: 'fail' });
    expect(screen.getByTestId('text-spinner')).toBeTruthy();
  });

  it('a script in the text never shows or runs', async () => {
    await openRoute('/aboutAs', {
      'web/about/us': ok({ aboutUs: '<p>关于</p><script>globalThis.ran = 1; document.title = "x"</script>' }),
    });
    // Waiting for the paragraph first makes sure the text has been drawn; on a page still loading,
    // the two checks for absence would pass without proving anything.
    expect(await screen.findByText('关于')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    // The script's first statement would have set this to 1.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});

describe('the fixed pages', () => {
  it('"/message" shows only the empty picture and "暂无数据", and asks nothing', async () => {
    await openRoute('/message');
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Only the splash page's requests, from before the page opened.
    expect(calls.map((c) => c.path).filter((p) => !['web/app/version', 'web/ad/start'].includes(p))).toEqual([]);
  });

  it('"/entertainment" keeps the two spaces before "敬请期待"', async () => {
    // The page beneath is this same EntertainmentPage, so the text may be found twice, and a
    // lookup for a single match would then throw.
    await openRoute('/entertainment');
    expect(screen.getAllByText('  敬请期待').length).toBeGreaterThan(0);
  });
});
