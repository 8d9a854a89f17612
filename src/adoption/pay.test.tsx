/*
 * Drives the payment page from opening to the screen each payment ends on, with server replies
 * mocked by path and the WeChat and Alipay calls and the link launcher replaced by mocks. Most
 * tests build the page stack with openPay, pick a row by index, press confirm, then check the form
 * sent, the stack in Nav and the toast. A WeChat outcome arrives apart from the payment call,
 * through the listener kept in deliver, while an Alipay outcome is the value its pay promise
 * resolves to. Each test starts from freshly set mocks and stores and may then replace them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import { Alipay } from '../platform/alipay';
import { openLink } from '../platform/launcher';
import { WeChat, type WeChatPayResponse } from '../platform/wechat';
import { SpUtil } from '../storage/keyValueStore';
import { callsTo, hold, mockApi, ok, release, type MockReply } from '../testing/mockApi';
import { press, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';
import { payMethodOf, weChatParams } from './PayPage';

// Jest hoists this call above the imports, so the payment page gets the mocked launcher too and
// the tests open no real link.
jest.mock('../platform/launcher', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The order fixes the row indexes used by pick: 0 WeChat app, 1 WeChat web, 2 Alipay app, 3 Alipay
 * web, 4 wallet. Reordering it makes the tests below pay by another method.
 */
const ALL_TYPES = ['weixin', 'weixinH5', 'alipay', 'alipayH5', 'balance'].map((type) => ({ type }));
/**
 * The time stamp is text here, as the reply carries it; weChatParams has to turn it into an
 * integer before WeChat.pay sees it.
 */
const wxParams = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pp1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1716190000',
  sign: 'S1',
};
const order: ScreenParams['PayPage'] = { orderNo: 'HQ1', name: '跑山鸡认养第8期', totalPrice: 499.5, id: '7', type: 'platform' };

/**
 * The listener registered last, or null once it has been unsubscribed. Tests call it to play the
 * payment app's answer, so it must be registered by then or the call throws.
 */
let deliver: ((r: WeChatPayResponse) => void) | null;

