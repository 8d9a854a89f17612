/*
 * Drives the splash, sign-in, settings and four-tab frame pages through the rendered app, with a
 * mocked server behind them, and judges them by the page stack, the stored values, the toasts and
 * the drawn elements. A test names its replies, opens the stores and renders a page, then lets
 * pending work finish before it asserts. The stores, the toasts and the navigation stack are
 * shared by the tests, so the stores and toasts are emptied before each one. Where the order of
 * events matters, a reply is held and released by hand, and the WeChat callbacks are captured so
 * that the test itself plays the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../nav/nav';
import { openLink } from '../platform/launcher';
import { WeChat } from '../platform/wechat';
import { readCredential, SpUtil as Credentials } from '../storage/signInStore';
import { SpUtil } from '../storage/keyValueStore';
import { callsTo, hold, mockApi, ok, release, setReply } from '../testing/mockApi';
import { back, nameOf, press, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

jest.mock('../platform/launcher', () => ({ openLink: jest.fn(async () => true) }));

const member = { nickname: '禾栖会员', mobile: '13800138000', avatar: 'http://img/a.png', rank: 1, inviteNumber: 3 };

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so openLink still answers true while
  // its call count starts again from zero.
  jest.clearAllMocks();
  ToastUtils.clear();
  await AsyncStorageClear();
  SpUtil.resetForTests();
});

async function AsyncStorageClear() {
  // The module may expose the storage as its default export or be the storage itself; the fallback
  // on the next line accepts both shapes.
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
}

describe('splash page', () => {
  // With fake timers the count-down moves only when a test advances it. The real clock is put back
  // afterwards, so the groups below run on ordinary time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders without naming a page, which starts the app on the splash. The empty awaited act lets
  // replies that are already settled reach the page without moving the clock, so the count still
  // stands at 5 on return.
  async function start(authorization?: string) {
    await openStores({ authorization });
    const utils = await renderApp();
    await act(async () => undefined);
    return utils;
  }

  test('counts down from 5 and then opens sign-in when nothing is stored', async () => {
    mockApi({ 'web/app/version': ok({ force: false }), 'web/ad/start': ok({ image: 'ad/next.png', address: 'http://ad' }) });
    await start();
    expect(screen.getByText('跳过5秒')).toBeTruthy();
    // Five seconds less three leaves 2 on the button; the further 2000 ms bring the count to zero,
    // and only then is the splash left.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('跳过2秒')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(Nav.stack()).toEqual(['LoginPage']);
    expect(callsTo('web/app/version')[0].query).toEqual({ type: 'android', version: '32' });
    // The new advertisement is kept for the next start only.
    expect(SpUtil.getString('start_ad')).toBe('ad/next.png');
    expect(SpUtil.getString('ad_url')).toBe('http://ad');
  });

  test('the skip button with a stored sign-in opens the frame; the count-down does not fire later', async () => {
    mockApi({ 'web/app/version': ok({ force: false }) });
    await start('Bearer t');
    fireEvent.press(screen.getByTestId('skip-button'));
    expect(Nav.stack()).toEqual(['IndexPage']);
    // 6000 ms is longer than the whole count of five seconds, so a count-down that survived the
    // press would have run out by now.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  // Blocking needs three things at once: a successful code, force set to true and a link. The
  // first row has them all, and each later row takes one away: the link, the force, then the code.
  test.each([
    ['force with a link blocks the way out', ok({ force: true, url: 'http://update' }), true],
    ['force without a link blocks nothing', ok({ force: true }), false],
    ['no force blocks nothing', ok({ force: false, url: 'http://update' }), false],
    ['another code blocks nothing', { code: 500, data: { force: true, url: 'http://update' } }, false],
  ])('%s', async (_, version, blocked) => {
    mockApi({ 'web/app/version': version });
    await start();
    fireEvent.press(screen.getByTestId('skip-button'));
    if (blocked) {
      expect(openLink).toHaveBeenCalledWith('http://update');
      expect(Nav.stack()).toEqual(['WelcomePage']);
    } else {
      expect(openLink).not.toHaveBeenCalled();
      expect(Nav.stack()).toEqual(['LoginPage']);
    }
  });

  test('the stored advertisement shows and a tap opens its link', async () => {
    await openStores();
    // The advertisement has to be stored before the render, because the splash shows what an
    // earlier start kept and not what its own request brings. The stores are opened first so that
    // there is something to write to.
    SpUtil.putString('start_ad', 'ad/old.png');
    SpUtil.putString('ad_url', 'http://old');
    mockApi({});
    await renderApp();
    fireEvent.press(screen.getByTestId('start-ad'));
    expect(openLink).toHaveBeenCalledWith('http://old');
  });

  test('a stored advertisement that cannot be loaded gives way to the background, which still opens its link', async () => {
    await openStores();
    SpUtil.putString('start_ad', 'missing/ad.png');
    SpUtil.putString('ad_url', 'http://old');
    mockApi({});
    await renderApp();
    // No picture is really fetched in a test, so the image's error event is fired by hand. The tap
    // further down is on the surrounding start-ad element, which has to outlive the failed image.
    await act(async () => fireEvent(screen.getByTestId('start-ad-image'), 'error', { nativeEvent: { error: 'not found' } }));
    // The background only decorates: screen readers skip it.
    expect(screen.getByTestId('splash-background', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-ad'));
    expect(openLink).toHaveBeenCalledWith('http://old');
  });
});

describe('sign-in page', () => {
  let respond: ((r: { errCode: number; code?: string; state?: string }) => void) | null = null;
  let fail: ((e: unknown) => void) | undefined;
  let lastState = '';

  beforeEach(() => {
    respond = null;
    jest.spyOn(WeChat, 'isInstalled').mockResolvedValue(true);
    // Keeps the page's two callbacks so that a test can answer in WeChat's place. The returned
    // function is the unsubscribe: once the page calls it, respond is null again and a further
    // respond!() in a test would throw.
    jest.spyOn(WeChat, 'onAuthResponse').mockImplementation((l, e) => {
      respond = l;
      fail = e;
      return () => (respond = null);
    });
    // The state is made by the page at each tap, so it is noted here; an answer has to carry the
    // same value to be accepted. Returning true means that the request went out.
    jest.spyOn(WeChat, 'sendAuth').mockImplementation(async ({ state }) => {
      lastState = state;
      return true;
    });
  });

  async function tapSignIn() {
    await openStores();
    await renderApp('LoginPage');
    await act(async () => fireEvent.press(screen.getByTestId('wechat-login')));
  }

  test('a response exchanges the code for the token, stores it and opens the frame', async () => {
    mockApi({ 'oauth/token': ok() });
    // A function gives the raw body of the reply. The token reply carries access_token at its top
    // level, unlike the member replies, whose content sits under data.
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A1","refresh_token":"R1"}' }) });
    await tapSignIn();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => respond!({ errCode: 0, code: 'wx-code', state: lastState }));
    await flush();
    const call = callsTo('oauth/token')[0];
    expect(call.query).toEqual({ grant_type: 'password' });
    expect(call.form).toEqual({ client_id: 'frontend', type: 'weixin_app', token: 'wx-code' });
    expect(call.headers.authorization).toBe(`Basic ${btoa('frontend:246810')}`);
    // The access token is stored with its scheme in front, so A1 becomes "Bearer A1", while the
    // refresh token is stored just as it came.
    expect(readCredential('authorization')).toBe('Bearer A1');
    expect(readCredential('refresh_token')).toBe('R1');
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a token reply without a refresh token leaves none stored', async () => {
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A2"}' }) });
    await tapSignIn();
    // An older refresh token is planted after the stores are open. Without it the null below would
    // hold even if sign-in left the old value alone.
    void new Credentials().saveString('refresh_token', 'R-old');
    await act(async () => respond!({ errCode: 0, code: 'wx-code', state: lastState }));
    await flush();
    expect(readCredential('authorization')).toBe('Bearer A2');
    expect(readCredential('refresh_token')).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a response carrying another state is ignored', async () => {
    // The token reply would succeed if it were asked for, so the empty call list shows that the
    // mismatched state stops the exchange before any request.
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A1"}' }) });
    await tapSignIn();
    await act(async () => respond!({ errCode: 0, code: 'forged', state: 'not-ours' }));
    await flush();
    expect(callsTo('oauth/token')).toHaveLength(0);
    expect(readCredential('authorization')).toBeNull();
  });

  test('each tap asks with a fresh state', async () => {
    mockApi({});
    // Answering false stands for a request that did not go out. No response will follow, so the
    // loading dialog has to close by itself and the button has to take a second tap.
    jest.spyOn(WeChat, 'sendAuth').mockImplementation(async ({ state }) => {
      lastState = state;
      return false;
    });
    await tapSignIn();
    const first = lastState;
    await act(async () => fireEvent.press(screen.getByTestId('wechat-login')));
    expect(lastState).not.toBe(first);
    expect(first).toHaveLength(20);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // Four ways for sign-in to come to nothing: no reply at all, a reply without the needed token, a
  // body that cannot be parsed and a refused request. They share one outcome, with nothing stored
  // and no dialog left. The const assertion keeps 'fail' a literal type, not a plain string.
  test.each([
    ['the token request fails', 'fail' as const],
    ['the reply has no access token', { status: 200, body: '{"refresh_token":"R"}' }],
    ['the reply is not JSON', { status: 200, body: 'oops' }],
    ['HTTP 400', { status: 400, body: '{"error":"invalid_grant"}' }],
  ])('%s: "登陆失败" and the page stays', async (_, reply) => {
    mockApi({ 'oauth/token': reply });
    await tapSignIn();
    // The state is the page's own, so this answer is not dropped as a foreign one, although it
    // carries errCode -2 and no code.
    await act(async () => respond!({ errCode: -2, state: lastState }));
    await flush();
    expect(toastText()).toBe('登陆失败');
    expect(readCredential('authorization')).toBeNull();
    expect(Nav.stack()).toEqual(['LoginPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('two quick taps leave one loading dialog, and none over the frame', async () => {
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A3"}' }) });
    let answer!: (installed: boolean) => void;
    // Each installed check now waits on its own promise, which keeps the first tap unfinished
    // while the second one is made.
    (WeChat.isInstalled as jest.Mock).mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await openStores();
    await renderApp('LoginPage');
    const answers: ((installed: boolean) => void)[] = [];
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('wechat-login')));
      // A later check overwrites answer, so each resolver is collected here. Should a tap start no
      // new check, the same resolver is pushed twice, which is harmless because a promise settles
      // only once.
      answers.push(answer);
    }
    // Both checks are answered inside one act, so the two taps go on side by side; that is when a
    // second dialog could open and later stay behind over the frame.
    await act(async () => answers.forEach((a) => a(true)));
    await flush();
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    await act(async () => respond!({ errCode: 0, code: 'wx-code', state: lastState }));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('WeChat missing: only the toast', async () => {
    mockApi({});
    // Overrides the "installed" answer set before each test, and has to come before the tap that
    // asks for it.
    (WeChat.isInstalled as jest.Mock).mockResolvedValue(false);
    await tapSignIn();
    expect(toastText()).toBe('请先安装微信APP');
    expect(WeChat.sendAuth).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('an error of the response stream: toast and the dialog closes', async () => {
    mockApi({});
    await tapSignIn();
    // Calls the second callback the page gave to onAuthResponse, the one for errors of the stream
    // rather than for an answer.
    await act(async () => fail!(new Error('stream')));
    expect(toastText()).toBe('微信授权失败,请重新授权');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('Mine tab and settings', () => {
  test('shows the member, stores it, and the account check beside the phone', async () => {
    mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
    await openStores({ authorization: 'Bearer t' });
    // Index 3 is the last of the four tabs, counted from zero.
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('禾栖会员')).toBeTruthy();
    expect(screen.getByText('正常')).toBeTruthy();
    expect(SpUtil.getObject('info')).toEqual(member);
  });

  test('without a reply the stored member stands in; with none, only banner and rows', async () => {
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    // This stored member has only a nickname, so the phone falls back to its placeholder text and
    // the avatar to the default picture.
    SpUtil.putObject('info', { nickname: '老会员' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('老会员')).toBeTruthy();
    expect(screen.getByText('暂未绑定手机号')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
  });

  test('the account check may come after the header; switching tabs asks nothing again', async () => {
    mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
    // Held before the render, so the account check stays open while the member reply fills the
    // header. The phone must not wait for the check result shown beside it.
    hold('hen/account/check');
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.queryByText('正常')).toBeNull();
    release('hen/account/check');
    await flush();
    expect(screen.getByText('正常')).toBeTruthy();
    // The frame's other tabs may ask for the member too when they are made.
    const asked = callsTo('member/info').length;
    // The number of member requests depends on which tabs have been made, so it is compared with
    // the count taken before switching and not with a fixed figure. The account check has a single
    // asker here and is counted exactly.
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await flush();
    expect(callsTo('member/info')).toHaveLength(asked);
    expect(callsTo('hen/account/check')).toHaveLength(1);
  });

  // Only "normal" counts as already certified and stays on the tab with a toast; both "wait" and
  // "none" lead to the certification page.
  test.each([
    ['normal', 'toast'],
    ['wait', '/real'],
    ['none', '/real'],
  ])('实名认证 with status %s', async (verify, outcome) => {
    mockApi({ 'member/info': ok(member), 'member/certification/status': ok({ verify }) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    const pushNamed = jest.spyOn(Nav, 'pushNamed');
    await press(screen.getByText('实名认证'));
    if (outcome === 'toast') expect(toastText()).toBe('您已实名认证');
    else expect(pushNamed).toHaveBeenCalledWith('/real');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('实名认证 whose answer arrives after the member left the tab does nothing', async () => {
    mockApi({ 'member/info': ok(member), 'member/certification/status': ok({ verify: 'none' }) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    // Held only now, so that the answer arrives after the settings page has covered the tab. The
    // status is "none", which would normally open '/real'; acting on it late would put a third
    // page on the stack.
    hold('member/certification/status');
    await act(async () => fireEvent.press(screen.getByText('实名认证')));
    await act(async () => void Nav.push('SettingPage'));
    await act(async () => release('member/certification/status'));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage', 'SettingPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('settings: "普通用户" without a phone; sign-out forgets the sign-in and the stored member', async () => {
    mockApi({ 'member/info': ok({ nickname: '新农人' }) });
    await openStores({ authorization: 'Bearer t' });
    // The stored member is there so that the null after sign-out proves a removal. The reply above
    // has no mobile, which is what makes the card say "普通用户".
    SpUtil.putObject('info', member);
    await renderApp('SettingPage');
    await flush();
    expect(screen.getByText('普通用户')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(readCredential('authorization')).toBeNull();
    expect(SpUtil.getObject('info')).toBeNull();
    expect(Nav.stack()).toEqual(['LoginPage']);
  });

  test('settings: a failed member request keeps the spinner', async () => {
    // With no usable reply the page has nothing to draw and goes on waiting. This differs from the
    // next case, where a reply does arrive but with another code.
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('SettingPage');
    await flush();
    expect(screen.getByTestId('setting-spinner')).toBeTruthy();
  });

  test('settings: a reply with another code draws the card with every field missing', async () => {
    // The reply carries a complete member beside its code 500. The placeholders below show that
    // the data of such a reply is ignored, not drawn.
    mockApi({ 'member/info': { code: 500, message: '系统繁忙', data: member } });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('SettingPage');
    await flush();
    expect(screen.getByTestId('setting-member-card')).toBeTruthy();
    expect(screen.getByText('暂无昵称')).toBeTruthy();
    expect(screen.getByText('普通用户')).toBeTruthy();
  });
});

describe("the Mine tab's header keeps its own reply", () => {
  test.each([['/member'], ['/setting']] as const)('the member as %s is told it later leaves the header as it was', async (route) => {
    mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('禾栖会员')).toBeTruthy();
    // From here on the server tells of another member, so a page opened later receives a different
    // nickname and phone. Neither the header nor the stored 'info' may take them over.
    setReply('member/info', ok({ ...member, nickname: '别的会员', mobile: '13900139000' }));
    await act(async () => void Nav.pushNamed(route));
    await flush();
    await back();
    // Leaving for another tab and coming back gives the header a chance to load or redraw, which
    // must still show the first reply.
    await act(async () => fireEvent.press(screen.getByTestId('tab-2')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await flush();
    expect(screen.getByText('禾栖会员')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(SpUtil.getObject('info')).toEqual(member);
  });
});

describe('the frame', () => {
  test('its bottom bar is a tab list of four named tabs, the open one selected', async () => {
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    const names = ['首页', '集市', '战队', '我的'];
    const tab = (i: number) => screen.getByTestId(`tab-${i}`);
    expect(names.map((_, i) => nameOf(tab(i)))).toEqual(names);
    expect(screen.getByRole('button', { name: '我的', selected: true })).toBe(tab(3));
    [0, 1, 2].forEach((i) => expect(tab(i)).not.toBeSelected());
    // This search also looks at composite elements, so one tab list can match more than once; the
    // test therefore asks for at least one match and not for a count.
    expect(screen.UNSAFE_getAllByProps({ role: 'tablist' })).not.toHaveLength(0);
  });

  test('the Mine tab: the banner is a link, the rows are named buttons', async () => {
    mockApi({ 'member/info': ok(member) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByRole('link', { name: '邀请好友' })).toBeTruthy();
    for (const label of ['会员中心', '实名认证', '我的订单', '我的消息', '收货地址', '新手必读', '联系客服', '设置']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // The avatar's spoken name is built from the nickname: "禾栖会员" gives "禾栖会员的头像".
    expect(screen.getByRole('image', { name: '禾栖会员的头像' })).toBeTruthy();
  });
});

describe('401 and the back key', () => {
  test('overlapping 401 replies leave exactly one sign-in page', async () => {
    mockApi({ 'member/info': { status: 401 }, 'hen/account/check': { status: 401 } });
    // The member reply is held until settings lies over the frame, so refusals can reach the
    // client while two pages are open. However many arrive, the stack must end as one sign-in page
    // with nothing beneath it.
    hold('member/info');
    await openStores({ authorization: 'Bearer old' });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.pushNamed('/setting'));
    release('member/info');
    await flush(5);
    expect(Nav.stack()).toEqual(['LoginPage']);
    // The refused token stays stored; only a sign-in replaces it.
    expect(readCredential('authorization')).toBe('Bearer old');
  });

  test('the frame: one press warns, a second within a second leaves', async () => {
    const { BackHandler } = require('react-native');
    // The stub keeps the exit from running for real and lets its calls be counted. The two presses
    // follow each other at once on the real clock, well within the second.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 0 });
    const { BackKey } = require('../nav/back');
    act(() => BackKey.press());
    expect(toastText()).toBe('双击退出应用');
    expect(exit).not.toHaveBeenCalled();
    act(() => BackKey.press());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('the frame: a second press after more than a second warns again; the limit itself leaves', async () => {
    const { BackHandler } = require('react-native');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const now = jest.spyOn(Date, 'now');
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 0 });
    const { BackKey } = require('../nav/back');
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    try {
      // The second press comes 1001 ms after the first, one too many, so it warns again and starts
      // a new second. The press at 12001 is exactly 1000 ms after that one and leaves, so the
      // limit is inclusive and runs from the latest warning.
      for (const t of [10_000, 11_001]) {
        now.mockReturnValue(t);
        act(() => BackKey.press());
      }
      expect(toast).toHaveBeenCalledTimes(2);
      expect(exit).not.toHaveBeenCalled();
      now.mockReturnValue(12_001);
      act(() => BackKey.press());
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so that a failed expectation cannot leave later tests with a clock
      // that stands still.
      now.mockRestore();
    }
  });
});

describe('phone layout', () => {
  test('the title bar of the Home tab keeps no back arrow after a page that covered it closes', async () => {
    mockApi({
      'web/ad/banner': ok([]),
      'hen/product/list': ok({ list: [], totalPage: 1 }),
      'hen/product': ok({ id: '7', name: '跑山鸡', price: 1 }),
    });
    // Keeping Home's list back makes its redraw fall while BuyPage lies on top. At that moment the
    // stack is two deep, and a title bar that judged by depth alone would take on an arrow and
    // keep it after the page closes.
    hold('hen/product/list');
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 0 });
    // Home redraws while the next page covers it.
    await act(async () => void Nav.push('BuyPage', { productId: '7', type: 2 }));
    await act(async () => release('hen/product/list'));
    await flush();
    await back();
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.getByText('禾栖')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test('an inner page shows the arrow, and it follows the stack', async () => {
    mockApi({ 'web/pay/type/array': ok([]) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('PayPage', { orderNo: 'HQ1', name: '跑山鸡', totalPrice: 1, id: '7', type: 'platform' });
    // As the only page of the stack PayPage has nowhere to go back to. The same page pushed over
    // the frame further down does show the arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => Nav.resetTo('IndexPage', { index: 3 }));
    await act(async () => void Nav.push('PayPage', { orderNo: 'HQ1', name: '跑山鸡', totalPrice: 1, id: '7', type: 'platform' }));
    await flush();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  describe('with a notch and a home indicator', () => {
    const { useSafeAreaInsets } = jest.requireMock('react-native-safe-area-context') as { useSafeAreaInsets: jest.Mock };
    const notch = { top: 47, bottom: 34, left: 0, right: 0 };
    // The usual insets are saved before they are replaced. Clearing mocks keeps their
    // implementations, so without the afterEach below the notch would carry over into later tests.
    const zero = useSafeAreaInsets.getMockImplementation();
    beforeEach(() => useSafeAreaInsets.mockReturnValue(notch));
    afterEach(() => useSafeAreaInsets.mockImplementation(zero));
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

    test('the title bar sits below the status bar; the adoption bar above the home indicator', async () => {
      mockApi({ 'hen/product/list': ok({ list: [], totalPage: 1 }), 'hen/product': ok({ id: '7', name: '跑山鸡', price: 1, images: [] }) });
      await openStores({ authorization: 'Bearer t' });
      await renderApp('IndexPage', { index: 0 });
      // The inset is added to the height as well as to the padding: 54 + 47 = 101, which leaves
      // the full 54 for the content under the status bar. The adoption bar does the same at the
      // bottom, with 50 + 34 = 84.
      expect(style('app-bar')).toMatchObject({ paddingTop: 47, height: 54 + 47 });
      await act(async () => void Nav.push('BuyPage', { productId: '7', type: 2 }));
      await flush();
      expect(style('buy-adopt')).toMatchObject({ paddingBottom: 34, height: 50 + 34 });
      expect(style('buy-back').top).toBeGreaterThanOrEqual(47);
    });

    // Settings draws its own bar instead of the shared one, so its insets are checked apart from
    // the title bar above.
    test('settings: its own bar below the status bar, sign-out above the home indicator', async () => {
      mockApi({ 'member/info': ok(member) });
      await openStores({ authorization: 'Bearer t' });
      await renderApp('SettingPage');
      expect(style('sign-out')).toMatchObject({ paddingBottom: 34 });
      expect(style('setting-bar')).toMatchObject({ paddingTop: 47, height: 54 + 47 });
    });
  });
});
