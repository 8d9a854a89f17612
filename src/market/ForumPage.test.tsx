/*
 * Drives the market lists, the buy sheet and the purchase flow through the rendered app, with the
 * platform's replies scripted per endpoint. A test hands its replies to openMarket, acts by
 * pressing test IDs or moving the clock, then checks the screen, the requests sent and the
 * navigation stack. Replies can be swapped midway with setReply or held back with hold and
 * release, which stages reloads, lost replies and overlapping requests. Stored copies must be put
 * in place before openMarket, since the first list request is made while it runs. Request counts
 * add up over a test, so "nothing more was sent" is checked against an earlier count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { BackKey } from '../nav/back';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, press, pressFooter, refresh, shownText, tick, toastText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { Overlay } from '../ui/overlay';
import { ToastUtils } from '../ui/toast';
import { MARKET_RELOAD_MS } from './ForumPage';

/**
 * The overrides are spread last, so a test's field wins even when it is undefined: `{ unitPrice:
 * undefined }` gives an offer without a price. The default stock of 5 leaves room for a few
 * presses of plus from the starting count of 1.
 */
const offer = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  avatar: null,
  nickname: `卖家${id}`,
  unitPrice: 96,
  restNumber: 5,
  ...over,
});
/**
 * The overrides go to every row of the page. With the default total of 1 there is no page to load
 * after this one; `page([1, 2], 2)` promises a second.
 */
const page = (ids: number[], totalPage = 1, over: Record<string, unknown> = {}) =>
  ok({ list: ids.map((id) => offer(id, over)), totalPage });

