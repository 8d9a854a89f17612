/*
 * Drives the top-up pages in the rendered app: the form that creates a top-up, the transfer page
 * that reports or cancels it, the list of records and the detail of one record. Replies are
 * scripted by path, pages are opened above the settings page, and the checks read the forms sent,
 * the toast and the page stack. One path both reads the waiting top-up and creates a new one, told
 * apart by the amount in the form. Much of the code deals with lost replies, where a page must
 * find out by further reads whether its action took effect, and claim nothing while that is
 * unknown. The replies therefore change in the middle of a test, between opening the page and
 * tapping.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { StyleSheet, Text } from 'react-native';
import { Nav } from '../nav/nav';
import { picks, resetPicks, scriptPicks, testPicture } from '../platform/standin/imagePickerStandIn';
import { SpUtil } from '../storage/keyValueStore';
import { press, refresh, shownText, toastText, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import type { RechargeRecord } from './api';

jest.mock('../platform/imagePicker', () => require('../platform/standin/imagePickerStandIn'));
// Copying resolves by default; the test of a refused copy overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const HOST = 'https://oss.example/bucket/';
const POLICY = { dir: 'upload/1/', policy: 'cG9saWN5', accessid: 'AK', callback: 'Y2I=', signature: 'c2ln', host: HOST };
/**
 * Status 2 is a top-up still waiting for its transfer. The payee's three values differ, so a row
 * that shows or copies the wrong one is noticed.
 */
const PENDING = { id: 41, amount: 500, status: 2, account: '6222021202001234567', accountName: '工商银行', name: '禾栖农业' };
/**
 * The platform answers a read with nothing waiting as a refusal, not as success with empty data.
 * One shared object is used because a test below compares replies by identity.
 */
const NONE_WAITING = { code: 500, message: '暂无待付款的充值' };

/**
 * The defaults let a whole transfer succeed: a verified member, a waiting top-up, a policy, an
 * upload and a report. A test overrides only the path it wants to go wrong.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'member/certification/status': ok({ verify: 'normal' }),
    'member/account/top/up2': ok(PENDING),
    'web/admin/upload/oss/web': ok(POLICY),
    [HOST]: ok({ url: 'upload/1/abc.png' }),
    'member/account/top/up/paid2': ok(),
    'member/account/top/up/cancel': ok(),
    ...over,
  });
}

/** The settings page beneath, the page on top. */
async function open(push: () => Promise<unknown>) {
  // The push comes in as a function so that it runs after the app is rendered. Its promise is not
  // awaited here: a pushed page can settle it as late as its closing, and the test would hang.
  await openStores({ authorization: 'Bearer t' });
  await renderApp('SettingPage');
  await act(async () => void push());
  await flush();
}

// Stored values are reset along with picks and toast, because creating a top-up writes to the
// key-value store and a later test reads that key back.
beforeEach(() => {
  jest.restoreAllMocks();
  resetPicks();
  SpUtil.resetForTests();
  ToastUtils.clear();
});