beforeEach(async () => {
  // Spies of the previous test go first, then the recorded calls, including those of openLink,
  // which is one mock shared by the whole file. Without this the "not called" checks would see
  // earlier tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  deliver = null;
  // The returned unsubscriber empties deliver, so a test that wants to answer after the page has
  // gone must copy the listener beforehand.
  jest.spyOn(WeChat, 'onPayResponse').mockImplementation((listener) => {
    deliver = listener;
    return () => (deliver = null);
  });
  // True stands for a bridge that managed to ask the app. It says nothing about the payment
  // itself, which only deliver reports.
  jest.spyOn(WeChat, 'pay').mockResolvedValue(true);
  ToastUtils.clear();
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

/** The payment page over the frame and the adoption page, as an adoption opens it. */
async function openPay(
  replies: Record<string, MockReply> = {},
  args: ScreenParams['PayPage'] = order,
  overAdoption = true,
  held: string[] = [],
) {
  // The given replies are spread last, so a test overrides a default by naming the same path and
  // leaves the others in place.
  mockApi({
    'hen/product/list': ok({ list: [], totalPage: 1 }),
    'hen/product': ok({ id: '7', name: '跑山鸡认养第8期', price: 99.9 }),
    'member/account/balance': ok({ balance: 12.5 }),
    'web/pay/type/array': ok(ALL_TYPES),
    ...replies,
  });
  // Held before anything renders, so that even the first request for such a path waits for its
  // release.
  held.forEach(hold);
  await renderApp('IndexPage', { index: 0 });
  // The void drops the promise of the push, so act does not wait for it. Without the adoption
  // page, the payment page lies directly on the frame.
  if (overAdoption) await act(async () => void Nav.push('BuyPage', { productId: '7', type: 2 }));
  await act(async () => void Nav.push('PayPage', args));
  await flush();
}

const rowText = (i: number) => screen.getByTestId(`pay-row-${i}`);
const pick = (i: number) => fireEvent.press(screen.getByTestId(`pay-row-${i}`));
const confirm = async () => {
  await press('pay-confirm');
};
/**
 * The first payment request recorded. It is undefined when none was sent, so reading its form then
 * fails the test.
 */
const payCall = () => callsTo('payment/pay/hen')[0];

describe('payment page', () => {
  test('a spinner alone until the pay types arrive; then title, amount and rows, the first one picked', async () => {
    mockApi({ 'member/account/balance': ok({ balance: 12.5 }), 'web/pay/type/array': ok(ALL_TYPES) });
    // Only the pay types are held, which ties the spinner to that request and not to the balance.
    hold('web/pay/type/array');
    await renderApp('PayPage', order);
    expect(screen.getByTestId('pay-spinner')).toBeTruthy();
    expect(screen.queryByText('跑山鸡认养第8期')).toBeNull();
    await act(async () => release('web/pay/type/array'));
    await flush();
    expect(screen.getByText('下单')).toBeTruthy();
    expect(screen.getByText('跑山鸡认养第8期')).toBeTruthy();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥499.5');
    expect(rowText(0)).toBeChecked();
    expect(rowText(1)).not.toBeChecked();
  });

  // A null method marks a row that can't be paid with. "toString" is there because a plain object
  // inherits that name: a bare lookup would find a function instead of falling back to the default
  // row.
  test.each([
    ['weixin', '微信支付', 'wechat', 'wx_app'],
    ['weixinH5', '微信支付', 'wechat', 'wx_wap'],
    ['alipay', '支付宝支付', 'alipay', 'alipay_app'],
    ['alipayH5', '支付宝支付', 'alipay', 'alipay_wap'],
    ['balance', '网银支付', 'wangyin', 'balance'],
    ['unionpay', '其他支付', 'bank', null],
    [undefined, '其他支付', 'bank', null],
    ['toString', '其他支付', 'bank', null],
  ])('pay type %s: row "%s", icon %s, method %s', (type, text, icon, code) => {
    expect(payMethodOf(type === undefined ? {} : { type })).toEqual({ text, icon, code });
  });

  // The balance is held while the list is shown, so the wallet row first reads 0.0 and must update
  // in place. A whole balance gets one decimal: 100 reads 100.0.
  test('rows in the reply order; the wallet row carries the balance, which may arrive after the list', async () => {
    await openPay(
      {
        'web/pay/type/array': ok([{ type: 'balance' }, { type: 'weixin' }, { type: 'x' }, {}]),
        'member/account/balance': ok({ balance: 100 }),
      },
      order,
      true,
      ['member/account/balance'],
    );
    expect(rowText(0)).toHaveTextContent('网银支付(剩余:0.0元)');
    await act(async () => release('member/account/balance'));
    await flush();
    expect(rowText(0)).toHaveTextContent('网银支付(剩余:100.0元)');
    expect(rowText(1)).toHaveTextContent('微信支付');
    expect(rowText(2)).toHaveTextContent('其他支付');
    expect(rowText(3)).toHaveTextContent('其他支付');
  });

  // A whole amount gains ".0", while a fraction appears as JavaScript prints it, unrounded: 3 *
  // 99.9 is 299.70000000000005 in floating point.
  test.each([
    [300, '¥300.0'],
    [0.01, '¥0.01'],
    [3 * 99.9, '¥299.70000000000005'],
  ])('an amount of %d reads %s', async (totalPrice, text) => {
    await openPay({}, { ...order, totalPrice });
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(text);
  });

  // Without pay types there is no confirm button either, so no payment can start from the error
  // text.
  test.each([
    ['no reply', 'fail' as const, '服务异常：'],
    ['a refusal', { code: 500, message: '支付方式加载失败' }, '支付方式加载失败'],
  ])('pay types: %s shows only its text', async (_, reply, text) => {
    await openPay({ 'web/pay/type/array': reply });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pay-confirm')).toBeNull();
  });

  // The last pick wins, hence wx_wap from row 1 and not alipay_wap from row 3. The cleared
  // agreement does not hold back the request.
  test('picking rows and clearing the agreement; the payment starts all the same with the picked method', async () => {
    await openPay({ 'payment/pay/hen': { code: 500, message: '订单已支付或已取消' } });
    pick(3);
    pick(1);
    expect(rowText(1)).toBeChecked();
    fireEvent.press(screen.getByTestId('pay-agreement'));
    expect(screen.getByTestId('pay-agreement')).not.toBeChecked();
    await confirm();
    expect(payCall().form).toEqual({ orderNo: 'HQ1', payType: 'wx_wap', paySource: '1', type: 'platform' });
  });

  // An unknown type has a null method, and a null list leaves no row to take one from. Both must
  // stop before the request and before the loading dialog opens.
  test('a row without a payment, or no rows at all: the button does nothing', async () => {
    await openPay({ 'web/pay/type/array': ok([{ type: 'unionpay' }]) });
    await confirm();
    await openPay({ 'web/pay/type/array': ok(null) });
    await confirm();
    expect(callsTo('payment/pay/hen')).toHaveLength(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('wallet', () => {
  // beforePaying runs once the stack is built and the wallet picked, just ahead of the confirm
  // press. A spy set there can't disturb the pushes openPay makes.
  const payWallet = async (reply: MockReply, beforePaying = () => {}) => {
    await openPay({ 'payment/pay/hen': reply });
    pick(4);
    beforePaying();
    await confirm();
  };

  test('paid: the payment page closes with "支付成功"', async () => {
    await payWallet(ok());
    expect(payCall().form.payType).toBe('balance');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
    expect(toastText()).toBe('支付成功');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('refused: the top-up page over the payment page, no toast', async () => {
    let push: jest.SpyInstance | undefined;
    // Push is replaced only now: set earlier, the stub would swallow the push of the payment page
    // itself. Being a stub, it also keeps the top-up page from being built.
    await payWallet({ code: 500, message: '钱包余额不足,请先充值' }, () => (push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined)));
    expect(push).toHaveBeenLastCalledWith('RechargeDataPage');
    expect(toastText()).toBeNull();
  });

  test('no reply: "网络异常" and the payment page stays, no top-up', async () => {
    // This spy still calls the real push and also records the two pushes of openPay, so the check
    // below asks about the page name, not about the number of calls.
    const push = jest.spyOn(Nav, 'push');
    await payWallet('fail');
    expect(toastText()).toBe('网络异常');
    expect(push).not.toHaveBeenCalledWith('RechargeDataPage');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('WeChat', () => {
  test('the seven values go to WeChat, the time stamp as an integer; the dialog closes when the call returns', async () => {
    let finish!: (v: boolean) => void;
    // The promise stays open until finish is called, which lets the test look at the dialog while
    // the call is under way.
    (WeChat.pay as jest.Mock).mockImplementation(() => new Promise((r) => (finish = r)));
    await openPay({ 'payment/pay/hen': ok(wxParams) });
    await confirm();
    expect(WeChat.pay).toHaveBeenCalledWith({ ...wxParams, timeStamp: 1716190000 });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // No payment result is delivered here: the return of the call alone has to close the dialog.
    await act(async () => finish(true));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // "17e8" is chosen because Number would read it as 1700000000 and parseInt as 17. Neither may
  // pass, so the text has to be checked as a whole number.
  test.each([
    ['a time stamp that is not a whole number', { ...wxParams, timeStamp: '17e8' }],
    ['a missing key', { ...wxParams, sign: undefined }],
    ['no data', null],
  ])('%s: no payment, no message', (_, data) => {
    expect(weChatParams(data)).toBeNull();
  });

  test('unreadable parameters or a failing bridge: the dialog closes and nothing is said', async () => {
    // A bridge that could not ask the app answers false.
    (WeChat.pay as jest.Mock).mockResolvedValue(false);
    await openPay({ 'payment/pay/hen': ok({ ...wxParams, timeStamp: 'x' }) });
    await confirm();
    expect(WeChat.pay).not.toHaveBeenCalled();
    // A second press after unreadable parameters shows that the first left the page usable and
    // again closes its dialog.
    await confirm();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // mockClear drops the recorded calls but keeps the false answer, so the second half runs
    // against the failing bridge.
    (WeChat.pay as jest.Mock).mockClear();
    await openPay({ 'payment/pay/hen': ok(wxParams) });
    await confirm();
    expect(WeChat.pay).toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toastText()).toBeNull();
  });

  test('refused: the server message', async () => {
    await openPay({ 'payment/pay/hen': { code: 500, message: '订单已支付或已取消' } });
    await confirm();
    expect(toastText()).toBe('订单已支付或已取消');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // Both the payment page and the adoption page leave the stack. The Alipay flow differs: there
  // the adoption page stays under the address step.
  test('paid: "下单成功"; the address step stands in the adoption page\'s place', async () => {
    await openPay({ 'payment/pay/hen': ok(wxParams) });
    await confirm();
    await act(async () => deliver!({ errCode: 0 }));
    expect(toastText()).toBe('下单成功');
    expect(Nav.stack()).toEqual(['IndexPage', 'AddressPage']);
  });

  // Only the payment page may go here. Removing a second page, as in the test above, would take
  // the frame with it.
  test('paid from a payment page over the frame: the address step goes over the frame, which stays', async () => {
    await openPay({ 'payment/pay/hen': ok(wxParams) }, { ...order, type: 'user' }, false);
    await confirm();
    await act(async () => deliver!({ errCode: 0 }));
    expect(Nav.stack()).toEqual(['IndexPage', 'AddressPage']);
  });

  // The codes -2 and -1 lead to the same failure page. Its two buttons differ in how far they
  // unwind: one page, or down to the frame.
  test('not paid: the payment-failed page; "重新支付" returns to the same page, "返回首页" to the frame alone', async () => {
    await openPay({ 'payment/pay/hen': ok(wxParams) });
    pick(0);
    await confirm();
    await act(async () => deliver!({ errCode: -2 }));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage', 'PayFailedPage']);
    expect(screen.getByText('请重新支付,超时订单将取消')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-failed-retry')));
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage']);
    // One request for the pay types in total proves that the retry uncovers the existing page
    // instead of opening a new one.
    expect(callsTo('web/pay/type/array')).toHaveLength(1);
    await confirm();
    await act(async () => deliver!({ errCode: -1 }));
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('pay-failed-home')));
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a result after the page was left does nothing', async () => {
    await openPay({ 'payment/pay/hen': ok(wxParams) });
    await confirm();
    // Copied before the pop, since unsubscribing sets deliver to null. Calling the copy plays an
    // answer that was already on its way.
    const late = deliver!;
    await act(async () => Nav.pop());
    await act(async () => late({ errCode: 0 }));
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
    expect(toastText()).not.toBe('下单成功');
  });
});

describe('a payment reply after the page was left', () => {
  test.each([
    ['WeChat', 0, { wx: 1, alipay: 0 }],
    ['Alipay', 2, { wx: 0, alipay: 1 }],
  ])('%s: the app is not asked', async (_, row, asked) => {
    const alipay = jest.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '9000' });
    const reply = row === 0 ? ok(wxParams) : ok({ orderInfo: 'x' });
    // The payment reply is held so that the page can be left between the request and the moment
    // the app would be asked.
    await openPay({ 'payment/pay/hen': reply }, order, true, ['payment/pay/hen']);
    pick(row);
    await confirm();
    await act(async () => Nav.pop());
    await act(async () => release('payment/pay/hen'));
    await flush();
    expect(WeChat.pay).not.toHaveBeenCalled();
    expect(alipay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
    // The same payment on a page that stays asks the app once.
    (WeChat.pay as jest.Mock).mockClear();
    alipay.mockClear();
    // The control run: without it, the checks above would also pass if the reply could never start
    // a payment. The mocks were cleared first, so the counts cover this run alone.
    await openPay({ 'payment/pay/hen': reply });
    pick(row);
    await confirm();
    expect({ wx: (WeChat.pay as jest.Mock).mock.calls.length, alipay: alipay.mock.calls.length }).toEqual(asked);
  });
});

describe('Alipay', () => {
  const payAlipay = async (reply: MockReply) => {
    await openPay({ 'payment/pay/hen': reply });
    pick(2);
    await confirm();
  };

  // Status 9000 counts as paid. The address step replaces just the payment page, and the toast
  // asks for an address instead of announcing the order.
  test('paid: the address step in the payment page\'s place, and "请添加提货地址"', async () => {
    const alipay = jest.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '9000' });
    await payAlipay(ok({ orderInfo: 'app_id=1&biz=x' }));
    await flush();
    expect(alipay).toHaveBeenCalledWith('app_id=1&biz=x');
    expect(payCall().form.payType).toBe('alipay_app');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'AddressPage']);
    expect(toastText()).toBe('请添加提货地址');
  });

  test('not paid: the payment-failed page over the payment page', async () => {
    jest.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '6001' });
    await payAlipay(ok({ orderInfo: 'x' }));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage', 'PayFailedPage']);
  });

  // The fixed text replaces the server's "x", unlike the WeChat and web refusals, which show the
  // server's message.
  test('refused: "获取支付宝支付参数失败" and no payment', async () => {
    const alipay = jest.spyOn(Alipay, 'pay');
    await payAlipay({ code: 500, message: 'x' });
    expect(toastText()).toBe('获取支付宝支付参数失败');
    expect(alipay).not.toHaveBeenCalled();
  });

  test('a result after the page was left is dropped', async () => {
    let answer!: (r: { resultStatus: string }) => void;
    // Keeps the payment pending so that the paid answer can come after the pop. A page still
    // acting on it would push the address step over the adoption page.
    jest.spyOn(Alipay, 'pay').mockImplementation(() => new Promise((r) => (answer = r)));
    await payAlipay(ok({ orderInfo: 'x' }));
    await act(async () => Nav.pop());
    await act(async () => answer({ resultStatus: '9000' }));
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
  });
});

describe('web payment', () => {
  // The page closes without waiting for any payment result, so neither the address step nor the
  // failure page follows.
  test.each([
    [1, 'wx_wap'],
    [3, 'alipay_wap'],
  ])('row %i: the address opens outside and the payment page closes at once', async (row, payType) => {
    await openPay({ 'payment/pay/hen': ok({ url: 'http://127.0.0.1:3000/pay/web/abc' }) });
    pick(row);
    await confirm();
    expect(payCall().form.payType).toBe(payType);
    expect(openLink).toHaveBeenCalledWith('http://127.0.0.1:3000/pay/web/abc');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
  });

  // The page may close only after a reply with an address; a refusal leaves it open for another
  // try.
  test('refused: the server message and the page stays', async () => {
    await openPay({ 'payment/pay/hen': { code: 500, message: '订单已支付或已取消' } });
    pick(1);
    await confirm();
    expect(toastText()).toBe('订单已支付或已取消');
    expect(openLink).not.toHaveBeenCalled();
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage']);
  });
});