beforeEach(async () => {
  // Puts back the spies that tests set on ToastUtils and Nav. Without it a later spyOn would
  // return the same spy, with the calls of earlier tests still in it.
  jest.restoreAllMocks();
  // Emptied before the stores are opened, so that a list stored by one test cannot turn up as the
  // stored copy in the next.
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

/**
 * Opens the app on the market tab and waits for the first replies, so a test that wants to
 * interfere with the first request has to do it through `replies`. These are spread last and can
 * replace the two defaults.
 */
async function openMarket(replies: Record<string, MockReply>) {
  mockApi({ 'member/account/balance': ok({ balance: 0 }), 'web/pay/type/array': ok([{ type: 'weixin', name: '微信支付' }]), ...replies });
  await renderApp('IndexPage', { index: 1 });
  await flush();
}

/**
 * Looks inside one kind's list, because both lists can be mounted at once. The IDs come in the
 * order shown, and the query form gives an empty array, not an error, when there are no rows.
 */
const rows = (type = 1) =>
  within(screen.getByTestId(`market-list-${type}`))
    .queryAllByTestId(/^offer-/)
    .map((r) => r.props.testID);
const pullDown = (type = 1) => refresh(`market-list-${type}`);

describe('market list: first reply and stored copy', () => {
  test('the first request leaves "pageNo" out; its rows show and are stored for the kind; reloads ask for page 1', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1, 2], 2) });
    expect(rows()).toEqual(['offer-1', 'offer-2']);
    // Query values are compared as strings. The exact match also proves that "pageNo" is absent,
    // not merely empty.
    expect(callsTo('hen/trade/buy/list').map((c) => c.query)).toEqual([{ type: '1' }]);
    expect(SpUtil.getObjectList('home_market_list1')).toEqual([offer(1), offer(2)]);
    expect(SpUtil.getObjectList('home_market_list2')).toBeNull();
    // A different row than before, so the checks below can tell the shown list from the stored
    // one.
    setReply('hen/trade/buy/list', page([3], 2));
    await pullDown();
    expect(rows()).toEqual(['offer-3']);
    expect(callsTo('hen/trade/buy/list').at(-1)!.query).toEqual({ type: '1', pageNo: '1' });
    // Only the list's first reply is stored.
    expect(SpUtil.getObjectList('home_market_list1')).toEqual([offer(1), offer(2)]);
  });

  // The columns are the first reply, the stored rows, the rows expected and the placeholder. A
  // missing reply falls back to the stored copy, but a refusal is an answer: with offer 7 stored,
  // 'fail' shows offer-7 while code 500 shows only its message.
  test.each([
    ['no reply, a stored copy: the stored rows', 'fail' as MockReply, [offer(7)], ['offer-7'], null],
    ['no reply, nothing stored: the empty page', 'fail' as MockReply, null, [], 'empty-page'],
    [
      'a refusal: its message, not the stored copy',
      { code: 500, message: '系统繁忙' } as MockReply,
      [offer(7)],
      [],
      '获取数据失败系统繁忙',
    ],
  ])('%s, only until a reload succeeds', async (_, first, stored, shownRows, placeholder) => {
    if (stored) SpUtil.putObjectList('home_market_list1', stored);
    await openMarket({ 'hen/trade/buy/list': first });
    expect(rows()).toEqual(shownRows);
    // 'empty-page' is a test ID; any other placeholder is text to be found on the screen.
    if (placeholder === 'empty-page') expect(screen.getByTestId('empty-page')).toBeTruthy();
    else if (placeholder) expect(screen.getByText(placeholder)).toBeTruthy();
    setReply('hen/trade/buy/list', page([1, 2]));
    await pullDown();
    expect(rows()).toEqual(['offer-1', 'offer-2']);
    if (placeholder === 'empty-page') expect(screen.queryByTestId('empty-page')).toBeNull();
    else if (placeholder) expect(screen.queryByText(placeholder)).toBeNull();
  });

  test("each kind keeps its own stored copy: a failure on kind 2 never shows kind 1's", async () => {
    // Only kind 1 has a stored copy, so a row in list 2 after the failure could only have come
    // from the wrong key.
    SpUtil.putObjectList('home_market_list1', [offer(7)]);
    await openMarket({ 'hen/trade/buy/list': 'fail' });
    expect(rows(1)).toEqual(['offer-7']);
    await press('market-tab-1');
    // No "pageNo" here either: switching to a kind makes that list's own first request.
    expect(callsTo('hen/trade/buy/list').at(-1)!.query).toEqual({ type: '2' });
    expect(rows(2)).toEqual([]);
    expect(within(screen.getByTestId('market-list-2')).getByTestId('empty-page')).toBeTruthy();
  });

  test('the stored copy offers no next page', async () => {
    SpUtil.putObjectList('home_market_list1', [offer(7)]);
    await openMarket({ 'hen/trade/buy/list': 'fail' });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Counted before the footer is pressed, so the check below holds however many requests the
    // opening took.
    const asked = callsTo('hen/trade/buy/list').length;
    await pressFooter();
    expect(callsTo('hen/trade/buy/list')).toHaveLength(asked);
  });
});

