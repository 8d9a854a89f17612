/*
 * Drives the verification flow through the app's navigation with mocked replies and a spied Alipay
 * bridge, then checks the requests sent, the toasts and the page stack. A test sets its replies
 * with `api` before calling `open`, because the form asks for the phone binding as soon as it
 * mounts. The code-button group runs on fake timers so that the count-down can be stepped by the
 * second. The authorisation group starts from a bound phone, which reduces the form to name and
 * account.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { Alipay } from '../platform/alipay';
import { press, shownText, tick, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

/**
 * `over` is spread last, so a test names just the replies it changes: api({ 'member/sms/send':
 * 'fail' }) keeps the other three defaults. The default status is an unbound phone, which makes
 * the phone and code rows appear.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'member/bind/mobile/status': ok({ bind: false }),
    'member/sms/send': ok({ token: 'tk1' }),
    'member/alipay/auth/info': ok({ authStr: 'apiname=com.alipay.account.auth&target_id=1' }),
    'member/alipay/auth/info/bind': ok(),
    ...over,
  });
}

/** The Mine tab's place beneath, the start page replaced by the form. */
async function open() {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  await act(async () => void Nav.push('RealPage'));
  await flush();
  await press('real-start');
  // The page's request hands its reply on through a zero-delay timer.
  if (jest.isMockFunction(setTimeout) || typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object') {
    // Needed only under Jest's fake timers, recognised by a mocked `setTimeout` (legacy) or by its
    // `clock` (modern). There even a zero-delay timer waits until the clock is moved, so without
    // this step the status reply would not reach the form.
    await tick(0);
    await flush();
  }
}

/**
 * A function rather than a constant, so that every expectation reads the label as it is at that
 * moment.
 */
const codeLabel = () => shownText('real-code-button');

// Undoes the spies on `Alipay.auth` and the toast, so that call lists from one test do not leak
// into the next.
beforeEach(() => jest.restoreAllMocks());

describe('form rows', () => {
  // The last column tells whether the phone rows appear. Only a reply that says `bind: false`
  // shows them; a refusal or a missing reply counts as bound.
  test.each([
    ['bound', ok({ bind: true }), false],
    ['not bound', ok({ bind: false }), true],
    ['refused', { code: 500, message: 'x' } as MockReply, false],
    ['without a reply', 'fail' as MockReply, false],
  ])('status %s: phone rows shown %s', async (_, status, shown) => {
    api({ 'member/bind/mobile/status': status });
    await open();
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealAccountPage']);
    expect(screen.queryByTestId('real-mobile') !== null).toBe(shown);
    expect(screen.queryByTestId('real-code-button') !== null).toBe(shown);
  });

  test('before the status arrives only name and account show, and a submission sends them alone', async () => {
    api();
    hold('member/bind/mobile/status');
    await open();
    expect(screen.queryByTestId('real-mobile')).toBeNull();
    // A single space is enough to pass the name check, which refuses only the empty string, and it
    // is sent untrimmed.
    type('real-name', ' ');
    type('real-alipay', 'a@b.c');
    await press('real-submit');
    expect(callsTo('member/alipay/auth/info')[0].form).toEqual({ name: ' ', alipayAccount: 'a@b.c' });
    release('member/bind/mobile/status');
  });
});

describe('submission checks, in order', () => {
  // The rows fill the form step by step, and the message moves on to the next check. The fourth
  // has a code but a bad phone, so the phone is judged before the code. The sixth is complete, yet
  // no code was requested and there is no token. The last lacks the name and has a bad phone, and
  // only the name is reported.
  test.each([
    [{}, '请输入姓名'],
    [{ name: '王' }, '请输入支付宝账号'],
    [{ name: '王', alipay: 'a@b.c' }, '请输入手机号码'],
    [{ name: '王', alipay: 'a@b.c', mobile: '16812345678', code: '1234' }, '手机号码错误'],
    [{ name: '王', alipay: 'a@b.c', mobile: '13812345678' }, '请输入手机验证码'],
    [{ name: '王', alipay: 'a@b.c', mobile: '13812345678', code: '1234' }, '请先发送验证码'],
    [{ alipay: 'a@b.c', mobile: 'x' }, '请输入姓名'],
  ])('%j → %s, nothing sent', async (fields, message) => {
    api();
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    // Maps the table's short keys to test IDs; fields absent from a row are never typed into and
    // stay empty.
    const ids: Record<string, string> = { name: 'real-name', alipay: 'real-alipay', mobile: 'real-mobile', code: 'real-code' };
    for (const [k, v] of Object.entries(fields)) type(ids[k], v as string);
    await press('real-submit');
    // Comparing the whole call list also fails the test if a second toast follows the first.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(callsTo('member/alipay/auth/info')).toHaveLength(0);
  });
});

