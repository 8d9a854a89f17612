/*
 * Drives the whole app against mocked replies and checks the status wording, the member's own
 * offers with their detail, release and withdrawal, and the trade orders with their way to
 * payment. Row builders make the reply bodies, an open helper in each group mounts the app and
 * walks to the page, and the tests then press, swap replies and read the screen and the recorded
 * calls. A reply set later serves only later requests, so it has to be in place before the step
 * that asks again. Tests that look at a request under way hold it first and release it afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, nameOf, press, refresh, shownText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { Overlay } from '../ui/overlay';
import { ToastUtils } from '../ui/toast';
import { detailActionCell, detailStatusLine, tradeOrderStatus } from './statusTexts';

/**
 * The default figures agree with each other: 3 traded and 7 left make the 10 in total. Since
 * `over` is spread last, a test can replace any default, the id included.
 */
const own = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  unitPrice: 100,
  totalNumber: 10,
  tradeNumber: 3,
  restNumber: 7,
  ...over,
});
const buyerOrder = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  status,
  number: 2,
  totalPrice: 200,
  expireTime: '2024-05-20 10:00:00',
  avatar: null,
  nickname: `买家${id}`,
  ...over,
});
/**
 * The reply to a detail request is always built on offer 1, the id that the lists of these tests
 * give out. `over` comes after `orderList`, so it could replace the orders as well.
 */
const detail = (over: Record<string, unknown> = {}, orders: unknown[] = []) => ok({ ...own(1), type: 1, orderList: orders, ...over });
/**
 * A feed-hen purchase unless told otherwise. `status` and `tradeType` are positional because the
 * pair decides the row's wording and whether it can be paid.
 */
const trade = (id: number, status: number, tradeType = 'buy', over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `TR${id}`,
  type: 1,
  tradeType,
  status,
  number: 3,
  totalPrice: 288,
  expireTime: '2024-05-20 10:00:00',
  restSecond: 600,
  remark: '饲料鸡转让',
  ...over,
});

beforeEach(async () => {
  // Spies set by one test would otherwise keep their recorded calls into the next, and the exact
  // toast lists below would fail.
  jest.restoreAllMocks();
  SpUtil.resetForTests();
  // The stores are opened after the reset, so each test begins with just this one stored value.
  await openStores({ authorization: 'Bearer t' });
});

/**
 * The spy records only from the moment it is set, so tests call this after the page is open and
 * before the step whose toast they check. The real method still runs.
 */
const toasts = () => jest.spyOn(ToastUtils, 'showAlertDialog');

describe('status texts', () => {
  // Columns are status, text of the status line, text of the action cell, and whether the cell can
  // be pressed. The two functions word the same status differently: 3 reads "买家已付款" in the line
  // and "确认放行" in the cell. The values 0 and 99 stand for everything that falls to the default.
  test.each([
    [1, '交易完成', '等待买家付款', false],
    [2, '等待买家付款', '待支付', false],
    [3, '买家已付款', '确认放行', true],
    [4, '交易完成', '完成', false],
    [-5, '未绑定打款账户', '未绑定打款账户', false],
    [-6, '打款被微信拦截', '打款被微信拦截', false],
    [0, '已取消', '交易已取消', false],
    [99, '已取消', '交易已取消', false],
  ])('offer detail, order status %p: "%s" and "%s"', (status, line, cell, action) => {
    expect(detailStatusLine(status).text).toBe(line);
    // Only status 3 sets `action`; the double negation turns the missing field of the other cases
    // into false so that it compares with the table.
    expect([detailActionCell(status).text, !!detailActionCell(status).action]).toEqual([cell, action]);
  });

  // The side matters for status 2 alone, and only an exact 'buy' gives the payable wording;
  // 'other' reads like a sale. The fourth column is true where the text is red, which is statuses
  // 1 and 2.
  test.each([
    [1, 'buy', '完成', true, false],
    [2, 'buy', '待付款', true, true],
    [2, 'sale', '待买家付款', true, false],
    [2, 'other', '待买家付款', true, false],
    [3, 'buy', '完成', false, false],
    [4, 'sale', '已完成', false, false],
    [-5, 'buy', '未绑定打款账户', false, false],
    [-6, 'buy', '打款被微信拦截', false, false],
    [7, 'buy', '已取消', false, false],
  ])('trade orders, status %p of side %s: "%s"', (status, side, text, red, action) => {
    const look = tradeOrderStatus(status, side);
    expect(look.text).toBe(text);
    // Compares with the literal colour instead of the theme's constant, so a change of the theme's
    // red shows up here. A false result says only that the text is not red.
    expect(look.color === '#F44336').toBe(red);
    expect(!!look.action).toBe(action);
  });
});