describe('market list: the five-second reload', () => {
  // Switched on before each test opens the market, so the lists' timers are made on the fake clock
  // and tick can move them. The outer beforeEach has already run by then, on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every list made reloads its first page every 5 s, also while hidden or covered, and drops the pages loaded beyond it', async () => {
    // Only page 2 gives offers 3 and 4. The first request, which has no "pageNo", and the reloads,
    // which ask for page 1, both get offers 1 and 2.
    await openMarket({ 'hen/trade/buy/list': (c) => (c.query.pageNo === '2' ? page([3, 4], 2) : page([1, 2], 2)) });
    // Visiting the second kind and coming back leaves both lists made, one of them hidden; the
    // page pushed further down then covers both.
    await press('market-tab-1');
    await press('market-tab-0');
    await pressFooter();
    expect(rows(1)).toEqual(['offer-1', 'offer-2', 'offer-3', 'offer-4']);
    await act(async () => void Nav.pushNamed('/myTrade'));
    const before = callsTo('hen/trade/buy/list').filter((c) => c.query.pageNo === '1');
    // First requests leave "pageNo" out and the footer asked for page 2, so a request with
    // "pageNo" 1 can only be a reload. None has gone out yet.
    expect(before).toHaveLength(0);
    // One millisecond short of the period nothing may be asked; the next millisecond must bring
    // the reloads.
    await tick(MARKET_RELOAD_MS - 1);
    expect(callsTo('hen/trade/buy/list').filter((c) => c.query.pageNo === '1')).toHaveLength(0);
    await tick(1);
    const reloads = callsTo('hen/trade/buy/list')
      .filter((c) => c.query.pageNo === '1')
      .map((c) => c.query.type);
    // Sorted because the order in which the two lists reload does not matter, only that each does
    // so once.
    expect(reloads.sort()).toEqual(['1', '2']);
    await back();
    // Offers 3 and 4 are gone: the reload replaced the whole list with its first page instead of
    // merging into it.
    expect(rows(1)).toEqual(['offer-1', 'offer-2']);
  });

  test('an empty first page stays the empty page until a reload brings offers; the timers end with the frame', async () => {
    await openMarket({ 'hen/trade/buy/list': page([]) });
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    setReply('hen/trade/buy/list', page([5]));
    await tick(MARKET_RELOAD_MS);
    expect(rows()).toEqual(['offer-5']);
    // Replacing the whole stack removes the frame and its lists. A timer left running would show
    // up as new requests in the three periods that follow.
    await act(async () => Nav.resetTo('LoginPage'));
    await flush();
    const asked = callsTo('hen/trade/buy/list').length;
    await tick(MARKET_RELOAD_MS * 3);
    expect(callsTo('hen/trade/buy/list')).toHaveLength(asked);
  });

  test('the timed reload is quiet: no header text, no spinner, also when it fails', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1]) });
    // Keeps the timed reload in flight, so the spinner can be looked at while the request is still
    // open.
    hold('hen/trade/buy/list');
    await tick(MARKET_RELOAD_MS);
    const list = within(screen.getByTestId('market-list-1'));
    expect(list.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
    // Swapped while the request is held: the release then answers it with the failure.
    setReply('hen/trade/buy/list', 'fail');
    await act(async () => release('hen/trade/buy/list'));
    await flush();
    expect(list.queryByTestId('list-header')).toBeNull();
    expect(rows()).toEqual(['offer-1']);
    // A pull meanwhile is the member's own reload, with its header.
    hold('hen/trade/buy/list');
    await tick(MARKET_RELOAD_MS);
    // Called on the control itself while the timed reload is still open. The spinner must come on
    // for the pull even though a quiet reload is already under way.
    await act(async () => void list.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(list.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
    setReply('hen/trade/buy/list', page([2]));
    await act(async () => release('hen/trade/buy/list'));
    await flush();
    expect(list.getByText('刷新完成')).toBeTruthy();
    expect(rows()).toEqual(['offer-2']);
  });

  /** Replies answered by the test, one by one, in the order they were asked. */
  const answered = () => {
    // One resolver per open request, oldest first. It is handed out as well, so a test can count
    // the requests still unanswered.
    const waiting: ((reply: MockReply) => void)[] = [];
    const reply: MockReply = () => new Promise<MockReply>((r) => waiting.push(r));
    const answer = async (r: MockReply) => {
      // With no request waiting, shift gives undefined and the call throws, so an answer to a
      // request that was not made fails the test.
      await act(async () => waiting.shift()!(r));
      await flush();
    };
    return { reply, answer, waiting };
  };

  // The number is the kind whose first request is left open. In all three cases two timer periods
  // pass before it fails, and the list must end as it would have without the timer.
  test.each([
    ['the first list, nothing stored: the empty page', 1, null, []],
    ['the first list, a stored copy: the stored rows', 1, [offer(7)], ['offer-7']],
    ['a kind switched to, nothing stored: the empty page', 2, null, []],
  ])('a first request that gets no reply while the timer ticks ends in what it gives: %s', async (_, type, stored, shown) => {
    if (stored) SpUtil.putObjectList(`home_market_list${type}`, stored);
    const later = answered();
    // Only the kind under test hangs. In the kind 2 case list 1 loads normally, so the market can
    // be opened and the tab switched.
    await openMarket({ 'hen/trade/buy/list': (c) => (c.query.type === String(type) ? later.reply(c) : page([1])) });
    if (type === 2) await press('market-tab-1');
    await tick(MARKET_RELOAD_MS);
    await tick(MARKET_RELOAD_MS);
    // The ticks do not overtake the first request: its outcome is the one shown.
    expect(callsTo('hen/trade/buy/list').filter((c) => c.query.type === String(type))).toHaveLength(1);
    await later.answer('fail');
    const list = within(screen.getByTestId(`market-list-${type}`));
    expect(list.queryAllByTestId(/^offer-/).map((r) => r.props.testID)).toEqual(shown);
    if (!stored) expect(list.getByTestId('empty-page')).toBeTruthy();
    // The timer goes on from there.
    await tick(MARKET_RELOAD_MS);
    // The first request plus one reload. The two ticks during the wait were skipped, not saved up:
    // otherwise more requests would follow the answer.
    expect(callsTo('hen/trade/buy/list').filter((c) => c.query.type === String(type))).toHaveLength(2);
  });

  test('a pull that gets no reply while the timer ticks says "刷新失败" and keeps the rows', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1]) });
    const later = answered();
    // Set after the list has loaded, so the pull is the first request left unanswered.
    setReply('hen/trade/buy/list', later.reply);
    await pullDown();
    await tick(MARKET_RELOAD_MS);
    await tick(MARKET_RELOAD_MS);
    // Two periods have passed and still only the pull is open, so its failure cannot be hidden by
    // a timed reload that succeeded or failed quietly.
    expect(later.waiting).toHaveLength(1);
    await later.answer('fail');
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(rows()).toEqual(['offer-1']);
  });

  // The counterpart of the quiet timed reload: the same failure is told when the member pulled.
  test('a reload without a reply says "刷新失败" and keeps the rows', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1]) });
    setReply('hen/trade/buy/list', 'fail');
    await pullDown();
    expect(rows()).toEqual(['offer-1']);
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });
});

