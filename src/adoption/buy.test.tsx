/*
 * Drives the adoption page, its quantity sheet and order creation through the rendered app, with
 * mockApi answering the requests and one shared mock in place of the video player. A test names
 * its replies, opens the page over the Home tab, presses by testID, then reads the shown text, the
 * recorded calls or the navigation stack. Where the moment between request and answer matters,
 * hold keeps the reply back until release. Stores, toasts and the mock player's counts are shared
 * by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { back, press, shownText, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

// One player for the page, so that the test sees what the page asks of it.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() };
// Jest hoists this call above the imports, so the factory requires what it needs itself, and it
// may refer to mockPlayer because the name begins with "mock". The player is read when the page
// renders, by which time the constant has its value.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_url: string, setup?: (p: unknown) => void) => {
      const made = React.useRef(false);
      // The ref makes setup run once per mounted component instead of on every render. Without it
      // each re-render would call setup again, and the tests that expect exactly one play would
      // count the renders.
      if (!made.current) {
        made.current = true;
        setup?.(mockPlayer);
      }
      return mockPlayer;
    },
    VideoView: (props: any) => React.createElement(View, { testID: props.testID }),
  };
});

/**
 * The overrides are spread last, so a test names just the fields it cares about. The price of 99.9
 * is the base of the totals expected further down, for example 499.5 for five hens.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: '7',
  name: '跑山鸡认养第8期',
  price: 99.9,
  images: ['product/7-1.jpg', 'product/7-2.jpg'],
  intro: '<p>鸡场在大别山里</p>',
  logo: 'factory/2.png',
  factoryName: '大别山跑山鸡基地',
  startNo: 198000,
  endNo: 198999,
  type: 2,
  period: 8,
  layEgg: 300,
  ...over,
});
/**
 * The three egg values differ, so the figure on the page reveals which type was looked up: 2.5 for
 * type 2, 3 for type 3.
 */
const prices = ok([
  { type: 1, egg: 1.2, minPrice: 80, maxPrice: 120 },
  { type: 2, egg: 2.5, minPrice: 150, maxPrice: 220 },
  { type: 3, egg: 3, minPrice: 110, maxPrice: 160 },
]);
/**
 * The first record has no nickname, so a list with at least one row also exercises the 未知
 * fallback.
 */
const record = (n: number) => ({
  avatar: `http://img/a${n}.png`,
  nickname: n === 0 ? null : `买家${n}`,
  createTime: '2024-05-20 09:30:00',
  number: 5,
});
const records = (count: number) => ok({ list: Array.from({ length: count }, (_, i) => record(i)), totalPage: 1 });

// restoreAllMocks takes the spies off Nav, and clearAllMocks brings the shared player's call
// counts back to zero. The stores are opened last, after the reset, with a token so that the test
// starts signed in.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  ToastUtils.clear();
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

/** The frame with the adoption page pushed over it, as the Home tab opens it. */
async function openBuy(
  replies: Record<string, MockReply>,
  args: { productId: string | number; type: number } = { productId: '7', type: 2 },
) {
  // The caller's replies come last and win over the defaults, which describe a product that loads
  // and has prices.
  mockApi({ 'hen/product/list': ok({ list: [], totalPage: 1 }), 'hen/product': ok(detail()), 'hen/price/list/all': prices, ...replies });
  await renderApp('IndexPage', { index: 0 });
  await act(async () => void Nav.push('BuyPage', args));
  await flush();
}

/**
 * Presses the button without checking that the sheet appeared, so tests that expect no sheet can
 * use it too.
 */
const openSheet = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('buy-adopt')));
};
const total = () => shownText('order-total');
const quantity = () => shownText('order-quantity');
/**
 * Returns every checked quick quantity rather than the first, so a test fails if two are marked at
 * once or none is.
 */
const marked = () => [1, 5, 10, 30, 50].filter((q) => screen.queryByRole('radio', { name: String(q), checked: true }));

