/*
 * Drives the phone binding page through the rendered app with faked server replies and fake
 * timers, checking what is sent, which toast appears and where navigation ends. Replies are put in
 * place before the page opens, and the toast spy goes in afterwards, so the recorded calls come
 * from the step under test.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { press, shownText, tick, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

/**
 * Overrides are spread last, so a reply given for a path replaces its default; withCode fails the
 * bind request this way while the code request still succeeds.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({ 'member/sms/send': ok({ token: 'tk1' }), 'member/bind/mobile': ok(), ...over });
}

async function open() {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  await act(async () => void Nav.pushNamed('/bandMobile'));
  await flush();
}

// Read also while the loading dialog hides the page from screen readers.
const label = () => shownText(screen.getByTestId('band-code-button', { includeHiddenElements: true }));

beforeEach(() => {
  // Spies left from an earlier test would keep their recorded calls, and the exact comparisons of
  // toast.mock.calls would then fail.
  jest.restoreAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('binding checks, in order', () => {
  // The rows pin the order of the checks. 16812345678 without a code gets the code prompt, since
  // the format is looked at after both fields are known to be filled; 1381234567 has ten digits;
  // the valid number stops at the missing token.
  test.each([
    [{}, '请输入手机号码'],
    [{ mobile: '16812345678' }, '请输入验证码'],
    [{ mobile: '16812345678', code: '1234' }, '请输入正确的手机号码'],
    [{ mobile: '1381234567', code: '1234' }, '请输入正确的手机号码'],
    [{ mobile: '13812345678', code: '1234' }, '请先发送验证码'],
    [{ code: '1234' }, '请输入手机号码'],
  ])('%j → %s, nothing sent', async (fields, message) => {
    api();
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    if ('mobile' in fields) type('band-mobile', fields.mobile);
    if ('code' in fields) type('band-code', fields.code);
    await press('band-submit');
    expect(toast.mock.calls).toEqual([[message]]);
    expect(callsTo('member/bind/mobile')).toHaveLength(0);
  });
});

describe('code label', () => {
  test('counts down from the successful reply; taps meanwhile are ignored; "重新获取" at 61 seconds', async () => {
    api();
    hold('member/sms/send');
    await open();
    type('band-mobile', '13812345678');
    await press('band-code-button');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Five seconds pass with the reply held back and the label stays, as the count starts in the
    // reply handler.
    await tick(5000);
    expect(label()).toBe('获取验证码');
    await act(async () => release('member/sms/send'));
    await flush();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await press('band-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(1);
    // Seconds since the reply: 1 shows 59, 1 + 23 = 24 shows 36, 24 + 36 = 60 shows 0.
    await tick(1000);
    expect(label()).toBe('59秒');
    await tick(23000);
    expect(label()).toBe('36秒');
    await tick(36000);
    expect(label()).toBe('0秒');
    // At 0 the count still runs, so this press must send nothing; the total of 2 requests at the
    // end proves it.
    await press('band-code-button');
    await tick(1000);
    expect(label()).toBe('重新获取');
    await press('band-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(2);
  });

  test.each([
    ['', '请输入手机号码'],
    ['12812345678', '请输入正确的手机号码'],
    ['86 13812345678', '请输入正确的手机号码'],
  ])('phone %j: %s, nothing sent', async (mobile, message) => {
    api();
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    type('band-mobile', mobile);
    await press('band-code-button');
    expect(toast.mock.calls).toEqual([[message]]);
    expect(callsTo('member/sms/send')).toHaveLength(0);
  });

  test.each([
    ['refused', { code: 500, message: '该手机号已被其他账号绑定' } as MockReply, '获取验证码失败 该手机号已被其他账号绑定'],
    ['without a reply', 'fail' as MockReply, '服务异常'],
  ])('a code request %s: its toast, no count-down, the label ready', async (_, reply, message) => {
    api({ 'member/sms/send': reply });
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    type('band-mobile', '13812345678');
    await press('band-code-button');
    expect(toast.mock.calls).toEqual([[message]]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A count started by mistake would show 59秒 by now; the second press then proves that a failed
    // request can be repeated at once.
    await tick(1000);
    expect(label()).toBe('获取验证码');
    await press('band-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(2);
  });
});

describe('binding', () => {
  async function withCode(bind: MockReply) {
    api({ 'member/bind/mobile': bind });
    await open();
    type('band-mobile', '13812345678');
    await press('band-code-button');
    type('band-code', '654321');
    // Spied on after the code request, so the returned spy holds the toasts of the submit alone.
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    await press('band-submit');
    return toast;
  }

  test('success: toast and a fresh frame on its first tab, nothing beneath', async () => {
    const reset = jest.spyOn(Nav, 'resetTo');
    const toast = await withCode(ok());
    expect(callsTo('member/bind/mobile')[0].form).toEqual({ mobile: '13812345678', code: '654321', token: 'tk1' });
    expect(toast).toHaveBeenCalledWith('绑定手机号成功');
    expect(reset).toHaveBeenCalledWith('IndexPage', { index: 0 });
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test.each([
    ['refused: its message alone', { code: 500, message: '验证码错误' } as MockReply, '验证码错误'],
    ['without a reply', 'fail' as MockReply, '服务异常'],
  ])('%s; the page stays', async (_, reply, message) => {
    const toast = await withCode(reply);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(Nav.stack()).toEqual(['ChickenListPage', 'BandMobile']);
    expect(screen.getByTestId('band-code')).toHaveDisplayValue('654321');
  });
});
