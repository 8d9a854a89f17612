import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { openLink } from '../platform/launcher';
import { WeChat } from '../platform/wechat';
import { readCredential, SpUtil as Credentials } from '../storage/sp';
import { SpUtil } from '../storage/sputils';
import { callsTo, hold, mockApi, ok, release } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

jest.mock('../platform/launcher', () => ({ openLink: jest.fn(async () => true) }));

const member = { nickname: '禾栖会员', mobile: '13800138000', avatar: 'http://img/a.png', rank: 1, inviteNumber: 3 };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorageClear();
  SpUtil.resetForTests();
});

async function AsyncStorageClear() {
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
}

describe('splash page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    await act(async () => jest.advanceTimersByTime(6000));
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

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
    await act(async () => fireEvent(screen.getByTestId('start-ad-image'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('splash-background')).toBeTruthy();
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
    jest.spyOn(WeChat, 'onAuthResponse').mockImplementation((l, e) => {
      respond = l;
      fail = e;
      return () => (respond = null);
    });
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
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A1","refresh_token":"R1"}' }) });
    await tapSignIn();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => respond!({ errCode: 0, code: 'wx-code', state: lastState }));
    await flush();
    const call = callsTo('oauth/token')[0];
    expect(call.query).toEqual({ grant_type: 'password' });
    expect(call.form).toEqual({ client_id: 'frontend', type: 'weixin_app', token: 'wx-code' });
    expect(call.headers.authorization).toBe(`Basic ${btoa('frontend:246810')}`);
    expect(readCredential('authorization')).toBe('Bearer A1');
    expect(readCredential('refresh_token')).toBe('R1');
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a token reply without a refresh token leaves none stored', async () => {
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A2"}' }) });
    await tapSignIn();
    void new Credentials().saveString('refresh_token', 'R-old');
    await act(async () => respond!({ errCode: 0, code: 'wx-code', state: lastState }));
    await flush();
    expect(readCredential('authorization')).toBe('Bearer A2');
    expect(readCredential('refresh_token')).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a response carrying another state is ignored', async () => {
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A1"}' }) });
    await tapSignIn();
    await act(async () => respond!({ errCode: 0, code: 'forged', state: 'not-ours' }));
    await flush();
    expect(callsTo('oauth/token')).toHaveLength(0);
    expect(readCredential('authorization')).toBeNull();
  });

  test('each tap asks with a fresh state', async () => {
    mockApi({});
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

  test.each([
    ['the token request fails', 'fail' as const],
    ['the reply has no access token', { status: 200, body: '{"refresh_token":"R"}' }],
    ['the reply is not JSON', { status: 200, body: 'oops' }],
    ['HTTP 400', { status: 400, body: '{"error":"invalid_grant"}' }],
  ])('%s: "登陆失败" and the page stays', async (_, reply) => {
    mockApi({ 'oauth/token': reply });
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    await tapSignIn();
    await act(async () => respond!({ errCode: -2, state: lastState }));
    await flush();
    expect(toast).toHaveBeenCalledWith('登陆失败');
    expect(readCredential('authorization')).toBeNull();
    expect(Nav.stack()).toEqual(['LoginPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('two quick taps leave one loading dialog, and none over the frame', async () => {
    mockApi({ 'oauth/token': () => ({ status: 200, body: '{"access_token":"A3"}' }) });
    let answer!: (installed: boolean) => void;
    (WeChat.isInstalled as jest.Mock).mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await openStores();
    await renderApp('LoginPage');
    const answers: Array<(installed: boolean) => void> = [];
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('wechat-login')));
      answers.push(answer);
    }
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
    (WeChat.isInstalled as jest.Mock).mockResolvedValue(false);
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    await tapSignIn();
    expect(toast).toHaveBeenCalledWith('请先安装微信APP');
    expect(WeChat.sendAuth).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('an error of the response stream: toast and the dialog closes', async () => {
    mockApi({});
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    await tapSignIn();
    await act(async () => fail!(new Error('stream')));
    expect(toast).toHaveBeenCalledWith('微信授权失败,请重新授权');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('Mine tab and settings', () => {
  test('shows the member, stores it, and the account check beside the phone', async () => {
    mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('禾栖会员')).toBeTruthy();
    expect(screen.getByText('正常')).toBeTruthy();
    expect(SpUtil.getObject('info')).toEqual(member);
  });

  test('without a reply the stored member stands in; with none, only banner and rows', async () => {
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    SpUtil.putObject('info', { nickname: '老会员' });
    await renderApp('IndexPage', { index: 3 });
    await flush();
    expect(screen.getByText('老会员')).toBeTruthy();
    expect(screen.getByText('暂未绑定手机号')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
  });

  test('the account check may come after the header; switching tabs asks nothing again', async () => {
    mockApi({ 'member/info': ok(member), 'hen/account/check': ok({ result: '正常' }) });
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
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await flush();
    expect(callsTo('member/info')).toHaveLength(asked);
    expect(callsTo('hen/account/check')).toHaveLength(1);
  });

  test.each([
    ['normal', 'toast'],
    ['wait', '/real'],
    ['none', '/real'],
  ])('实名认证 with status %s', async (verify, outcome) => {
    mockApi({ 'member/info': ok(member), 'member/certification/status': ok({ verify }) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 3 });
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    const pushNamed = jest.spyOn(Nav, 'pushNamed');
    await act(async () => fireEvent.press(screen.getByText('实名认证')));
    await flush();
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith('您已实名认证');
    else expect(pushNamed).toHaveBeenCalledWith('/real');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('settings: "普通用户" without a phone; sign-out forgets the sign-in and the stored member', async () => {
    mockApi({ 'member/info': ok({ nickname: '新农人' }) });
    await openStores({ authorization: 'Bearer t' });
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
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('SettingPage');
    await flush();
    expect(screen.getByTestId('setting-spinner')).toBeTruthy();
  });

  test('settings: a reply with another code draws the card with every field missing', async () => {
    mockApi({ 'member/info': { code: 500, message: '系统繁忙', data: member } });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('SettingPage');
    await flush();
    expect(screen.getByTestId('setting-member-card')).toBeTruthy();
    expect(screen.getByText('暂无昵称')).toBeTruthy();
    expect(screen.getByText('普通用户')).toBeTruthy();
  });
});

describe('401 and the back key', () => {
  test('overlapping 401 replies leave exactly one sign-in page', async () => {
    mockApi({ 'member/info': { status: 401 }, 'hen/account/check': { status: 401 } });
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
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 0 });
    const { BackKey } = require('../nav/back');
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    act(() => BackKey.press());
    expect(toast).toHaveBeenCalledWith('双击退出应用');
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
      now.mockRestore();
    }
  });
});