describe('own offers and their detail', () => {
  // Replies are installed before the app is rendered, because pages ask for data as soon as they
  // are mounted. The own offers are pushed over the index page, which is why later stacks begin
  // with 'IndexPage'.
  async function openOwnOffers(replies: Record<string, MockReply>) {
    mockApi(replies);
    await renderApp('IndexPage', { index: 1 });
    // `void` drops what the push returns, so `act` does not wait for it; the flush after it lets
    // the page's first requests settle.
    await act(async () => void Nav.pushNamed('/sellHenList'));
    await flush();
  }
  // The anchored pattern takes the row itself and leaves out other ids inside it, such as the
  // status pictures. The result keeps the order on the screen, so a comparison also checks the
  // order of the rows.
  const ownRows = (type = 1) =>
    within(screen.getByTestId(`own-list-${type}`))
      .queryAllByTestId(/^own-offer-\d+$/)
      .map((r) => r.props.testID);

  test("each tab lists the kind's own offers with their status pictures; the other tabs ask when first shown", async () => {
    await openOwnOffers({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/list': (c) =>
        ok({ list: c.query.type === '1' ? [own(1), own(2, { status: 4 }), own(3, { status: 2 })] : [], totalPage: 1 }),
    });
    expect(ownRows()).toEqual(['own-offer-1', 'own-offer-2', 'own-offer-3']);
    expect(['own-status-1', 'own-status-2', 'own-status-3'].map(nameOf)).toEqual(['在售', '售完', '已取消']);
    // One entry in the list proves that the tabs not yet shown have asked for nothing. The type is
    // a string here because the mock records query values as text.
    expect(callsTo('hen/trade/list').map((c) => c.query)).toEqual([{ type: '1' }]);
    await press('own-tab-2');
    // The tab's number and the offer kind differ: the tab with id 2 asks for type 3, and its list
    // is named after the type.
    expect(callsTo('hen/trade/list').at(-1)!.query).toEqual({ type: '3' });
    expect(within(screen.getByTestId('own-list-3')).getByTestId('empty-page')).toBeTruthy();
  });

  // The three ways a first page can fail. A refusal adds its code to the text, while a reply
  // without a code must leave that part out instead of printing "undefined".
  test.each([
    ['no reply', 'fail' as MockReply, '服务异常'],
    ['a refusal', { code: 500, message: 'x' } as MockReply, '获取数据失败 500'],
    ['a reply without a code', { status: 200, body: '{"message":"x"}' } as MockReply, '获取数据失败'],
  ])('a first page with %s shows its failure text', async (_, reply, text) => {
    await openOwnOffers({ 'hen/trade/buy/list': ok({ list: [], totalPage: 1 }), 'hen/trade/list': reply });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test("the detail: kind, figures, the buyers' orders with fallbacks; one request per opening and per return into view", async () => {
    await openOwnOffers({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/list': ok({ list: [own(1)], totalPage: 1 }),
      'hen/trade/detail': detail({ unitPrice: 12.5 }, [buyerOrder(5, 3, { avatar: 'http://img/a.png', nickname: null }), buyerOrder(6, 2)]),
      'hen/trade/order/list': ok({ list: [], totalPage: 1 }),
    });
    await press('own-offer-1');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'TradeDetailPage']);
    expect(callsTo('hen/trade/detail').map((c) => c.query)).toEqual([{ id: '1' }]);
    expect(shownText('detail-kind')).toBe('饲料鸡');
    // The figures come from the overridden price 12.5 and the builder's 10, 3 and 7. "暂无昵称"
    // replaces the null nickname of order 5. Some texts may occur more than once on the page, so
    // at least one match is enough.
    for (const t of [
      '12.5',
      '10',
      '3',
      '7',
      '单价(元)',
      '出售总数',
      '已售(个)',
      '在售(个)',
      '"在售"状态的鸡可撤回出售',
      '暂无昵称',
      '买家6',
    ])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Order 5 is paid (3) and order 6 awaits payment (2), so only the first may carry a release
    // button. "买家已付款" comes from the status line and "待支付" from the action cell, so both functions
    // are seen at work on the page.
    const row5 = within(screen.getByTestId('trade-order-5'));
    expect(row5.getByText('买家已付款')).toBeTruthy();
    expect(row5.getByTestId('release-5')).toBeTruthy();
    expect(within(screen.getByTestId('trade-order-6')).getByText('待支付')).toBeTruthy();
    expect(screen.queryByTestId('release-6')).toBeNull();
    // Another page over the detail, then back: the detail asks again.
    await act(async () => void Nav.pushNamed('/myTrade'));
    await flush();
    await back();
    // One request came from opening the page and one from its return into view.
    expect(callsTo('hen/trade/detail')).toHaveLength(2);
  });

  // Here the refusal's message follows the text, unlike the lists' first page, which shows the
  // code.
  test.each([
    ['no reply', 'fail' as MockReply, '服务异常'],
    ['a refusal', { code: 500, message: '转让信息不存在' } as MockReply, '获取数据失败 转让信息不存在'],
    ['a refusal without a message', { code: 500 } as MockReply, '获取数据失败 '],
  ])('a detail with %s shows its failure text', async (_, reply, text) => {
    await openOwnOffers({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/list': ok({ list: [own(1)], totalPage: 1 }),
      'hen/trade/detail': reply,
    });
    await press('own-offer-1');
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe('release', () => {
    // Order 5 starts as paid, the one state with a release button. Only the answer to the release
    // varies; tests change the detail reply later to show what a second request finds.
    const replies = (confirm: MockReply) => ({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/list': ok({ list: [own(1)], totalPage: 1 }),
      'hen/trade/detail': detail({}, [buyerOrder(5, 3)]),
      'hen/trade/order/confirm': confirm,
    });
    const openRelease = async () => {
      await press('own-offer-1');
      await press('release-5');
      expect(screen.getByText('请确认收到买家打款后再放行操作')).toBeTruthy();
    };

    test('"确认放行" releases the order without the loading dialog, says "放行成功" and asks for the detail again', async () => {
      await openOwnOffers(replies(ok()));
      await openRelease();
      // Set before the release is confirmed, so that the request following it finds the order
      // completed (4).
      setReply('hen/trade/detail', detail({}, [buyerOrder(5, 4)]));
      const t = toasts();
      // Keeps the release unanswered, so the absent loading dialog and the ignored second tap are
      // checked while it is still running.
      hold('hen/trade/order/confirm');
      await press('release-confirm');
      expect(Overlay.count('loading')).toBe(0);
      expect(callsTo('hen/trade/order/confirm').map((c) => c.form)).toEqual([{ orderId: '5' }]);
      // A second tap on the same order while its release runs sends nothing.
      await press('release-5');
      await press('release-confirm');
      expect(callsTo('hen/trade/order/confirm')).toHaveLength(1);
      await act(async () => release('hen/trade/order/confirm'));
      await flush();
      expect(t).toHaveBeenCalledWith('放行成功');
      expect(callsTo('hen/trade/detail')).toHaveLength(2);
      expect(within(screen.getByTestId('trade-order-5')).getByText('交易完成')).toBeTruthy();
    });

    // A refusal is a definite answer, so the order stays paid and nothing is asked. Without a
    // reply the outcome is unknown and only a new detail request can tell, here that the order is
    // completed.
    test.each([
      ['a refusal: its toast and no new detail request', { code: 500, message: '买家尚未付款' } as MockReply, '放行失败', '买家已付款'],
      ["no reply: its toast, and the detail is asked again for the order's state", 'fail' as MockReply, '服务异常网络请求失败', '交易完成'],
    ])('%s', async (_, reply, text, state) => {
      await openOwnOffers(replies(reply));
      await openRelease();
      // The release went through on the platform, whatever reached the page.
      setReply('hen/trade/detail', detail({}, [buyerOrder(5, reply === 'fail' ? 4 : 3)]));
      const t = toasts();
      await press('release-confirm');
      // Comparing the whole list of calls also rules out a second toast.
      expect(t.mock.calls).toEqual([[text]]);
      // The opening counts as one request, so 2 means one repeat and 1 means none.
      expect(callsTo('hen/trade/detail')).toHaveLength(reply === 'fail' ? 2 : 1);
      expect(shownText(within(screen.getByTestId('trade-order-5')).getByTestId('trade-order-status'))).toBe(state);
    });

    test.each([
      ['gets no reply', 'fail' as MockReply],
      ['is refused', { code: 500, message: '转让信息不存在' } as MockReply],
    ])('no reply, and the detail asked again %s: the offer and its orders stay drawn as they were', async (_, reread) => {
      await openOwnOffers(replies('fail'));
      await openRelease();
      setReply('hen/trade/detail', reread);
      await press('release-confirm');
      expect(callsTo('hen/trade/detail')).toHaveLength(2);
      // The anchors tell the page's failure text from the toast: "服务异常网络请求失败" does not match
      // `^服务异常$`, so the toast of the failed release cannot fail this check.
      expect(screen.queryByText(/^服务异常$|^获取数据失败/)).toBeNull();
      expect(shownText('detail-kind')).toBe('饲料鸡');
      expect(shownText(within(screen.getByTestId('trade-order-5')).getByTestId('trade-order-status'))).toBe('买家已付款');
      expect(screen.getByTestId('release-5')).toBeTruthy();
    });

    test('"取消" or a tap outside sends nothing', async () => {
      await openOwnOffers(replies(ok()));
      await openRelease();
      await press('release-cancel');
      // The button has to open the dialog again after "取消", which shows that cancelling leaves the
      // order free to be released.
      await press('release-5');
      await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
      expect(screen.queryByTestId('release-dialog')).toBeNull();
      expect(callsTo('hen/trade/order/confirm')).toHaveLength(0);
    });

    test('a release answered after the member left still says so and asks for nothing', async () => {
      await openOwnOffers(replies(ok()));
      await openRelease();
      hold('hen/trade/order/confirm');
      await press('release-confirm');
      await back();
      const t = toasts();
      await act(async () => release('hen/trade/order/confirm'));
      await flush();
      expect(t).toHaveBeenCalledWith('放行成功');
      // The single request is the one from opening the page; the answer that came after leaving
      // adds none.
      expect(callsTo('hen/trade/detail')).toHaveLength(1);
    });
  });

  describe('withdrawal', () => {
    // The list and the detail get the same status, so the page opened from a row agrees with that
    // row.
    const replies = (cancel: MockReply, status = 1) => ({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/list': ok({ list: [own(1, { status })], totalPage: 1 }),
      'hen/trade/detail': detail({ status }),
      'hen/trade/cancel': cancel,
    });

    test.each([
      ['code 200', ok() as MockReply, '取消订单成功', '已取消'],
      ['a refusal', { code: 500, message: '只有在售状态的鸡可撤回' } as MockReply, '取消订单失败 只有在售状态的鸡可撤回', '在售'],
      ['a refusal without a message', { code: 500 } as MockReply, '取消订单失败 ', '在售'],
      // The outcome is unknown: no toast; the platform's answer is the offer's state (here withdrawn).
      ['no reply', 'fail' as MockReply, null, '已取消'],
    ])(
      '"是" closes the page at once; %s: its toast, if any, over the own offers, which ask for the offer\'s state again',
      async (_, reply, text, state) => {
        await openOwnOffers(replies(reply));
        await press('own-offer-1');
        await press('withdraw-bar');
        expect(screen.getByText('是否取消此订单?')).toBeTruthy();
        // With the withdrawal unanswered, the checks below show that the dialog and the page close
        // on the tap and do not wait for the outcome.
        hold('hen/trade/cancel');
        await press('withdraw-yes');
        expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
        expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage']);
        expect(callsTo('hen/trade/cancel').map((c) => c.form)).toEqual([{ tradeId: '1' }]);
        // Counted while the withdrawal is still held, so requests made merely by returning to the
        // list are already included and any growth must come after the answer.
        const listed = callsTo('hen/trade/list').length;
        // Status 1 is drawn as "在售" and 2 as "已取消", so the row shows what the platform answers and
        // not what the member asked for.
        setReply('hen/trade/list', ok({ list: [own(1, { status: state === '在售' ? 1 : 2 })], totalPage: 1 }));
        const t = toasts();
        await act(async () => release('hen/trade/cancel'));
        await flush();
        // A null text means that no toast at all may appear, hence the empty list of calls.
        expect(t.mock.calls).toEqual(text === null ? [] : [[text]]);
        // Asked again once the withdrawal has been answered, so a failed one does not look done.
        expect(callsTo('hen/trade/list').length).toBeGreaterThan(listed);
        expect(screen.getByTestId('own-status-1')).toHaveAccessibleName(state);
      },
    );

    test('"否" sends nothing; an offer not on sale has a bar that does nothing', async () => {
      // Status 4 is a sold-out offer, for which the bar opens no dialog.
      await openOwnOffers(replies(ok(), 4));
      await press('own-offer-1');
      await press('withdraw-bar');
      expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
      // Going to another page and back makes the detail ask again, so the same page turns into an
      // offer on sale and its bar now opens the dialog.
      setReply('hen/trade/detail', detail({ status: 1 }));
      await act(async () => void Nav.pushNamed('/myTrade'));
      await back();
      await press('withdraw-bar');
      await press('withdraw-no');
      expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'TradeDetailPage']);
      expect(callsTo('hen/trade/cancel')).toHaveLength(0);
    });
  });
});