describe('code button', () => {
  // Set before `open`, so that the timers started by the page belong to the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['', '请输入手机号码'],
    ['16812345678', '请输入正确的手机号码'],
  ])('phone %j: %s, no request and no count-down', async (mobile, message) => {
    api();
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    type('real-mobile', mobile);
    await press('real-code-button');
    expect(toast).toHaveBeenCalledWith(message);
    expect(callsTo('member/sms/send')).toHaveLength(0);
    // A running count-down would read "58秒" by now; the untouched label shows that none was
    // started.
    await tick(2000);
    expect(codeLabel()).toBe('获取验证码');
  });

  test('counts down from the tap: 59秒 after one second, 0秒 at 60, "重新获取" at 61; taps meanwhile send nothing', async () => {
    api();
    await open();
    type('real-mobile', '13812345678');
    await press('real-code-button');
    // The second tap comes with no time passed: the label still has its first text, but the count
    // is already running, so one request is recorded below.
    await press('real-code-button');
    expect(codeLabel()).toBe('获取验证码');
    expect(callsTo('member/sms/send').map((c) => c.form)).toEqual([{ mobile: '13812345678', type: 'bind_mobile' }]);
    await tick(1000);
    expect(codeLabel()).toBe('59秒');
    // 1 + 59 makes 60 seconds. The label has reached zero but the count has not ended, so the next
    // tap is still ignored; one more second frees the button.
    await tick(59000);
    expect(codeLabel()).toBe('0秒');
    await press('real-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(1);
    await tick(1000);
    expect(codeLabel()).toBe('重新获取');
    await press('real-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(2);
  });

  test.each([
    ['refused', { code: 500, message: '发送太频繁' } as MockReply, '获取验证码失败 发送太频繁'],
    ['without a reply', 'fail' as MockReply, '服务异常'],
  ])('a code request %s: its toast, and the button works again at once', async (_, reply, message) => {
    api({ 'member/sms/send': reply });
    await open();
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    type('real-mobile', '13812345678');
    await press('real-code-button');
    expect(toast.mock.calls).toEqual([[message]]);
    expect(codeLabel()).toBe('重新获取');
    // No time is advanced before this tap, so a second request proves that the failure itself
    // ended the count-down.
    await press('real-code-button');
    expect(callsTo('member/sms/send')).toHaveLength(2);
  });

  test('a token of an earlier success is still sent after a refused request', async () => {
    api();
    await open();
    type('real-name', '王小禾');
    type('real-alipay', 'xh@example.com');
    type('real-mobile', '13812345678');
    type('real-code', '123456');
    await press('real-code-button');
    // Runs the count-down past its end at 61 seconds; otherwise the second tap on the code button
    // would be dropped.
    await tick(61000);
    // From here the code request is refused. The authorisation request is refused as well, which
    // ends the submission at a toast before Alipay is asked.
    mockApi({
      'member/bind/mobile/status': ok({ bind: false }),
      'member/sms/send': { code: 500, message: 'x' },
      'member/alipay/auth/info': { code: 500, message: '验证码错误' },
    });
    await press('real-code-button');
    await press('real-submit');
    // 'tk1' came from the first request; the refused second one did not clear it.
    expect(callsTo('member/alipay/auth/info')[0].form).toEqual({
      name: '王小禾',
      alipayAccount: 'xh@example.com',
      mobile: '13812345678',
      code: '123456',
      token: 'tk1',
    });
  });
});

