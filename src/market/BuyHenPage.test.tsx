/*
 * Drives the older buy page inside the whole rendered app with a mocked API, from the offer list
 * through the purchase sheet to the toast and the route stack. Each test starts from reset storage
 * and a signed-in member, opens the page by its route name and presses elements by test id. It
 * then checks the requests sent, the text shown and the pages on the stack.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { press, pressFooter, shownText } from '../testing/helpers';
import { callsTo, mockApi, ok, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

const offer = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  avatar: null,
  nickname: `卖家${id}`,
  unitPrice: 96,
  restNumber: 5,
  ...over,
});
/**
 * `totalPage` tells the list whether more can be pulled up: `page([1, 2], 2)` promises a second
 * page, the default of 1 does not.
 */
const page = (ids: number[], totalPage = 1) => ok({ list: ids.map((id) => offer(id)), totalPage });

beforeEach(async () => {
  // Takes the toast spies off again, so one test's calls are not counted in the next.
  jest.restoreAllMocks();
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

/**
 * The given replies are spread last and win over the defaults, so a test names only the endpoints
 * it is about.
 */
async function openBuyHen(replies: Record<string, MockReply>) {
  mockApi({
    'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
    'member/account/balance': ok({ balance: 0 }),
    'web/pay/type/array': ok([]),
    ...replies,
  });
  await renderApp('IndexPage', { index: 0 });
  await act(async () => void Nav.pushNamed('/buyHen'));
  await flush();
}

/**
 * Limits a search to one kind's list, as the texts of the two tabs can be the same.
 */
const list = (type: number) => within(screen.getByTestId(`buy-hen-list-${type}`));

describe('older buy page', () => {
  test('two kinds; rows with the local kind picture; pull-up only, and a failed next page shows its retry', async () => {
    // Type 2 gets offer 8. Type 1 gets offers 1 and 2 of two pages, and its request for page 2
    // fails.
    await openBuyHen({
      'hen/trade/buy/list': (c) => (c.query.type === '2' ? page([8]) : c.query.pageNo === '2' ? 'fail' : page([1, 2], 2)),
    });
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyHenPage']);
    expect(screen.getByText('我要购买')).toBeTruthy();
    expect(list(1).getAllByText('饲料鸡')).toHaveLength(2);
    expect(list(1).getAllByText('单价(元)')).toHaveLength(2);
    expect(list(1).UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    await pressFooter('buy-hen-list-1');
    expect(callsTo('hen/trade/buy/list').at(-1)!.query).toEqual({ type: '1', pageNo: '2' });
    expect(list(1).getByText('加载失败,点击重试')).toBeTruthy();
    await press('buy-hen-tab-1');
    expect(list(2).getByText('跑山鸡')).toBeTruthy();
    // A first page is asked for without `pageNo`; only the following pages carry one.
    expect(callsTo('hen/trade/buy/list').at(-1)!.query).toEqual({ type: '2' });
  });

  test('the sheet ends in "的跑山鸡" and "确认下单"; a purchase says "下单成功" and opens the payment page', async () => {
    await openBuyHen({ 'hen/trade/buy/list': page([8]), 'hen/trade/buy': ok({ orderNo: 'TR8', id: 3 }) });
    await press('buy-hen-tab-1');
    await press('buy-hen-offer-8');
    expect(shownText('buy-sheet-title')).toBe('购买卖家8的跑山鸡');
    expect(screen.getByText('确认下单')).toBeTruthy();
    // Spied on just before confirming, so only the purchase's own toast is recorded.
    const t = jest.spyOn(ToastUtils, 'showAlertDialog');
    await press('buy-confirm');
    expect(t).toHaveBeenCalledWith('下单成功');
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyHenPage', 'PayPage']);
  });

  test.each([
    ['no reply', 'fail' as MockReply, '服务异常 网络请求失败'],
    ["the member's own offer", { code: 10016, message: 'x' } as MockReply, '不可购买自己发布的'],
  ])('a purchase with %s: its toast, no payment page', async (_, reply, text) => {
    await openBuyHen({ 'hen/trade/buy/list': page([1]), 'hen/trade/buy': reply });
    await press('buy-hen-offer-1');
    const t = jest.spyOn(ToastUtils, 'showAlertDialog');
    await press('buy-confirm');
    // Comparing the whole call list also proves that no second toast followed.
    expect(t.mock.calls).toEqual([[text]]);
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyHenPage']);
  });

  test('a purchase without a reply: the tab asks for its offers again; buying the offer again shows the pending order first', async () => {
    await openBuyHen({
      'hen/trade/buy/list': page([1]),
      'hen/trade/buy': 'fail',
      'hen/trade/order/list': ok({
        list: [{ id: 31, orderNo: 'TR31', type: 1, tradeType: 'buy', status: 2, number: 1, totalPrice: 96, remark: '饲料鸡转让' }],
        totalPage: 1,
      }),
    });
    await press('buy-hen-offer-1');
    // Opening the page has already asked for offers, so the reload is measured against this count.
    const listed = callsTo('hen/trade/buy/list').length;
    await press('buy-confirm');
    expect(callsTo('hen/trade/buy/list')).toHaveLength(listed + 1);
    await press('buy-hen-offer-1');
    await press('buy-confirm');
    // The second confirm sends no purchase: the count stays at 1 and the pending order is shown
    // instead.
    expect(callsTo('hen/trade/buy')).toHaveLength(1);
    expect(shownText('pending-order')).toBe('饲料鸡 1只 96.0元');
  });

  test.each([
    ['no reply', 'fail' as MockReply, 'empty-page'],
    ['a refusal', { code: 500, message: 'x' } as MockReply, '获取数据失败'],
  ])('a first page with %s shows its placeholder until the page comes back into view with rows', async (_, reply, placeholder) => {
    await openBuyHen({ 'hen/trade/buy/list': reply });
    if (placeholder === 'empty-page') expect(list(1).getByTestId('empty-page')).toBeTruthy();
    else expect(list(1).getByText(placeholder)).toBeTruthy();
    // The reply changes while the placeholder is up. Covering the page and popping back is what
    // makes the list ask again.
    setReply('hen/trade/buy/list', page([1]));
    await act(async () => void Nav.pushNamed('/myTrade'));
    await act(async () => Nav.pop());
    await flush();
    expect(list(1).getByTestId('buy-hen-offer-1')).toBeTruthy();
  });
});