describe('trade orders', () => {
  async function openTrades(reply: MockReply) {
    mockApi({
      'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
      'hen/trade/order/list': reply,
      'member/account/balance': ok({ balance: 0 }),
      'web/pay/type/array': ok([{ type: 'weixin', name: '微信支付' }]),
    });
    await renderApp('IndexPage', { index: 1 });
    await act(async () => void Nav.pushNamed('/myTrade'));
    await flush();
  }

  test('rows: kind, time, side badge, figures and status; the first page goes without "pageNo"', async () => {
    await openTrades(ok({ list: [trade(1, 2), trade(2, 2, 'sale', { type: 2, totalPrice: 30 })], totalPage: 1 }));
    expect(callsTo('hen/trade/order/list')[0].query).toEqual({});
    const first = within(screen.getByTestId('trade-row-1'));
    // `getByText` fails on no match and also on several, so each text must stand exactly once in
    // the row. Both rows have status 2; the side alone makes "待付款" or "待买家付款".
    for (const t of ['饲料鸡', '2024-05-20 10:00:00', '买', '3', '交易数量', '288', '交易总额', '待付款 ›'])
      expect(first.getByText(t)).toBeTruthy();
    const second = within(screen.getByTestId('trade-row-2'));
    for (const t of ['跑山鸡', '卖', '30', '待买家付款 ›']) expect(second.getByText(t)).toBeTruthy();
  });

  test('a pending purchase opens "确认认养"; "去支付" opens the payment page as an order of the platform', async () => {
    await openTrades(ok({ list: [trade(1, 2, 'buy', { totalPrice: 30 })], totalPage: 1 }));
    // The spy still calls the real push, so both the arguments and the resulting stack can be
    // checked.
    const push = jest.spyOn(Nav, 'push');
    await press('trade-row-1');
    expect(screen.getByText('确认给卖家付款')).toBeTruthy();
    await press('pay-go');
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(push).toHaveBeenLastCalledWith('PayPage', { orderNo: 'TR1', name: '饲料鸡转让', totalPrice: 30, id: 1, type: 'platform' });
    expect(Nav.stack()).toEqual(['IndexPage', 'MyTradePage', 'PayPage']);
  });

  test('a pending purchase without an order number, a remark or an amount hands the payment page no "undefined" or NaN', async () => {
    await openTrades(ok({ list: [trade(1, 2, 'buy', { orderNo: undefined, remark: null, totalPrice: undefined })], totalPage: 1 }));
    const push = jest.spyOn(Nav, 'push');
    await press('trade-row-1');
    await press('pay-go');
    // Missing texts become empty strings, but a missing amount becomes null and not 0, so it
    // cannot pass for a real price.
    expect(push).toHaveBeenLastCalledWith('PayPage', { orderNo: '', name: '', totalPrice: null, id: 1, type: 'platform' });
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  // Paying needs status 2 together with the side 'buy'; each row breaks one of the two conditions.
  test.each([
    ['a sale awaiting payment', trade(1, 2, 'sale')],
    ['a paid purchase', trade(1, 3)],
    ['a side that is neither', trade(1, 2, 'gift')],
  ])('%s opens nothing', async (_, row) => {
    await openTrades(ok({ list: [row], totalPage: 1 }));
    await press('trade-row-1');
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
  });

  test('"取消" sends nothing and changes nothing', async () => {
    await openTrades(ok({ list: [trade(1, 2)], totalPage: 1 }));
    await press('trade-row-1');
    // Counted with the dialog open, so a reload caused by closing it would show.
    const asked = callsTo('hen/trade/order/list').length;
    await press('pay-cancel');
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(callsTo('hen/trade/order/list')).toHaveLength(asked);
    expect(Nav.stack()).toEqual(['IndexPage', 'MyTradePage']);
  });

  test.each([
    ['no reply', 'fail' as MockReply, '服务异常'],
    ['a refusal', { code: 500, message: 'x' } as MockReply, '获取数据失败 500'],
  ])('a first page with %s shows its failure text; an empty one the empty page', async (_, reply, text) => {
    await openTrades(reply);
    expect(screen.getByText(text)).toBeTruthy();
    setReply('hen/trade/order/list', ok({ list: [], totalPage: 1 }));
    // Covering the page and coming back makes it ask again; the empty list must then replace the
    // failure text.
    await act(async () => void Nav.pushNamed('/sellHenList'));
    await back();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });

  // A failed reload speaks through a toast, with wording of its own: the refusal's message follows
  // without a space, where a failed first page shows the code.
  test.each([
    ['no reply', 'fail' as MockReply, '服务异常 网络请求失败'],
    ['a refusal', { code: 500, message: '系统繁忙' } as MockReply, '获取数据失败系统繁忙'],
    ['a refusal without a message', { code: 500 } as MockReply, '获取数据失败'],
  ])('a pulled reload with %s says why and keeps the rows', async (_, reply, text) => {
    await openTrades(ok({ list: [trade(1, 2)], totalPage: 1 }));
    setReply('hen/trade/order/list', reply);
    const t = toasts();
    await refresh('trade-orders');
    expect(t).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('trade-row-1')).toBeTruthy();
  });

  test("the page shows the orders' new states when it comes back into view", async () => {
    await openTrades(ok({ list: [trade(1, 2)], totalPage: 1 }));
    await press('trade-row-1');
    await press('pay-go');
    // Set while the payment page is on top; the row can only change from status 2 to 3 if the
    // return itself asks again.
    setReply('hen/trade/order/list', ok({ list: [trade(1, 3)], totalPage: 1 }));
    await back();
    expect(shownText('trade-status-1')).toBe('完成');
  });
});