describe('buy sheet', () => {
  const openSheet = async (id: number) => {
    await press(`offer-${id}`);
    expect(screen.getByTestId('buy-sheet')).toBeTruthy();
  };

  test('shows the offer and the kind; closing keeps the count', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1], 1, { nickname: '山野农夫', unitPrice: 99.5, restNumber: 3 }) });
    await openSheet(1);
    expect(shownText('buy-sheet-title')).toBe('购买山野农夫的饲料鸡');
    // The sheet prints the unit price as it came, while the payment page formats its amount, as in
    // '¥288.0' below.
    expect(shownText('buy-sheet-price')).toBe('¥99.5');
    expect(shownText('buy-sheet-stock')).toBe('库存3只');
    expect(shownText('buy-count')).toBe('1');
    await press('buy-plus');
    await press('buy-sheet-close');
    expect(screen.queryByTestId('buy-sheet')).toBeNull();
    await openSheet(1);
    // The sheet was closed without buying, yet opens at 2: each change of the count goes to the
    // list through onCount, and the next sheet starts from it.
    expect(shownText('buy-count')).toBe('2');
  });

  // Each case starts at count 1: two presses of plus give 3, and 3 × 96 = 288. The prices 0.1 and
  // 0.7 are there because plain floating point gives 0.30000000000000004 for 3 × 0.1 and
  // 4.8999999999999995 for 7 × 0.7. A null amount marks the purchases of 0, which the platform
  // refuses.
  test.each([
    ['plus twice', { restNumber: 5, unitPrice: 96 }, ['buy-plus', 'buy-plus'], 3, null, '¥288.0'],
    ['plus up to the stock, then short', { restNumber: 2, unitPrice: 96 }, ['buy-plus', 'buy-plus'], 2, '可购买的鸡不足', '¥192.0'],
    ['3 at 0.1 is exactly 0.3', { restNumber: 5, unitPrice: 0.1 }, ['buy-plus', 'buy-plus'], 3, null, '¥0.3'],
    ['all of the stock', { restNumber: 7, unitPrice: 0.7 }, ['buy-all'], 7, null, '¥4.9'],
    ['minus to 0 goes out as 0', { restNumber: 5, unitPrice: 96 }, ['buy-minus', 'buy-minus'], 0, null, null],
    ['all of an empty stock, then plus', { restNumber: 0, unitPrice: 96 }, ['buy-all', 'buy-plus'], 0, '可购买的鸡不足', null],
  ])('%s', async (_, over, taps, count, shortage, amount) => {
    await openMarket({
      'hen/trade/buy/list': page([1], 1, over),
      'hen/trade/buy': (c) => (c.form.number === '0' ? { code: 500, message: '购买数量必须大于0' } : ok({ orderNo: 'TR1', id: 9 })),
    });
    await openSheet(1);
    for (const t of taps) await press(t);
    expect(shownText('buy-count')).toBe(String(count));
    // Read before the purchase is confirmed, because in the empty stock case the refusal brings a
    // toast of its own.
    if (shortage) expect(toastText()).toBe(shortage);
    await press('buy-confirm');
    // Gone in the refused cases too: the confirm button closes the sheet before it hands on the
    // purchase.
    expect(screen.queryByTestId('buy-sheet')).toBeNull();
    // The sheet does not hold back a count of 0; it is sent, and the member sees the platform's
    // refusal.
    expect(callsTo('hen/trade/buy').map((c) => c.form)).toEqual([{ tradeId: '1', number: String(count), source: '1' }]);
    if (amount) {
      expect(Nav.stack()).toEqual(['IndexPage', 'PayPage']);
      expect(shownText('pay-amount')).toBe(amount);
    } else {
      expect(Nav.stack()).toEqual(['IndexPage']);
      expect(toastText()).toBe('下单失败 购买数量必须大于0');
    }
  });

  test('one count for every sheet of a list, carried to another offer and kept after a purchase; each kind has its own', async () => {
    await openMarket({
      'hen/trade/buy/list': (c) =>
        c.query.type === '1' ? ok({ list: [offer(1, { restNumber: 9 }), offer(2, { restNumber: 3 })], totalPage: 1 }) : page([5]),
      'hen/trade/buy': ok({ orderNo: 'TR1', id: 9 }),
    });
    await openSheet(1);
    // Four presses take the count from 1 to 5, within the 9 that offer 1 has left.
    await press('buy-plus', 4);
    await press('buy-sheet-close');
    await openSheet(2);
    // Offer 2 has only 3 left, but the carried count is not cut down to that. Plus is refused as
    // short, and confirming still sends 5.
    expect(shownText('buy-count')).toBe('5');
    await press('buy-plus');
    expect(toastText()).toBe('可购买的鸡不足');
    await press('buy-confirm');
    expect(callsTo('hen/trade/buy')[0].form.number).toBe('5');
    await back();
    await openSheet(1);
    expect(shownText('buy-count')).toBe('5');
    await press('buy-sheet-close');
    await press('market-tab-1');
    await press('offer-5');
    expect(shownText('buy-count')).toBe('1');
  });

  // The message 'x' proves that the own-offer code brings a fixed text and not the platform's.
  // Without a reply no toast is expected at all, since the purchase may have gone through.
  test.each([
    ["the member's own offer", { code: 10016, message: 'x' } as MockReply, '不可购买自己发布的'],
    ['a refusal', { code: 500, message: '库存不足,剩余3只' } as MockReply, '下单失败 库存不足,剩余3只'],
    ['no reply', 'fail' as MockReply, undefined],
  ])('%s: no payment page, the loading dialog closed', async (_, reply, text) => {
    await openMarket({ 'hen/trade/buy/list': page([1]), 'hen/trade/buy': reply });
    await openSheet(1);
    // Set once the sheet is open, so only toasts of the purchase are recorded. Comparing the whole
    // call list also rules out a second toast.
    const shownToasts = jest.spyOn(ToastUtils, 'showAlertDialog');
    await press('buy-confirm');
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(Overlay.count('loading')).toBe(0);
    expect(shownToasts.mock.calls).toEqual(text ? [[text]] : []);
  });

  test('the purchase runs under the loading dialog; a second purchase meanwhile is not sent', async () => {
    await openMarket({ 'hen/trade/buy/list': page([1]), 'hen/trade/buy': ok({ orderNo: 'TR1', id: 9 }) });
    hold('hen/trade/buy');
    await openSheet(1);
    await press('buy-confirm');
    expect(Overlay.count('loading')).toBe(1);
    // The back key closes the loading dialog; a purchase confirmed meanwhile is not sent.
    await act(async () => BackKey.press());
    expect(Overlay.count('loading')).toBe(0);
    // With the dialog gone the sheet can be opened again, so what stops the second purchase is the
    // action still running under its key, not the dialog in the way.
    await openSheet(1);
    await press('buy-confirm');
    expect(callsTo('hen/trade/buy')).toHaveLength(1);
    await act(async () => release('hen/trade/buy'));
    await flush();
    // The first purchase still leads to its payment page, although its loading dialog was closed
    // before the reply came.
    expect(Nav.stack()).toEqual(['IndexPage', 'PayPage']);
    expect(Overlay.count('loading')).toBe(0);
  });
});