describe('adoption page', () => {
  test('while the product loads: a spinner, the back arrow works and "立即认养" does nothing', async () => {
    mockApi({});
    // The reply has to be held before the page is pushed. openBuy has no step for that, so this
    // test renders and navigates by hand.
    hold('hen/product');
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('BuyPage', { productId: '7', type: 2 }));
    expect(screen.getByTestId('buy-spinner')).toBeTruthy();
    await openSheet();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    expect(callsTo('hen/product')[0].query).toEqual({ id: '7' });
    // The product is still pending here, so the video starts without waiting for it.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('buy-back')));
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a refused product shows the message, and still nothing to order', async () => {
    await openBuy({ 'hen/product': { code: 500, message: '商品不存在' } });
    expect(screen.getByText('获取数据失败 商品不存在')).toBeTruthy();
    await openSheet();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    // Prices are requested after a product has arrived, so a refusal leaves that request unsent.
    expect(callsTo('hen/price/list/all')).toHaveLength(0);
  });

  test('the product: figures, tag and farm; the egg value follows the page type', async () => {
    // The page is opened with type 3 while the product itself says type 2. An egg value of ¥3.0
    // therefore proves that the page's type is used; the product's would give ¥2.5.
    await openBuy({}, { productId: '7', type: 3 });
    expect(screen.getByText('跑山鸡认养第8期 大别山跑山鸡基地')).toBeTruthy();
    expect(screen.getByText('第8期')).toBeTruthy();
    expect(screen.getByText('所属鸡场: 大别山跑山鸡基地')).toBeTruthy();
    expect(screen.getByText('脚环编号：198000-198999')).toBeTruthy();
    expect(screen.getByTestId('figure-price')).toHaveTextContent('¥99.9单价(元/只)');
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥3.0鸡蛋价值');
    expect(screen.getByText('鸡场在大别山里')).toBeTruthy();
  });

  test('a green-egg product shows the special offer tag; a whole price keeps one decimal', async () => {
    // The reverse mix: the page type stays 2 and the product has type 3, so the special offer tag
    // depends on the product and not on the page argument.
    await openBuy({ 'hen/product': ok(detail({ type: 3, period: 5, price: 99 })) });
    expect(screen.getByText('特价优惠')).toBeTruthy();
    expect(screen.getByTestId('figure-price')).toHaveTextContent('¥99.0单价(元/只)');
  });

  test('no price for the page type, a refused or missing price list: the egg figure stays empty', async () => {
    // The price list has no entry for type 0, and the page had no earlier value to keep, so the
    // figure is empty.
    await openBuy({}, { productId: '', type: 0 });
    expect(callsTo('hen/product')[0].query).toEqual({ id: '' });
    expect(screen.getByTestId('figure-egg-empty')).toBeTruthy();
    await openBuy({ 'hen/price/list/all': { code: 500, message: 'x' } });
    expect(screen.getByTestId('figure-egg-empty')).toBeTruthy();
  });

  test('a price list without the page type keeps the egg value the page had; a refused one empties the figure', async () => {
    await openBuy({});
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥2.5鸡蛋价值');
    // Covers the page with another one and returns, which makes it ask for the prices again. The
    // reply must be set before this runs.
    const comeBack = async () => {
      await act(async () => void Nav.push('MyListView', { productId: '7' }));
      await back();
    };
    // This list holds type 1 alone, so nothing matches the page's type 2 and the earlier 2.5 stays
    // on screen.
    setReply('hen/price/list/all', ok([{ type: 1, egg: 1.4, minPrice: 80, maxPrice: 120 }]));
    await comeBack();
    expect(callsTo('hen/price/list/all')).toHaveLength(2);
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥2.5鸡蛋价值');
    setReply('hen/price/list/all', { code: 500, message: 'x' });
    await comeBack();
    expect(screen.getByTestId('figure-egg-empty')).toBeTruthy();
    // An empty list after the refusal brings 2.5 back. The refusal hid the figure but did not
    // discard the value behind it.
    setReply('hen/price/list/all', ok([]));
    await comeBack();
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥2.5鸡蛋价值');
    setReply('hen/price/list/all', ok([{ type: 2, egg: 2.8, minPrice: 150, maxPrice: 220 }]));
    await comeBack();
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥2.8鸡蛋价值');
  });

  test('prices are asked when the product arrives and when the page comes back into view, not on each tab switch', async () => {
    await openBuy({ 'hen/product/log/list': records(2) });
    expect(callsTo('hen/price/list/all')).toHaveLength(1);
    // Three round trips between the tabs leave the count at one; the push and return below raise
    // it to two.
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('buy-tab-records')));
      await act(async () => fireEvent.press(screen.getByTestId('buy-tab-intro')));
    }
    await flush();
    expect(callsTo('hen/price/list/all')).toHaveLength(1);
    await act(async () => void Nav.push('MyListView', { productId: '7' }));
    await back();
    expect(callsTo('hen/price/list/all')).toHaveLength(2);
    expect(screen.getByTestId('figure-egg')).toHaveTextContent('¥2.5鸡蛋价值');
  });

  test('records: asked each time the tab is shown, the rows of the first reply kept; the video paused and not resumed', async () => {
    await openBuy({ 'hen/product/log/list': records(3) });
    await press('buy-tab-records');
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getAllByTestId('purchase-record')).toHaveLength(3);
    expect(screen.getByText('未知')).toBeTruthy();
    // The first request for records goes without a pageNo.
    expect(callsTo('hen/product/log/list')[0].query).toEqual({ productId: '7' });

    await act(async () => fireEvent.press(screen.getByTestId('buy-tab-intro')));
    hold('hen/product/log/list');
    // The second reply has 12 rows on purpose: the count staying at 3 shows that the tab asked
    // again but kept the rows it already had.
    setReply('hen/product/log/list', records(12));
    await act(async () => fireEvent.press(screen.getByTestId('buy-tab-records')));
    expect(screen.getByTestId('records-spinner')).toBeTruthy();
    await act(async () => release('hen/product/log/list'));
    await flush();
    expect(callsTo('hen/product/log/list')).toHaveLength(2);
    expect(screen.getAllByTestId('purchase-record')).toHaveLength(3);
    // The single play dates from opening the page. Going back to the intro tab in between did not
    // start the video again.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  // The two sides of the limit: ten records bring the link, nine do not.
  test.each([
    [10, true],
    [9, false],
  ])('%i records: the link to all of them %s', async (count, link) => {
    // The spy calls through, so openBuy can still navigate. Its own push of BuyPage is recorded as
    // well, which is why the check below looks at the last call.
    const push = jest.spyOn(Nav, 'push');
    await openBuy({ 'hen/product/log/list': records(count) });
    await press('buy-tab-records');
    expect(!!screen.queryByText('点击查看更多数据')).toBe(link);
    if (link) {
      await act(async () => fireEvent.press(screen.getByTestId('records-more')));
      expect(push).toHaveBeenLastCalledWith('MyListView', { productId: '7' });
    }
  });

  // A refusal does not count as the first reply. The rows stay open to be filled by the next good
  // one, unlike rows that have already loaded.
  test('a refused records reply shows its message; a later good reply is taken', async () => {
    await openBuy({ 'hen/product/log/list': { code: 500, message: '记录暂不可用' } });
    await press('buy-tab-records');
    expect(screen.getByText('记录暂不可用')).toBeTruthy();
    setReply('hen/product/log/list', records(2));
    await act(async () => fireEvent.press(screen.getByTestId('buy-tab-intro')));
    await press('buy-tab-records');
    expect(screen.getAllByTestId('purchase-record')).toHaveLength(2);
  });
});