describe('transfer page', () => {
  const openTransfer = () => open(() => Nav.push('RechargeDataPage'));

  test('shows the pending top-up\'s payee; "复制" copies exactly the shown value', async () => {
    api();
    await openTransfer();
    expect(shownText('payee-account-value')).toBe('6222021202001234567');
    expect(shownText('payee-bank-value')).toBe('工商银行');
    expect(shownText('payee-name-value')).toBe('禾栖农业');
    await press('payee-account-copy');
    expect(setStringAsync).toHaveBeenLastCalledWith('6222021202001234567');
    expect(toastText()).toBe('复制成功');
    // A clipboard that refuses the text is not reported as a copy.
    jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('denied'));
    // The rejection was set for one call, so it hits this copy; the earlier one had already
    // succeeded.
    await press('payee-bank-copy');
    expect(toastText()).toBe('复制失败');
  });

  test.each([
    ['a refusal shows its message', { code: 500, message: '暂无待付款的充值' }, '暂无待付款的充值'],
    ['no reply shows a failure text', 'fail' as const, '网络异常,未能获取收款账号'],
  ])('pending top-up: %s', async (_, reply, text) => {
    api({ 'member/account/top/up2': reply });
    await openTransfer();
    expect(screen.getByText(text)).toBeTruthy();
    // With no known payee the rows are absent, not merely blank, so nobody can transfer to an
    // empty account.
    expect(screen.queryByTestId('payee-rows')).toBeNull();
  });

  // The least amount here is 1000 and an empty field counts as 1000, so the second row passes the
  // amount check and stops at the screenshot. In the third row 0999 is read as 999, and the amount
  // is reported although the screenshot is missing too.
  test.each([
    ['999 with a screenshot', '999', true, '充值金额不能低于1000元'],
    ['an empty field counts 1000: no screenshot', '', false, '请上传支付截图'],
    ['0999 with no screenshot: the amount first', '0999', false, '充值金额不能低于1000元'],
  ])('checks in order: %s', async (_, amount, withPicture, message) => {
    api();
    await openTransfer();
    if (withPicture) {
      scriptPicks(testPicture());
      await press('receipt-row');
    }
    type('recharge-amount', amount);
    await press('top-up-confirm');
    expect(toastText()).toBe(message);
    // Both checks come before any request: a rejected form must leave no uploaded picture behind.
    expect(callsTo(HOST)).toHaveLength(0);
    expect(callsTo('member/account/top/up/paid2')).toHaveLength(0);
  });

  test('the field drops what is not a digit', async () => {
    api();
    await openTransfer();
    // Letters, the point and the minus are removed and the digits keep their order: 1a2.3- becomes
    // 123.
    type('recharge-amount', '1a2.3-');
    expect(screen.getByTestId('recharge-amount')).toHaveDisplayValue('123');
  });

  test('confirm: upload to the policy\'s host without authorization, then "paid" with the id, the location and the amount as typed', async () => {
    api();
    await openTransfer();
    scriptPicks(testPicture('shot.jpg', 'image/jpeg'));
    await press('receipt-row');
    expect(picks).toEqual(['gallery']);
    expect(screen.getByTestId('receipt-picked', { includeHiddenElements: true })).toBeTruthy();
    // A leading zero shows the difference between checking and sending: 01000 passes as 1000, yet
    // the report carries the text as typed.
    type('recharge-amount', '01000');
    // The report is held so that the loading dialog can be seen while the upload has already gone
    // out.
    hold('member/account/top/up/paid2');
    await press('top-up-confirm');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    const [upload] = callsTo(HOST);
    expect(upload.method).toBe('POST');
    // Header names are compared in lower case because their case carries no meaning in HTTP.
    expect(Object.keys(upload.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    release('member/account/top/up/paid2');
    await flush();
    expect(callsTo('member/account/top/up/paid2')[0].form).toEqual({ id: '41', url: 'upload/1/abc.png', amount: '01000' });
    expect(toastText()).toBe('提交成功');
    // The success page replaces the transfer page, so leaving it leads to the settings and not
    // back to a top-up already reported.
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeSuccessPage']);
    expect(screen.getByText('提交成功,等待打款')).toBeTruthy();
    await press('recharge-success-done');
    expect(Nav.stack()).toEqual(['SettingPage']);
  });

  test('a pick left without a choice drops the screenshot picked before', async () => {
    api();
    await openTransfer();
    // The null is the second pick, left without a choice; it clears the first picture instead of
    // keeping it.
    scriptPicks(testPicture(), null);
    await press('receipt-row');
    await press('receipt-row');
    expect(screen.getByTestId('receipt-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  // The number is how many reports were sent: 0 after a failed upload, 1 when the report itself is
  // refused. A body with code 200 under HTTP 500 counts as a failed upload.
  test.each<[string, Record<string, MockReply>, string, number]>([
    ['a refused upload', { [HOST]: { code: 403, message: 'no' } }, '阿里云图片上传失败', 0],
    ['an upload answered with HTTP 500', { [HOST]: { status: 500, body: '{"code":200,"data":{"url":"x.png"}}' } }, '阿里云图片上传失败', 0],
    ['an upload whose reply is cut', { [HOST]: { status: 200, body: '{"code":200,"da' } }, '阿里云图片上传失败', 0],
    ['an upload without a reply', { [HOST]: 'fail' }, '阿里云图片上传失败', 0],
    ['a refused report', { 'member/account/top/up/paid2': { code: 500, message: '该充值已提交或已取消' } }, '该充值已提交或已取消', 1],
  ])('%s: its toast, the dialog closed, the page, its amount and its screenshot stay', async (_, over, message, reported) => {
    api(over);
    await openTransfer();
    scriptPicks(testPicture());
    await press('receipt-row');
    type('recharge-amount', '2000');
    await press('top-up-confirm');
    expect(toastText()).toBe(message);
    expect(callsTo('member/account/top/up/paid2')).toHaveLength(reported);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('receipt-picked', { includeHiddenElements: true })).toBeTruthy();
    // Amount and screenshot are still there after the failure, so a second tap needs no new input.
    expect(screen.getByTestId('recharge-amount')).toHaveDisplayValue('2000');
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
  });

  test.each([
    ['a report', 'member/account/top/up/paid2', ['receipt-row', 'top-up-confirm']],
    ['a cancellation', 'member/account/top/up/cancel', ['top-up-cancel', 'cancel-dialog-confirm']],
  ])('%s without a reply claims nothing; the page asks what is still waiting and shows it', async (_, path, taps) => {
    api({ [path]: 'fail' });
    await openTransfer();
    expect(shownText('payee-account-value')).toBe(PENDING.account);
    // The action took effect on the platform; only its reply was lost.
    setReply('member/account/top/up2', { code: 500, message: '暂无待付款的充值' });
    scriptPicks(testPicture());
    // The taps run one after another, as the dialog's button exists only once the cancel button
    // has opened it.
    for (const id of taps) await press(id);
    expect(callsTo(path)).toHaveLength(1);
    expect(toastText()).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
    // One read on opening and one after the lost reply.
    expect(callsTo('member/account/top/up2')).toHaveLength(2);
    expect(screen.queryByTestId('payee-rows')).toBeNull();
    expect(screen.getByTestId('error-page')).toHaveTextContent('暂无待付款的充值');
  });

  test.each([
    ['a report', 'member/account/top/up/paid2', ['top-up-confirm']],
    ['a cancellation', 'member/account/top/up/cancel', ['top-up-cancel', 'cancel-dialog-confirm']],
  ])('%s without a reply, asked again without a reply: the payee, the amount and the screenshot stay', async (_, path, taps) => {
    api({ [path]: 'fail' });
    await openTransfer();
    scriptPicks(testPicture());
    await press('receipt-row');
    type('recharge-amount', '3000');
    // From here the second read fails as well, so the page has learned nothing new and must keep
    // what it shows.
    setReply('member/account/top/up2', 'fail');
    for (const id of taps) await press(id);
    expect(callsTo('member/account/top/up2')).toHaveLength(2);
    expect(toastText()).toBeNull();
    expect(screen.queryByText('网络异常,未能获取收款账号')).toBeNull();
    expect(shownText('payee-account-value')).toBe(PENDING.account);
    expect(screen.getByTestId('recharge-amount')).toHaveDisplayValue('3000');
    expect(screen.getByTestId('receipt-picked', { includeHiddenElements: true })).toBeTruthy();
    // The member tries again on the same top-up.
    setReply('member/account/top/up2', ok(PENDING));
    setReply(path, ok());
    await press('top-up-confirm');
    // The last call is the one to look at, since in the first row an earlier report without a
    // reply is in the list too. Its amount is still the 3000 typed before the failure.
    expect(callsTo('member/account/top/up/paid2').at(-1)?.form).toEqual({ id: '41', url: 'upload/1/abc.png', amount: '3000' });
  });

  // The status is that of record 41 in the list. With nothing waiting, 5 and 3 mean the report
  // arrived, while -1 means the top-up was cancelled. Without a reply from the list the outcome
  // stays unknown, and if the top-up still waits the report did not take effect.
  test.each<[string, MockReply, number | null, boolean]>([
    ['the records show it reported', NONE_WAITING, 5, true],
    ['the records show it reported and already credited', NONE_WAITING, 3, true],
    ['the records show it cancelled', NONE_WAITING, -1, false],
    ['the records give no reply', NONE_WAITING, null, false],
    ['it still waits (the records are not asked)', ok(PENDING), 2, false],
  ])('a report without a reply, nothing left waiting: %s', async (_, waitingNow, status, reported) => {
    // Record 40, credited, stands beside 41, so a page that looked at any record but its own would
    // wrongly claim success in the cancelled case.
    api({
      'member/account/top/up/paid2': 'fail',
      'member/account/top/up/list':
        status === null ? 'fail' : ok({ list: [record({ id: 41, status }), record({ id: 40, status: 3 })], totalPage: 3 }),
    });
    await openTransfer();
    scriptPicks(testPicture());
    await press('receipt-row');
    type('recharge-amount', '3000');
    // The report took effect on the platform, or not; only its reply was lost.
    setReply('member/account/top/up2', waitingNow);
    await press('top-up-confirm');
    expect(callsTo('member/account/top/up/paid2')).toHaveLength(1);
    // The list is asked only when nothing waits any more, and once, although its reply speaks of
    // three pages.
    expect(callsTo('member/account/top/up/list')).toHaveLength(waitingNow === NONE_WAITING ? 1 : 0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    if (reported) {
      expect(toastText()).toBe('提交成功');
      expect(Nav.stack()).toEqual(['SettingPage', 'RechargeSuccessPage']);
      return;
    }
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
    expect(screen.getByTestId('recharge-amount')).toHaveDisplayValue('3000');
    expect(screen.getByTestId('receipt-picked', { includeHiddenElements: true })).toBeTruthy();
  });

  test('no policy on opening: its toast; the confirm asks for one again and then uploads', async () => {
    api({ 'web/admin/upload/oss/web': { code: 500, message: 'x' } });
    await openTransfer();
    expect(toastText()).toBe('阿里云图片上传凭证获取失败');
    scriptPicks(testPicture());
    await press('receipt-row');
    await press('top-up-confirm');
    // The confirm asks for a policy itself, is refused again and stops before the upload. Only the
    // third request, at the next tap, succeeds.
    expect(toastText()).toBe('阿里云图片上传凭证获取失败');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(callsTo(HOST)).toHaveLength(0);
    setReply('web/admin/upload/oss/web', ok(POLICY));
    await press('top-up-confirm');
    expect(callsTo(HOST)).toHaveLength(1);
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeSuccessPage']);
  });

  test('each upload under one policy gets its own key; the policy is asked once', async () => {
    // The refused report keeps the page open, so the same screenshot can be confirmed twice.
    api({ 'member/account/top/up/paid2': { code: 500, message: 'busy' } });
    const keys: string[] = [];
    // Records the object key of each upload form. The replacement appends nothing, which does no
    // harm here because the scripted replies do not depend on the form's content.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
      if (name === 'key') keys.push(String(value));
    });
    await openTransfer();
    scriptPicks(testPicture('a.png', 'image/png'));
    await press('receipt-row');
    await press('top-up-confirm');
    await press('top-up-confirm');
    append.mockRestore();
    // Opening asked for the policy and both uploads went under it.
    expect(callsTo('web/admin/upload/oss/web')).toHaveLength(1);
    expect(keys).toHaveLength(2);
    // The key is the policy's folder, a name of digits and lower-case letters, and the extension
    // taken from the type image/png.
    expect(keys[0]).toMatch(/^upload\/1\/[a-z0-9]+\.png$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('no pending top-up: the confirm and the cancel say so and send nothing', async () => {
    api({ 'member/account/top/up2': { code: 500, message: '暂无待付款的充值' } });
    await openTransfer();
    // A screenshot is picked and the empty amount counts as 1000, so neither of those checks can
    // be what stops the confirm.
    scriptPicks(testPicture());
    await press('receipt-row');
    await press('top-up-confirm');
    expect(toastText()).toBe('没有待付款的充值');
    await press('top-up-cancel');
    await press('cancel-dialog-confirm');
    expect(toastText()).toBe('没有待付款的充值');
    expect(callsTo(HOST)).toHaveLength(0);
    expect(callsTo('member/account/top/up/cancel')).toHaveLength(0);
  });

  test('cancel: "取消" in the dialog sends nothing; "确认" cancels the top-up and closes the page', async () => {
    api();
    await openTransfer();
    await press('top-up-cancel');
    expect(screen.getByText('是否取消充值')).toBeTruthy();
    // Dismissing closes the dialog; the single cancellation found below must therefore come from
    // the second round.
    await press('cancel-dialog-dismiss');
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    await press('top-up-cancel');
    await press('cancel-dialog-confirm');
    expect(callsTo('member/account/top/up/cancel')[0].form).toEqual({ id: '41' });
    expect(toastText()).toBe('取消成功');
    expect(Nav.stack()).toEqual(['SettingPage']);
  });
});

describe('top-up form', () => {
  const openForm = () => open(() => Nav.pushNamed('/recharge'));
  // One action on the form: a tap on a quick amount, or a text that replaces the field's content.
  type Step = ['chip', number] | ['type', string];

  // The last column is the amount in force after the steps; 0 stands for none. Typing overrides a
  // chip, and emptying the field does not bring the chip back. The long rows would show a detour
  // through a number: 1234567890123456789 lies above 2^53 and would be rounded, and
  // 10000000000000000000000 would turn into 1e+22.
  test.each<[string, Step[], string | null]>([
    ['nothing chosen', [], '0'],
    ['a chip', [['chip', 1000]], '1000'],
    [
      'a chip, then one digit typed',
      [
        ['chip', 1000],
        ['type', '5'],
      ],
      '5',
    ],
    ['two digits', [['type', '99']], '99'],
    ['100 typed', [['type', '100']], '100'],
    [
      '500 typed, then the field emptied',
      [
        ['type', '500'],
        ['type', ''],
      ],
      '0',
    ],
    [
      'a chip after typing',
      [
        ['type', '700'],
        ['chip', 2000],
      ],
      '2000',
    ],
    [
      'a chip, one digit typed and removed',
      [
        ['chip', 400],
        ['type', '4'],
        ['type', ''],
      ],
      '0',
    ],
    // The amount travels as its digits: nothing rounded, no exponent, the fraction of a paste dropped.
    ['19 digits', [['type', '1234567890123456789']], '1234567890123456789'],
    ['23 digits', [['type', '10000000000000000000000']], '10000000000000000000000'],
    ['a pasted decimal', [['type', '1000.50']], '1000'],
    ['a pasted decimal with separators', [['type', '1,200.99']], '1200'],
    ['leading zeros', [['type', '0500']], '500'],
    ['leading zeros below the least', [['type', '00099']], '99'],
  ])('%s: "去充值" creates exactly the amount on screen', async (_, steps, amount) => {
    api({ 'member/account/top/up2': ok('88') });
    await openForm();
    for (const [kind, value] of steps) {
      if (kind === 'chip') await press(`quick-amount-${value}`);
      else type('recharge-form-amount', value);
    }
    await press('recharge-submit');
    // The form also reads the waiting top-up on this path, and what marks a creation is the amount
    // in its form.
    const created = callsTo('member/account/top/up2').filter((c) => 'amount' in c.form);
    // The number serves only to choose the expected outcome. For 00099 the amount is 99, below the
    // least of 100, so a toast appears and nothing is created.
    if (Number(amount) < 100) {
      expect(toastText()).toBe('充值金额不能低于100元');
      expect(created).toHaveLength(0);
    } else {
      // Compared as text, so a lost digit or a leftover leading zero would fail.
      expect(created.map((c) => c.form)).toEqual([{ amount }]);
    }
  });

  // Chip and field exclude each other: choosing a chip clears the text, and typing takes the
  // selection away. A second tap on the chosen chip does not deselect it.
  test('a chip empties the field and shows as selected; the same chip again changes nothing', async () => {
    api();
    await openForm();
    type('recharge-form-amount', '300');
    await press('quick-amount-1000');
    expect(screen.getByTestId('recharge-form-amount')).toHaveDisplayValue('');
    expect(screen.getByTestId('quick-amount-1000')).toBeSelected();
    await press('quick-amount-1000');
    expect(screen.getByTestId('quick-amount-1000')).toBeSelected();
    type('recharge-form-amount', '12');
    expect(screen.getByTestId('quick-amount-1000')).not.toBeSelected();
  });

  test('created: stores the reply under "recharge" and the transfer page takes the form\'s place', async () => {
    // A call with an amount is the creation and gets the text 88; one without it is the transfer
    // page's read and gets the waiting top-up.
    api({ 'member/account/top/up2': (call) => (call.form.amount ? ok('88') : ok(PENDING)) });
    await openForm();
    await press('quick-amount-5000');
    await press('recharge-submit');
    expect(SpUtil.getString('recharge')).toBe('88');
    // The form is replaced and not covered, so going back from the transfer page cannot create the
    // same top-up again.
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
    expect(shownText('payee-account-value')).toBe('6222021202001234567');
  });

  describe('"去充值" without a reply', () => {
    // A waiting top-up with its own id and amount, the two values that tell a newly made one from
    // one that waited before.
    const waits = (id: number, amount: number) => ok({ ...PENDING, id, amount });
    /**
     * The platform's top-up waiting before the tap (or its reply), and the one waiting once
     * the creation ran; the first creation's reply is lost, a later one is answered.
     */
    function platform(before: MockReply, after: MockReply) {
      // The count of creations also drives the reads: before the first creation they give one
      // reply, after it the other.
      let made = 0;
      api({
        'member/account/top/up2': (call) => {
          // The first creation counts as run although its reply is lost; a second one is answered
          // with 43.
          if (call.form.amount) return ++made === 1 ? 'fail' : ok('43');
          return made ? after : before;
        },
      });
    }
    const creations = () => callsTo('member/account/top/up2').filter((c) => 'amount' in c.form);
    /** 去充值 for 2000 whose reply is lost, with what waited before it and what waits after: one creation, no toast. */
    async function createWithoutReply(before: MockReply, after: MockReply) {
      platform(before, after);
      await openForm();
      type('recharge-form-amount', '2000');
      await press('recharge-submit');
      // Exactly one creation: a lost reply must not be followed by an automatic second try, which
      // could leave the member with two top-ups.
      expect(creations()).toHaveLength(1);
      expect(toastText()).toBeNull();
    }

    // The top-up counts as made when one of 2000 waits now that did not wait before. In the second
    // row the amount is the same on both sides, and the new id, 42 after 41, settles it.
    test.each<[string, MockReply, MockReply]>([
      ['none waited before', NONE_WAITING, waits(42, 2000)],
      ['it replaced the one waiting before', waits(41, 2000), waits(42, 2000)],
    ])("made (%s): the transfer page of the top-up made takes the form's place, nothing made again", async (_, before, after) => {
      await createWithoutReply(before, after);
      // With the creation's own reply lost, the stored value is the id of the top-up found
      // waiting.
      expect(SpUtil.getString('recharge')).toBe('42');
      expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
      expect(shownText('payee-account-value')).toBe(PENDING.account);
    });

    // In these cases the evidence is missing: nothing waits, the id is still 41, the amount is 500
    // instead of 2000, or one of the two reads failed. Claiming success could lead the member to
    // pay for another top-up.
    test.each<[string, MockReply, MockReply]>([
      ['nothing waits', NONE_WAITING, NONE_WAITING],
      ['the top-up of that amount waiting before still waits', waits(41, 2000), waits(41, 2000)],
      ['a top-up of another amount waits', NONE_WAITING, waits(42, 500)],
      ['the re-read gets no reply', NONE_WAITING, 'fail'],
      // Whether a top-up of that amount waited before is unknown: it may be that one.
      ['nothing was known of what waited before', 'fail', waits(42, 2000)],
    ])('not made, or not known (%s): no claim, the amount stays for another try', async (_, before, after) => {
      await createWithoutReply(before, after);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(Nav.stack()).toEqual(['SettingPage', 'RechargePage']);
      expect(screen.getByTestId('recharge-form-amount')).toHaveDisplayValue('2000');
      await press('recharge-submit');
      // The second creation comes from the member's own tap and repeats the amount unchanged; its
      // reply arrives, so the transfer page opens.
      expect(creations().map((c) => c.form)).toEqual([{ amount: '2000' }, { amount: '2000' }]);
      expect(Nav.stack()).toEqual(['SettingPage', 'RechargeDataPage']);
    });
  });

  test('a refused creation shows its message and the form stays', async () => {
    // The same refusal also answers the read of the waiting top-up, and the form has to stay
    // usable in spite of it.
    api({ 'member/account/top/up2': { code: 500, message: '请先实名认证' } });
    await openForm();
    await press('quick-amount-100');
    await press('recharge-submit');
    expect(toastText()).toBe('请先实名认证');
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargePage']);
  });

  test('the gate: an unverified member meets the dialog', async () => {
    api({ 'member/certification/status': ok({ verify: 'none' }) });
    await openForm();
    expect(screen.getByTestId('gate-dialog')).toBeTruthy();
  });

  test('"充值说明" opens the explanation; "我知道了" closes it', async () => {
    api();
    await openForm();
    await press('recharge-explain');
    expect(screen.getByText('2、正常情况下平台会在5分钟内审核入款；')).toBeTruthy();
    await press('explain-ok');
    expect(screen.queryByTestId('explain-dialog')).toBeNull();
  });
});

/**
 * A full record, already credited, in which the values given by a test win. Tests further up may
 * call it as well, because their bodies run after the whole module has been evaluated.
 */
const record = (over: Partial<RechargeRecord>): RechargeRecord => ({
  id: 1,
  amount: 1000,
  status: 3,
  remark: '银行转账充值',
  createTime: '2026-12-20 10:30:00',
  avatar: null,
  nickname: '禾栖会员',
  mobile: '13800138000',
  account: PENDING.account,
  accountName: PENDING.accountName,
  name: PENDING.name,
  ...over,
});

describe('records', () => {
  // One page of records; with the default total the list has no further page to ask for.
  const page = (list: RechargeRecord[], totalPage = 1) => ok({ list, totalPage });
  const openList = () => open(() => Nav.pushNamed('/rechargeList'));

  // Status 2 keeps its place in the list as a row of no height and without text, so row indexes
  // still match the data. An unknown code such as 7 gives a normal row without a status text.
  test.each([
    [2, null, null],
    [3, '充值成功', colors.leafGreen],
    [4, '审核未通过', colors.orangeRed],
    [5, '等待平台确认', colors.skyBlue],
    [-1, '取消', colors.muted],
    [7, null, null],
  ])('status %i: %s', async (status, text, color) => {
    api({ 'member/account/top/up/list': page([record({ id: 9, status, amount: 99.9 })]) });
    await openList();
    const row = screen.getByTestId('recharge-row-0');
    if (status === 2) {
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 0 });
      expect(row.findAllByType(Text)).toHaveLength(0);
      return;
    }
    // The fraction is cut off and not rounded: 99.9 is shown as +99.
    expect(within(row).getByText('+99')).toBeTruthy();
    const shown = screen.queryByTestId('recharge-status-0');
    if (!text) return expect(shown).toBeNull();
    expect(shownText(shown!)).toBe(text);
    expect(StyleSheet.flatten(shown!.props.style).color).toBe(color);
  });

  test('pull-up asks the next page until the last; a refused pull-down says "刷新失败" and keeps the rows', async () => {
    // Ten records with consecutive ids. The first page starts at 100 and page 2 at 200, so the ids
    // of the two pages do not collide.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => record({ id: from + i, amount: from + i }));
    api({ 'member/account/top/up/list': (call) => page(rows(call.query.pageNo ? Number(call.query.pageNo) * 100 : 100), 2) });
    await openList();
    // The first request carries no page number at all.
    expect(callsTo('member/account/top/up/list')[0].query).toEqual({});
    // Looked up anew at each use, because the list's props change when rows arrive. The threshold
    // value picks out the list element inside the test id's view.
    const list = () => screen.getByTestId('recharge-list').findByProps({ onEndReachedThreshold: 0.2 });
    await act(async () => fireEvent(list(), 'onEndReached'));
    await flush();
    await act(async () => fireEvent(list(), 'onEndReached'));
    await flush();
    // The first pull-up asks page 2 of 2; the second finds no page left and sends nothing.
    expect(callsTo('member/account/top/up/list').map((c) => c.query)).toEqual([{}, { pageNo: '2' }]);
    expect(list().props.data).toHaveLength(20);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    setReply('member/account/top/up/list', { code: 500, message: 'busy' });
    await refresh('recharge-list');
    expect(screen.getByText('刷新失败')).toBeTruthy();
    // A refused refresh must not empty the list: the twenty rows loaded before remain.
    expect(list().props.data).toHaveLength(20);
  });

  // Without a reply the page looks as if it had no records, while a refusal shows the platform's
  // own message.
  test.each([
    ['no reply: the empty page', 'fail' as const, '暂无数据'],
    ['a refusal: its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
  ])('first load with %s', async (_, reply, text) => {
    api({ 'member/account/top/up/list': reply });
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a row opens its detail; back reloads nothing, a detail closed with a result reloads the first page', async () => {
    api({ 'member/account/top/up/list': page([record({ id: 5, status: 5 })]) });
    await openList();
    await press('recharge-row-0');
    expect(Nav.stack()).toEqual(['SettingPage', 'RechargeListPage', 'RechargeDetailPage']);
    expect(shownText('detail-status')).toBe('等待平台确认');
    await press('app-bar-back');
    // The back button closes the detail without a result, so the count is still the one from
    // opening the list.
    expect(callsTo('member/account/top/up/list')).toHaveLength(1);
    await press('recharge-row-0');
    // Closing with true is what the detail page does after a report or a cancellation; the list
    // takes it as a sign that its rows are out of date.
    await act(async () => Nav.pop(true));
    await flush();
    expect(callsTo('member/account/top/up/list')).toHaveLength(2);
  });
});

describe('detail', () => {
  // Hands back a function and not the value, because the result is settled later. It reads open
  // until the page closes, then whatever the page was closed with.
  const openDetail = async (over: Partial<RechargeRecord>) => {
    let result: unknown = 'open';
    await open(async () => {
      result = await Nav.push('RechargeDetailPage', { data: record(over) });
    });
    return () => result;
  };

  test('status 8 shows no status text; an avatar is shown as its picture', async () => {
    api();
    await openDetail({ status: 8, avatar: 'http://img.example/a.png' });
    // An unknown status leaves the text out, and the page still opens.
    expect(screen.queryByTestId('detail-status')).toBeNull();
    expect(screen.getByTestId('detail-avatar')).toHaveAccessibleName('禾栖会员');
  });

  // Finished or submitted records are only shown: the screenshot row and the confirm button belong
  // to status 2. Unlike in the list, the four texts share one colour.
  test.each([
    [3, '充值成功'],
    [4, '审核未通过'],
    [5, '等待平台确认'],
    [-1, '取消'],
  ])('status %i: "%s" in orange-red, without the screenshot row and the bar', async (status, text) => {
    api();
    await openDetail({ status, amount: 99.9 });
    // As in the list, the fraction is cut: 99.9 gives 99.
    expect(shownText('detail-amount')).toBe('充值金额 : ¥99元');
    const shown = screen.getByTestId('detail-status');
    expect([shownText(shown), StyleSheet.flatten(shown.props.style).color]).toEqual([text, colors.orangeRed]);
    expect(screen.getByTestId('detail-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('receipt-row')).toBeNull();
    expect(screen.queryByTestId('top-up-confirm')).toBeNull();
  });

  test('status 2: "确认已付款" uploads the screenshot and reports the record\'s id and amount, then closes with a result', async () => {
    api();
    const result = await openDetail({ id: 77, status: 2, amount: 1500 });
    await press('top-up-confirm');
    expect(toastText()).toBe('请上传支付截图');
    scriptPicks(testPicture());
    await press('receipt-row');
    await press('top-up-confirm');
    expect(callsTo('web/admin/upload/oss/web')).toHaveLength(1);
    // There is no amount field on this page, so the report takes id and amount from the record,
    // sent as the texts 77 and 1500.
    expect(callsTo('member/account/top/up/paid2')[0].form).toEqual({ id: '77', url: 'upload/1/abc.png', amount: '1500' });
    expect(toastText()).toBe('提交成功');
    expect(Nav.stack()).toEqual(['SettingPage']);
    // The result true is what makes the list load its first page again.
    expect(result()).toBe(true);
  });

  test.each<[string, MockReply]>([
    ['HTTP 500', { status: 500, body: '' }],
    ['no reply', 'fail'],
  ])('status 2: an upload with %s says so and reports nothing; the page and its screenshot stay', async (_, upload) => {
    api({ [HOST]: upload });
    const result = await openDetail({ id: 79, status: 2 });
    scriptPicks(testPicture());
    await press('receipt-row');
    await press('top-up-confirm');
    expect(toastText()).toBe('阿里云图片上传失败');
    expect(callsTo('member/account/top/up/paid2')).toHaveLength(0);
    expect(screen.getByTestId('receipt-picked', { includeHiddenElements: true })).toBeTruthy();
    // Still open: the page was not closed, so the list beneath has received no result.
    expect(result()).toBe('open');
  });

  test('status 2: a refused cancel keeps the page; a successful one closes it with a result', async () => {
    api({ 'member/account/top/up/cancel': { code: 500, message: '该充值不能取消' } });
    const result = await openDetail({ id: 78, status: 2 });
    await press('top-up-cancel');
    await press('cancel-dialog-confirm');
    expect(toastText()).toBe('该充值不能取消');
    expect(result()).toBe('open');
    setReply('member/account/top/up/cancel', ok());
    await press('top-up-cancel');
    await press('cancel-dialog-confirm');
    // Both taps sent the same id: a refusal does not block a later try, and the second one closes
    // the page.
    expect(callsTo('member/account/top/up/cancel').map((c) => c.form)).toEqual([{ id: '78' }, { id: '78' }]);
    expect(toastText()).toBe('取消成功');
    expect(result()).toBe(true);
  });
});