describe('a purchase that got no reply', () => {
  // By default this is an order the lost purchase could have made: a buy of kind 1 with status 2,
  // number 2 and total 2 × 96 = 192. Overriding one of these fields is enough to stop
  // pendingOrderOf from matching it.
  const pendingBuy = (over: Record<string, unknown> = {}) => ({
    id: 31,
    orderNo: 'TR31',
    type: 1,
    tradeType: 'buy',
    status: 2,
    number: 2,
    totalPrice: 192,
    expireTime: '2024-05-20 10:00:00',
    restSecond: 900,
    remark: '饲料鸡转让',
    ...over,
  });
  const orders = (...list: unknown[]) => ok({ list, totalPage: 1 });

  /** Buys 2 of offer 1 without a reply; the next purchase is answered. */
  async function loseAPurchase(tradeOrders: MockReply) {
    await openMarket({ 'hen/trade/buy/list': page([1, 2]), 'hen/trade/buy': 'fail', 'hen/trade/order/list': tradeOrders });
    await press('offer-1');
    await press('buy-plus');
    // Taken just before the purchase, so the one extra request below is the reload set off by the
    // missing reply.
    const listed = callsTo('hen/trade/buy/list').length;
    const shown = jest.spyOn(ToastUtils, 'showAlertDialog');
    await press('buy-confirm');
    // Neither success nor failure is claimed; the offers are asked again.
    expect(shown).not.toHaveBeenCalled();
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(callsTo('hen/trade/buy/list')).toHaveLength(listed + 1);
    expect(screen.queryByTestId('list-header')).toBeNull();
    // From here on purchases are answered. The record of the lost one stays with offer 1, which is
    // what the tests build on.
    setReply('hen/trade/buy', ok({ orderNo: 'TR40', id: 40 }));
    // Handed back so that a test can go on checking the same toast record, which is empty at this
    // point.
    return shown;
  }

  // The lost purchase was 2 of kind 1 at 192. In the second case each order differs from it
  // somewhere: 3 hens at 288, status 4, a sale, kind 2, or a total of 190. One match would be
  // enough to hold the purchase back.
  test.each([
    ['a purchase awaiting payment that it may have made: shown first, nothing bought', orders(pendingBuy()), 'shown'],
    [
      'only orders it cannot have made: bought at once',
      orders(
        pendingBuy({ number: 3, totalPrice: 288 }),
        pendingBuy({ status: 4 }),
        pendingBuy({ tradeType: 'sale' }),
        pendingBuy({ type: 2 }),
        pendingBuy({ totalPrice: 190 }),
      ),
      'bought',
    ],
    ['no orders: bought at once', orders(), 'bought'],
    ['no reply to the trade orders either: nothing bought, nothing opened', 'fail' as MockReply, 'nothing'],
  ])('the same offer bought again asks for the trade orders first; %s', async (_, tradeOrders, outcome) => {
    await loseAPurchase(tradeOrders);
    // No press of plus is needed: the list kept the count of 2 from the lost purchase.
    await press('offer-1');
    await press('buy-confirm');
    expect(callsTo('hen/trade/order/list').map((c) => c.query)).toEqual([{}]);
    expect(Overlay.count('loading')).toBe(0);
    // The lost purchase counts as one, so 2 means that the new one was sent and 1 that it was held
    // back.
    expect(callsTo('hen/trade/buy')).toHaveLength(outcome === 'bought' ? 2 : 1);
    expect(Nav.stack()).toEqual(outcome === 'bought' ? ['IndexPage', 'PayPage'] : ['IndexPage']);
    if (outcome === 'shown') expect(shownText('pending-order')).toBe('饲料鸡 2只 192.0元');
    else expect(screen.queryByTestId('pending-order-dialog')).toBeNull();
  });

  // Both failures end in the same text, so the HTTP 500 is told as a missing reply and the message
  // in its body is not shown.
  test.each([
    ['no reply', 'fail' as MockReply],
    ['HTTP 500', { status: 500, body: '{"code":500,"message":"internal server error"}' } as MockReply],
  ])('trade orders that cannot be had (%s) are told at each tap, one request each, until the check can be made', async (_, failure) => {
    const shown = await loseAPurchase(failure);
    // A failed check leaves the lost purchase on record, so the second tap has to ask again: after
    // tap 2 there are two order requests and two toasts, but still one purchase.
    for (let tap = 1; tap <= 2; tap++) {
      await press('offer-1');
      await press('buy-confirm');
      expect(callsTo('hen/trade/order/list')).toHaveLength(tap);
      expect(shown.mock.calls).toEqual(Array.from({ length: tap }, () => ['服务异常 网络请求失败']));
      expect(Overlay.count('loading')).toBe(0);
      expect(screen.queryByTestId('pending-order-dialog')).toBeNull();
    }
    expect(callsTo('hen/trade/buy')).toHaveLength(1);
    expect(Nav.stack()).toEqual(['IndexPage']);
    // Once the orders can be had, the check that was owed is made.
    setReply('hen/trade/order/list', orders(pendingBuy()));
    await press('offer-1');
    await press('buy-confirm');
    expect(shownText('pending-order')).toBe('饲料鸡 2只 192.0元');
    // Still only the lost purchase: finding the order brings up the dialog and buys nothing.
    expect(callsTo('hen/trade/buy')).toHaveLength(1);
  });

  test('from the pending order the member goes to 我的交易, or buys once more on purpose', async () => {
    await loseAPurchase(orders(pendingBuy()));
    await press('offer-1');
    await press('buy-confirm');
    await press('pending-order-show');
    expect(Nav.stack()).toEqual(['IndexPage', 'MyTradePage']);
    // The page opened from the dialog lists the same order, so the member can find it there.
    expect(screen.getByTestId('trade-row-31')).toBeTruthy();
    await back();
    // Shown once: the next purchase goes out.
    await press('offer-1');
    await press('buy-confirm');
    // The record was dropped when the dialog was shown, so this purchase goes out without a second
    // look at the orders.
    expect(callsTo('hen/trade/buy')).toHaveLength(2);
    expect(Nav.stack()).toEqual(['IndexPage', 'PayPage']);
  });

  test('"继续下单" buys once; another offer is bought without asking', async () => {
    await loseAPurchase(orders(pendingBuy()));
    // Lost purchases are kept by offer ID. Offer 2 has none, so it is bought at once, and buying
    // it leaves the record of offer 1 in place.
    await press('offer-2');
    await press('buy-confirm');
    expect(callsTo('hen/trade/order/list')).toHaveLength(0);
    expect(callsTo('hen/trade/buy').map((c) => c.form.tradeId)).toEqual(['1', '2']);
    await back();
    await press('offer-1');
    await press('buy-confirm');
    // Buys with the check marked as done. Without that mark the purchase could ask for the orders
    // again, and the single order request counted below would become two.
    await press('pending-order-buy');
    expect(callsTo('hen/trade/buy').map((c) => c.form)).toEqual([
      { tradeId: '1', number: '2', source: '1' },
      { tradeId: '2', number: '2', source: '1' },
      { tradeId: '1', number: '2', source: '1' },
    ]);
    expect(callsTo('hen/trade/order/list')).toHaveLength(1);
    expect(Nav.stack()).toEqual(['IndexPage', 'PayPage']);
  });
});