// Columns are the steps, the quantity, the total and the marked quick quantities. Mark and
// quantity are separate: 5, +, +, 5 ends at 7 with 5 still marked, because pressing the marked one
// does nothing. After 30 and a reopening the mark is back on 1 while the quantity remains 30, so 1
// is ignored but 5 applies. The total needs decimal care: 99.9 * 3 in floating point is
// 299.70000000000005, yet ¥299.7 is expected.
describe('quantity sheet', () => {
  // Each step: a quick quantity, '+', '-', or 'reopen' (close and open the sheet again).
  test.each([
    ['the first opening', [], 1, '¥99.9', [1]],
    ['a quick quantity', ['5'], 5, '¥499.5', [5]],
    ['plus keeps the mark; the marked quick quantity does nothing', ['5', '+', '+', '5'], 7, '¥699.3', [5]],
    ['minus stops at 0', ['-', '-'], 0, '¥0.0', [1]],
    ['an exact decimal total', ['+', '+'], 3, '¥299.7', [1]],
    ['reopening marks 1 and keeps the quantity; 1 does nothing', ['30', 'reopen', '1'], 30, '¥2997.0', [1]],
    ['after reopening another quick quantity applies', ['30', 'reopen', '5'], 5, '¥499.5', [5]],
  ])('%s', async (_, steps, q, sum, marks) => {
    await openBuy({});
    await openSheet();
    for (const step of steps as string[]) {
      if (step === 'reopen') {
        fireEvent.press(screen.getByTestId('order-sheet-close'));
        expect(screen.queryByTestId('order-sheet')).toBeNull();
        await openSheet();
      } else {
        // Any step other than the signs and "reopen" is taken as the number in a quick button's
        // testID, so "30" presses quick-30.
        fireEvent.press(screen.getByTestId(step === '+' ? 'quantity-plus' : step === '-' ? 'quantity-minus' : `quick-${step}`));
      }
    }
    expect(quantity()).toBe(String(q));
    expect(total()).toBe(sum);
    expect(marked()).toEqual(marks);
  });

  test('the quantity outlives a tab switch; a tap outside closes the sheet', async () => {
    await openBuy({ 'hen/product/log/list': records(1) });
    await openSheet();
    fireEvent.press(screen.getByTestId('quick-10'));
    // The barrier is the area around the sheet; pressing it must close the sheet without resetting
    // the quantity of 10.
    fireEvent.press(screen.getByTestId('overlay-barrier-sheet'));
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('buy-tab-records')));
    await openSheet();
    expect(quantity()).toBe('10');
    expect(total()).toBe('¥999.0');
  });
});