describe('authorisation', () => {
  // The submission runs on to `Alipay.auth` within this helper, so a test that expects to get that
  // far must set its spy first.
  async function submitBound(over: Record<string, MockReply> = {}) {
    api({ 'member/bind/mobile/status': ok({ bind: true }), ...over });
    await open();
    type('real-name', '张禾');
    type('real-alipay', '13800138000');
    await press('real-submit');
    await flush();
  }

  test('"9000" binds the result and the success page takes the form\'s place; "完成" returns below', async () => {
    const auth = jest.spyOn(Alipay, 'auth').mockResolvedValue({ resultStatus: '9000', result: 'success=true&auth_code=A1' });
    await submitBound();
    expect(auth).toHaveBeenCalledWith('apiname=com.alipay.account.auth&target_id=1');
    // The result string from Alipay is passed on whole, without being taken apart.
    expect(callsTo('member/alipay/auth/info/bind')[0].form).toEqual({ result: 'success=true&auth_code=A1' });
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealSuccessPage']);
    await press('real-success-button');
    expect(Nav.stack()).toEqual(['ChickenListPage']);
  });

  // The last column counts bind requests. Status '6001' stops before the bind, so 0. A refused
  // bind opens the failure page after 1 request, while a bind without a reply leaves the form in
  // place, because its outcome is unknown.
  test.each([
    ['Alipay declined', { resultStatus: '6001' }, ok(), 'RealFailedPage', 0],
    ['the bind refused', { resultStatus: '9000', result: 'r' }, { code: 500, message: 'x' } as MockReply, 'RealFailedPage', 1],
    ['the bind without a reply', { resultStatus: '9000', result: 'r' }, 'fail' as MockReply, 'RealAccountPage', 1],
  ])('%s → %s', async (_, result, bind, page, binds) => {
    jest.spyOn(Alipay, 'auth').mockResolvedValue(result);
    await submitBound({ 'member/alipay/auth/info/bind': bind });
    expect(callsTo('member/alipay/auth/info/bind')).toHaveLength(binds);
    expect(Nav.stack()).toEqual(['ChickenListPage', page]);
  });

  test('"重新认证" starts again with a fresh form that asks the binding again', async () => {
    jest.spyOn(Alipay, 'auth').mockResolvedValue({ resultStatus: '6001' });
    await submitBound();
    await press('real-failed-button');
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealPage']);
    await press('real-start');
    expect(screen.getByTestId('real-name')).toHaveDisplayValue('');
    // One status request for the first form and one for the new form, which shows that it was
    // mounted afresh.
    expect(callsTo('member/bind/mobile/status')).toHaveLength(2);
  });

  // The third column lists the expected toasts; an empty list means that a missing reply adds none
  // from the form itself.
  test.each([
    ['refused: its message alone', { code: 500, message: '支付宝账号格式错误' } as MockReply, ['支付宝账号格式错误']],
    ['without a reply: nothing', 'fail' as MockReply, []],
  ])('an authorisation request %s; the form keeps its fields', async (_, reply, toasts) => {
    const auth = jest.spyOn(Alipay, 'auth');
    const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
    await submitBound({ 'member/alipay/auth/info': reply });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(auth).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('real-name')).toHaveDisplayValue('张禾');
  });

  test.each([
    ['while Alipay is asked', false, 0],
    ['while the bind is sent', true, 1],
  ])('a form closed %s goes no further and shows no page', async (_, bindStarted, binds) => {
    // Receives the promise's resolver when the page calls `Alipay.auth`, so the test chooses when
    // Alipay answers. It is set only once `submitBound` has run.
    let answer!: (r: { resultStatus: string; result: string }) => void;
    jest.spyOn(Alipay, 'auth').mockImplementation(() => new Promise((r) => (answer = r)));
    await submitBound();
    hold('member/alipay/auth/info/bind');
    if (bindStarted) await act(async () => answer({ resultStatus: '9000', result: 'r' }));
    await flush();
    await act(async () => Nav.pop());
    // The outstanding answer arrives after the form has been popped. In the first case Alipay's
    // '9000' must not lead to a bind, hence 0 requests; in the second the bind was already sent,
    // hence 1, but its success must not open a page.
    if (bindStarted) await act(async () => release('member/alipay/auth/info/bind'));
    else await act(async () => answer({ resultStatus: '9000', result: 'r' }));
    await flush();
    expect(callsTo('member/alipay/auth/info/bind')).toHaveLength(binds);
    expect(Nav.stack()).toEqual(['ChickenListPage']);
  });

  test('a bridge that fails leaves the form as it was', async () => {
    // A bridge that could not ask the app answers null.
    jest.spyOn(Alipay, 'auth').mockResolvedValue(null);
    // Null differs from a declined authorisation: '6001' opens the failure page, null changes
    // nothing.
    await submitBound();
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealAccountPage']);
    expect(callsTo('member/alipay/auth/info/bind')).toHaveLength(0);
  });
});