describe('server texts that are missing', () => {
  // The trailing space in '下单失败 ' belongs to the template: a missing message becomes empty text
  // and the space before it remains.
  test.each([
    ['a first page refused without a message', { 'hen/trade/buy/list': { code: 500 } }, null, '获取数据失败'],
    ['a purchase refused without a message', { 'hen/trade/buy/list': page([1]), 'hen/trade/buy': { code: 500 } }, 'buy', '下单失败 '],
  ] as [string, Record<string, MockReply>, string | null, string][])('%s shows no "undefined"', async (_, replies, action, text) => {
    await openMarket(replies);
    const shown = jest.spyOn(ToastUtils, 'showAlertDialog');
    if (action) {
      await press('offer-1');
      await press('buy-confirm');
      expect(shown.mock.calls).toEqual([[text]]);
    } else expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  // The count is raised to 2, so the total is 2 × 96 = 192. Without a unit price no total can be
  // worked out and null is handed over, where a plain multiplication would give NaN. A missing
  // order number becomes an empty string.
  test.each([
    ['without an order number', { unitPrice: 96 }, { id: 9 }, { orderNo: '', totalPrice: 192, id: 9 }],
    ['for an offer without a unit price', { unitPrice: undefined }, { orderNo: 'TR9', id: 9 }, { orderNo: 'TR9', totalPrice: null, id: 9 }],
  ])('a purchase %s hands the payment page no "undefined" or NaN', async (_, over, data, handed) => {
    await openMarket({ 'hen/trade/buy/list': page([1], 1, over), 'hen/trade/buy': ok(data) });
    const push = jest.spyOn(Nav, 'push');
    await press('offer-1');
    await press('buy-plus');
    await press('buy-confirm');
    expect(push).toHaveBeenLastCalledWith('PayPage', { name: '鸡价格', type: 'user', ...handed });
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});

describe('market tab', () => {
  test('the frame makes the tab at start; its lists ask for nothing until the member opens 集市', async () => {
    mockApi({ 'hen/trade/buy/list': page([1]), 'web/ad/banner': ok([]), 'hen/product/list': ok({ list: [], totalPage: 1 }) });
    await renderApp('IndexPage', { index: 0 });
    await flush();
    // Checked before the tab is pressed: a list that asked as soon as it was made would already
    // show a request here.
    expect(callsTo('hen/trade/buy/list')).toHaveLength(0);
    await press('tab-1');
    // Exactly one request, for kind 1 and without "pageNo": opening the tab makes the first
    // request of the list shown and leaves kind 2 alone.
    expect(callsTo('hen/trade/buy/list').map((c) => c.query)).toEqual([{ type: '1' }]);
    expect(rows()).toEqual(['offer-1']);
  });

  test('"我要转让" opens the own offers, the floating button the trade orders', async () => {
    // The two pages opened below get empty lists as replies, since only the navigation matters
    // here.
    await openMarket({ 'hen/trade/buy/list': page([1]), 'hen/trade/list': page([]), 'hen/trade/order/list': page([]) });
    await press('market-sell');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage']);
    await back();
    await press('market-my-trade');
    expect(Nav.stack()).toEqual(['IndexPage', 'MyTradePage']);
  });
});
