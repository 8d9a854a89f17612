import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { picks, resetPicks, scriptPicks, testPicture } from '../platform/standin/imagePickerStandIn';
import { press, shownText, toastText, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

jest.mock('../platform/imagePicker', () => require('../platform/standin/imagePickerStandIn'));

/**
 * Serves both as the policy's host and as a key of the scripted replies, so the upload is answered
 * and counted like a platform call.
 */
const HOST = 'https://oss.example/bucket/';
/**
 * The folder ends in a slash because objectKey joins it to the fresh name without a separator.
 */
const POLICY = { dir: 'upload/2/', policy: 'cA==', accessid: 'AK', callback: 'Yw==', signature: 'cw==', host: HOST };
/**
 * The location has no leading slash, while a newly uploaded one is saved with a slash, so the
 * saved form shows which of the two pictures was sent.
 */
const STORED = { id: '17', name: '张禾', account: '13800138000', url: 'payout/qr.png' };

const value = (id: string) => screen.getByTestId(id).props.value;

/**
 * The push's promise is dropped with void and not awaited; flush() then lets the requests sent on
 * opening settle, so tests start from a filled form.
 */
async function open(route: '/bandPay' | '/bindCard') {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('SettingPage');
  await act(async () => void Nav.pushNamed(route));
  await flush();
}

// Scripted picks and the toast live in modules shared by the whole file. Without this reset a
// leftover pick would answer the next test's tap, and an old toast could satisfy or break its
// check.
beforeEach(() => {
  jest.restoreAllMocks();
  resetPicks();
  ToastUtils.clear();
});

/** Types a new name and account over the form, picks a QR picture and taps "完成". */
async function typePickAndSave() {
  // The picture is scripted before the gallery tap, since that tap is what consumes it. Both
  // fields are typed first, so the save carries three changed values and only the id of the stored
  // account.
  type('band-pay-name', '李四');
  type('band-pay-account', 'li@si.cn');
  scriptPicks(testPicture());
  await press('band-pay-qr');
  await press('sheet-gallery');
  await press('band-pay-save');
}
describe('Alipay payout account', () => {
  // Overrides are spread last and so win over the default for the same path. By default the
  // account path gives the same reply to a read and to a save.
  function api(over: Record<string, MockReply> = {}) {
    mockApi({
      'member/account/info/alipay': ok(STORED),
      'web/admin/upload/oss/web': ok(POLICY),
      [HOST]: ok({ url: 'upload/2/new.png' }),
      ...over,
    });
  }
  // Keeps the POSTs, as the reads of the account go to the same path. The forms hold texts, in the
  // order sent.
  const saves = () =>
    callsTo('member/account/info/alipay')
      .filter((c) => c.method === 'POST')
      .map((c) => c.form);

  // Fills one field between taps, so that each toast proves the check before it has passed: name,
  // then account, then picture.
  test('a member without an account: empty fields, the placeholder; "完成" asks for the name first', async () => {
    api({ 'member/account/info/alipay': ok(null) });
    await open('/bandPay');
    expect([value('band-pay-name'), value('band-pay-account')]).toEqual(['', '']);
    // The query must include hidden elements, otherwise a picture hidden from accessibility would
    // not be found.
    expect(screen.getByTestId('band-pay-qr-placeholder', { includeHiddenElements: true })).toBeTruthy();
    await press('band-pay-save');
    expect(toastText()).toBe('请输入支付宝姓名');
    type('band-pay-name', '王');
    await press('band-pay-save');
    expect(toastText()).toBe('请输入支付宝账号');
    type('band-pay-account', 'a@b.c');
    await press('band-pay-save');
    expect(toastText()).toBe('请上传支付宝收款二维码图片');
    expect(saves()).toEqual([]);
  });

  test('the stored account saved back unchanged, without an upload; success closes the page', async () => {
    api();
    await open('/bandPay');
    expect([value('band-pay-name'), value('band-pay-account')]).toEqual(['张禾', '13800138000']);
    // Swapped in after opening: the save now gets a success without data, while a further read
    // would still get the stored account.
    setReply('member/account/info/alipay', (call) => (call.method === 'POST' ? ok() : ok(STORED)));
    await press('band-pay-save');
    // With no new picture the stored location goes back exactly as it was read, without a slash in
    // front.
    expect(saves()).toEqual([{ name: '张禾', account: '13800138000', qr: 'payout/qr.png', id: '17' }]);
    expect(callsTo(HOST)).toHaveLength(0);
    expect(toastText()).toBe('支付宝账号绑定成功');
    expect(Nav.stack()).toEqual(['SettingPage']);
  });

  test("typed values survive a picture pick (the account is not asked again); the save sends what is shown, the upload's location after a slash", async () => {
    api();
    await open('/bandPay');
    type('band-pay-name', '李四');
    // Emptying the field makes the check sharp: if the pick caused the form to be filled again,
    // 13800138000 would reappear here.
    type('band-pay-account', '');
    await press('band-pay-qr');
    scriptPicks(testPicture('qr.png'));
    await press('sheet-gallery');
    expect(picks).toEqual(['gallery']);
    expect([value('band-pay-name'), value('band-pay-account')]).toEqual(['李四', '']);
    // The one call is the read on opening; the pick has not asked for the account again.
    expect(callsTo('member/account/info/alipay')).toHaveLength(1);
    setReply('member/account/info/alipay', (call) => (call.method === 'POST' ? ok() : ok(STORED)));
    await press('band-pay-save');
    expect(callsTo(HOST)).toHaveLength(1);
    // The upload's reply names upload/2/new.png and the save sends /upload/2/new.png, under the id
    // 17 of the account being replaced.
    expect(saves()).toEqual([{ name: '李四', account: '', qr: '/upload/2/new.png', id: '17' }]);
  });

  test('one save at a time: a second tap while the upload runs does nothing', async () => {
    api();
    await open('/bandPay');
    scriptPicks(testPicture());
    await press('band-pay-qr');
    await press('sheet-camera');
    expect(picks).toEqual(['camera']);
    // Holding the upload's reply keeps the first save unfinished, so the second tap falls inside
    // it.
    hold(HOST);
    await press('band-pay-save');
    await press('band-pay-save');
    // No loading dialog covers the page during the save, so it is not a dialog that keeps the
    // second tap from starting another upload.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    release(HOST);
    await flush();
    expect(callsTo(HOST)).toHaveLength(1);
  });

  // The last column counts the saves sent: 0 when the upload fails, since there is no location to
  // save, and 1 when the save itself is refused. The HTTP 500 row carries a body with code 200 and
  // a location, which must still count as a failure because of its status.
  test.each([
    ['a refused upload', { [HOST]: { code: 403, message: 'x' } }, '阿里云图片上传失败', 0],
    ['an upload answered with HTTP 500', { [HOST]: { status: 500, body: '{"code":200,"data":{"url":"x.png"}}' } }, '阿里云图片上传失败', 0],
    ['an upload whose reply is cut', { [HOST]: { status: 200, body: '{"code":200,"da' } }, '阿里云图片上传失败', 0],
    ['an upload without a reply', { [HOST]: 'fail' as const }, '阿里云图片上传失败', 0],
    [
      'a refused save',
      {
        'member/account/info/alipay': (c: { method: string }) =>
          c.method === 'POST' ? { code: 500, message: '账户信息已变更' } : ok(STORED),
      },
      '支付宝账号绑定失败 :账户信息已变更',
      1,
    ],
    [
      'a refused save without a message',
      { 'member/account/info/alipay': (c: { method: string }) => (c.method === 'POST' ? { code: 500 } : ok(STORED)) },
      '支付宝账号绑定失败 :',
      1,
    ],
  ])('%s: its toast, the page and the picked picture stay', async (_, over, message, saved) => {
    api(over as Record<string, MockReply>);
    await open('/bandPay');
    scriptPicks(testPicture());
    await press('band-pay-qr');
    await press('sheet-gallery');
    await press('band-pay-save');
    expect(toastText()).toBe(message);
    expect(saves()).toHaveLength(saved);
    expect(Nav.stack()).toEqual(['SettingPage', 'BandPayPage']);
    // The picked picture has to survive the failure, so that the member can tap again without
    // choosing it anew.
    expect(screen.getByTestId('band-pay-qr-picked', { includeHiddenElements: true })).toBeTruthy();
  });

  // Both rows hold the name and account just sent and differ in the location, without and with the
  // leading slash. Either form must be recognised as the saved picture, and so must a changed id
  // (18 for 17).
  test.each([
    ['stored', { id: '17', name: '李四', account: 'li@si.cn', url: 'upload/2/new.png' }, ['李四', 'li@si.cn'], 'band-pay-qr-stored'],
    [
      'stored with the location as sent',
      { id: '18', name: '李四', account: 'li@si.cn', url: '/upload/2/new.png' },
      ['李四', 'li@si.cn'],
      'band-pay-qr-stored',
    ],
  ])(
    'a save without a reply (the account %s) claims nothing; the form shows the account the platform holds',
    async (_, after, fields, picture) => {
      // Counts the reads: the first, on opening, gets the old account, and later ones get the
      // account held after the save.
      let asked = 0;
      api({ 'member/account/info/alipay': (c) => (c.method === 'POST' ? 'fail' : ++asked === 1 ? ok(STORED) : ok(after)) });
      await open('/bandPay');
      await typePickAndSave();
      expect(saves()).toEqual([{ name: '李四', account: 'li@si.cn', qr: '/upload/2/new.png', id: '17' }]);
      expect(toastText()).toBeNull();
      expect(Nav.stack()).toEqual(['SettingPage', 'BandPayPage']);
      expect(callsTo('member/account/info/alipay').filter((c) => c.method === 'GET')).toHaveLength(2);
      expect([value('band-pay-name'), value('band-pay-account')]).toEqual(fields);
      expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
      // Once the account read back matches what was sent, the stored picture takes the place of
      // the picked one.
      expect(screen.queryByTestId('band-pay-qr-picked', { includeHiddenElements: true })).toBeNull();
    },
  );

  // The save reached the platform without taking effect, or never reached it; its reply is lost.
  const OTHER = { id: '19', name: '王五', account: 'wang@wu.cn', url: 'payout/other.png' };
  // The fourth column is the reply to the second read. None of these replies matches what the
  // member sent, so the form must not be overwritten, not even by a valid but different account
  // such as OTHER.
  test.each<[string, string, MockReply, MockReply]>([
    ['HTTP 500', 'the old account', { status: 500, body: 'Internal Server Error' }, ok(STORED)],
    ['a reply cut short', 'the old account', { status: 200, body: '{"code":200,"mess' }, ok(STORED)],
    ['no reply', 'the old account', 'fail', ok(STORED)],
    ['no reply', 'another account', 'fail', ok(OTHER)],
    ['no reply', 'no account', 'fail', ok(null)],
    ['no reply', 'a refusal', 'fail', { code: 500, message: '系统繁忙' }],
    ['HTTP 500', 'no reply either', { status: 500, body: '' }, 'fail'],
  ])(
    'a save with %s, the account asked again answering %s: what the member typed and picked stays, for another try',
    async (_, __, saveReply, after) => {
      let asked = 0;
      api({ 'member/account/info/alipay': (c) => (c.method === 'POST' ? saveReply : ++asked === 1 ? ok(STORED) : after) });
      await open('/bandPay');
      await typePickAndSave();
      expect(callsTo('member/account/info/alipay').filter((c) => c.method === 'GET')).toHaveLength(2);
      expect(toastText()).toBeNull();
      // A second read that is refused or lost must not turn the open form into the error page,
      // which would discard the typed values.
      expect(screen.queryByText('获取数据出错')).toBeNull();
      expect([value('band-pay-name'), value('band-pay-account')]).toEqual(['李四', 'li@si.cn']);
      expect(screen.getByTestId('band-pay-qr-picked', { includeHiddenElements: true })).toBeTruthy();
      setReply('member/account/info/alipay', (c) => (c.method === 'POST' ? ok() : ok(STORED)));
      await press('band-pay-save');
      // The second try uploads the picture again instead of reusing the location from the first
      // one.
      expect(callsTo(HOST)).toHaveLength(2);
      // The id is left out of this comparison because the rows answer the second read with
      // different accounts, or with none.
      expect(saves()[1]).toMatchObject({ name: '李四', account: 'li@si.cn', qr: '/upload/2/new.png' });
      expect(toastText()).toBe('支付宝账号绑定成功');
    },
  );

  test('no policy: its toast with the code; the save asks for one again before uploading', async () => {
    api({ 'web/admin/upload/oss/web': { code: 500, message: 'x' } });
    await open('/bandPay');
    expect(toastText()).toBe('阿里云图片上传凭证获取失败 500');
    setReply('web/admin/upload/oss/web', ok(POLICY));
    scriptPicks(testPicture());
    await press('band-pay-qr');
    await press('sheet-gallery');
    await press('band-pay-save');
    // One request on opening, which was refused, and one at the save, because no policy was held
    // by then.
    expect(callsTo('web/admin/upload/oss/web')).toHaveLength(2);
    expect(callsTo(HOST)).toHaveLength(1);
  });

  test('a member without an account saves with the key id alone; a cancelled pick brings the placeholder back', async () => {
    api({ 'member/account/info/alipay': (c) => (c.method === 'POST' ? ok() : ok(null)) });
    await open('/bandPay');
    type('band-pay-name', '王');
    type('band-pay-account', 'a@b.c');
    // Picks are answered in order: the first tap gets a picture, the second gets null, which
    // stands for a cancelled choice and drops the earlier picture.
    scriptPicks(testPicture(), null);
    await press('band-pay-qr');
    await press('sheet-gallery');
    expect(screen.getByTestId('band-pay-qr-picked', { includeHiddenElements: true })).toBeTruthy();
    await press('band-pay-qr');
    await press('sheet-gallery');
    expect(screen.getByTestId('band-pay-qr-placeholder', { includeHiddenElements: true })).toBeTruthy();
    scriptPicks(testPicture());
    await press('band-pay-qr');
    await press('sheet-gallery');
    await press('band-pay-save');
    // A null id travels as an empty text, so the key is present without a value.
    expect(saves()).toEqual([{ name: '王', account: 'a@b.c', qr: '/upload/2/new.png', id: '' }]);
  });

  test('a refused account request: "获取数据出错"', async () => {
    api({ 'member/account/info/alipay': { code: 500, message: 'x' } });
    await open('/bandPay');
    expect(screen.getByText('获取数据出错')).toBeTruthy();
    // Without a known account there is no save button, so nothing can be written over an account
    // that could not be read.
    expect(screen.queryByTestId('band-pay-save')).toBeNull();
  });
});

describe('bank payout account', () => {
  // By default no card is stored, which gives the editable form; the holder's name comes from a
  // separate request.
  function api(over: Record<string, MockReply> = {}) {
    mockApi({ 'member/account/info/bank': ok(null), 'member/verify/name': ok({ name: '李栖' }), ...over });
  }
  const binds = () =>
    callsTo('member/account/info/bank')
      .filter((c) => c.method === 'POST')
      .map((c) => c.form);

  // The card number is checked before the bank: with only the bank filled in, the toast still asks
  // for the card.
  test.each([
    [{}, '请输入银行卡号'],
    [{ bank: '农行' }, '请输入银行卡号'],
    [{ card: '6222' }, '请输入发卡银行'],
  ])('checks in order: %j → %s', async (fields, message) => {
    api();
    await open('/bindCard');
    // The in test types only the fields a row has, and also narrows the row's type for the
    // compiler.
    if ('card' in fields) type('bind-card-account-field', fields.card);
    if ('bank' in fields) type('bind-card-bank-field', fields.bank);
    await press('bind-card-submit');
    expect(toastText()).toBe(message);
    expect(binds()).toEqual([]);
  });

  test('binds without the branch when it is empty; success closes the page', async () => {
    api();
    await open('/bindCard');
    expect(shownText('bind-card-name')).toBe('李栖');
    type('bind-card-account-field', ' 6222 ');
    type('bind-card-bank-field', '农行');
    setReply('member/account/info/bank', (c) => (c.method === 'POST' ? ok() : ok(null)));
    await press('bind-card-submit');
    // The blanks around 6222 are sent as typed, and an empty branch leaves its key out altogether
    // instead of sending an empty text.
    expect(binds()).toEqual([{ account: ' 6222 ', accountName: '农行' }]);
    expect(toastText()).toBe('绑定银行卡成功');
    expect(Nav.stack()).toEqual(['SettingPage']);
  });

  test('a refused bind shows its message alone; the fields stay', async () => {
    api({ 'member/account/info/bank': (c) => (c.method === 'POST' ? { code: 500, message: '银行卡已经绑定' } : ok(null)) });
    await open('/bindCard');
    type('bind-card-account-field', '6222');
    type('bind-card-bank-field', '农行');
    type('bind-card-branch-field', '西湖支行');
    await press('bind-card-submit');
    expect(binds()).toEqual([{ account: '6222', accountName: '农行', bankDetail: '西湖支行' }]);
    // The platform's message stands alone here, without the prefix that the Alipay page puts
    // before it.
    expect(toastText()).toBe('银行卡已经绑定');
    expect(value('bind-card-branch-field')).toBe('西湖支行');
  });

  test.each([
    ['bound', ok({ account: '6222', accountName: '农行', bankDetail: null }), true],
    ['not bound', ok(null), false],
    ['unknown: asked again without a reply', 'fail' as const, false],
  ])('a bind without a reply (the card %s) claims nothing; the page shows what the platform holds', async (_, after, bound) => {
    // The same counting as for Alipay: the first read finds no card, the read after the lost reply
    // gets the row's answer.
    let asked = 0;
    api({ 'member/account/info/bank': (c) => (c.method === 'POST' ? 'fail' : ++asked === 1 ? ok(null) : after) });
    await open('/bindCard');
    type('bind-card-account-field', '6222');
    type('bind-card-bank-field', '农行');
    await press('bind-card-submit');
    expect(binds()).toHaveLength(1);
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['SettingPage', 'BindCardPage']);
    expect(callsTo('member/account/info/bank').filter((c) => c.method === 'GET')).toHaveLength(2);
    // The input exists exactly when no card is known to be bound, so its absence is compared with
    // the row's flag.
    expect(screen.queryByTestId('bind-card-account-field') === null).toBe(bound);
    if (bound) expect(shownText('bind-card-account')).toBe('6222');
    else expect(value('bind-card-account-field')).toBe('6222');
  });

  // The refused name request leaves the name blank and does not stop the card from showing; a null
  // branch is shown as an empty text.
  test('a stored card is shown read-only and "确认绑定" only says it is bound', async () => {
    api({
      'member/account/info/bank': ok({ account: '6217', accountName: '建行', bankDetail: null }),
      'member/verify/name': { code: 500, message: 'x' },
    });
    await open('/bindCard');
    expect(screen.queryByTestId('bind-card-account-field')).toBeNull();
    expect(shownText('bind-card-account')).toBe('6217');
    expect(shownText('bind-card-branch')).toBe('');
    expect(shownText('bind-card-name')).toBe('');
    await press('bind-card-submit');
    expect(toastText()).toBe('银行卡已经绑定成功');
    expect(binds()).toEqual([]);
  });
});