describe('order creation', () => {
  // Picks a quick quantity and confirms. A freshly opened sheet marks 1, so passing "1" would
  // press a button that does nothing.
  async function confirm(quick = '5') {
    await openSheet();
    fireEvent.press(screen.getByTestId(`quick-${quick}`));
    await press('order-confirm');
  }

  test('200: the payment page with the new order, the total and the product id', async () => {
    const push = jest.spyOn(Nav, 'push');
    await openBuy({
      'hen/order/create': ok({ orderNo: 'HQ1' }),
      'member/account/balance': ok({ balance: 0 }),
      'web/pay/type/array': ok([]),
    });
    await confirm();
    // Form fields arrive as text, hence "5" and "1" although createOrder takes numbers.
    expect(callsTo('hen/order/create')[0].form).toEqual({ productId: '7', number: '5', orderSource: '1' });
    // The total is handed on as a number, 5 * 99.9 = 499.5, not as the formatted text of the
    // sheet.
    expect(push).toHaveBeenLastCalledWith('PayPage', {
      orderNo: 'HQ1',
      name: '跑山鸡认养第8期',
      totalPrice: 499.5,
      id: '7',
      type: 'platform',
    });
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage']);
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // Without a reply there is no message to append, so the toast ends after its prefix and the
  // space. Both failures leave the adoption page, unlike 201 and 202, which open a dialog.
  test.each([
    ['another code', { code: 500, message: '库存不足' }, '订单创建失败 库存不足'],
    ['no reply', 'fail' as const, '订单创建失败 '],
  ])('%s: the toast, and the adoption page closes', async (_, reply, toast) => {
    await openBuy({ 'hen/order/create': reply });
    await confirm();
    expect(toastText()).toBe(toast);
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('201: the waiting order is paid with its own title, amount and id', async () => {
    const push = jest.spyOn(Nav, 'push');
    await openBuy({
      'hen/order/create': { code: 201, message: '您有一笔认养订单尚未支付,是否去支付?', data: { orderNo: 'HQ0' } },
      'hen/order/get': ok({ id: 41, orderNo: 'HQ0', name: '饲料鸡认养第12期', totalPrice: 199.8 }),
    });
    await confirm();
    const dialog = screen.getByTestId('choice-dialog');
    expect(dialog).toHaveTextContent(/您有一笔认养订单尚未支付,是否去支付\?/);
    expect(within(dialog).getByText('去支付')).toBeTruthy();
    await press('outcome-go');
    expect(callsTo('hen/order/get')[0].query).toEqual({ orderNo: 'HQ0' });
    // These values come from the looked-up order: id 41 and 199.8, not product "7" and the 499.5
    // just chosen on the sheet.
    expect(push).toHaveBeenLastCalledWith('PayPage', {
      orderNo: 'HQ0',
      name: '饲料鸡认养第12期',
      totalPrice: 199.8,
      id: 41,
      type: 'platform',
    });
  });

  test('201: a waiting order that arrives after the member left opens no payment page', async () => {
    await openBuy({
      'hen/order/create': { code: 201, message: '待支付', data: { orderNo: 'HQ0' } },
      'hen/order/get': ok({ id: 41, orderNo: 'HQ0', name: '饲料鸡认养第12期', totalPrice: 199.8 }),
    });
    await confirm();
    // Held after the order was created, so just the lookup hangs. The member then leaves under the
    // loading dialog, and the late answer must neither navigate nor toast, yet the dialog still
    // has to go.
    hold('hen/order/get');
    await act(async () => fireEvent.press(screen.getByTestId('outcome-go')));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => Nav.pop());
    await act(async () => release('hen/order/get'));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toastText()).toBeNull();
  });

  test('201: a waiting order without amount or name shows neither as "null", and no NaN is handed on', async () => {
    const push = jest.spyOn(Nav, 'push');
    await openBuy({
      'hen/order/create': { code: 201, message: '待支付', data: { orderNo: 'HQ0' } },
      'hen/order/get': ok({ id: 41, orderNo: 'HQ0' }),
      'web/pay/type/array': ok([]),
    });
    await confirm();
    await press('outcome-go');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage', 'PayPage']);
    // The pattern is anchored at both ends, so the currency sign has to stand alone with no digits
    // or "null" behind it.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(/^¥$/);
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
    // A missing amount travels as null and a missing name as an empty string; the id and order
    // number are kept.
    expect(push).toHaveBeenLastCalledWith('PayPage', { orderNo: 'HQ0', name: '', totalPrice: null, id: 41, type: 'platform' });
  });

  test('201 with a refused order lookup: its message, and the page stays', async () => {
    await openBuy({
      'hen/order/create': { code: 201, message: '待支付', data: { orderNo: 'HQ0' } },
      'hen/order/get': { code: 500, message: '订单不存在' },
    });
    await confirm();
    await press('outcome-go');
    // The server's message is shown as it is, without the prefix used for a failed creation. The
    // choice dialog closes, but the member stays on the adoption page.
    expect(toastText()).toBe('订单不存在');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
  });

  test('202: "邀请好友" opens the posters; "取消" leaves the sheet values as they were', async () => {
    // The named route is stubbed, so the test sees the request for the posters without opening
    // that page.
    const named = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await openBuy({ 'hen/order/create': { code: 202, message: '该商品需邀请满20位好友才能认养', data: null } });
    await confirm('10');
    expect(screen.getByTestId('choice-dialog')).toHaveTextContent(/邀请好友/);
    await act(async () => fireEvent.press(screen.getByTestId('outcome-cancel')));
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage']);
    await openSheet();
    expect(quantity()).toBe('10');
    // Confirming again sends a second order and gets the same 202, which brings the dialog back so
    // that its other button can be tried.
    await press('order-confirm');
    await act(async () => fireEvent.press(screen.getByTestId('outcome-go')));
    expect(named).toHaveBeenCalledWith('/sharePoster');
  });
});
