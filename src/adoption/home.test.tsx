/*
 * Exercises the Home tab through the rendered app: the first load, paging, product taps with the
 * free adoption dialogs, and the banner and entry tiles. mockApi supplies the replies, and a reply
 * can be a function of the call when the answer depends on the page asked for. The tests keep
 * three outcomes apart throughout: a good reply, a refusal with a code and message, and no reply
 * at all. Several also seed or read SpUtil, because the tab falls back on stored lists, so storage
 * is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { press, pressFooter, refresh, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

/**
 * Defaults to a type 1 product on sale with status 1. The id is text while the period is a number,
 * and the overrides win because they are spread last.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  name: `饲料鸡认养第${id}期`,
  unit: '每人限购100只',
  logo: `product/${id}.png`,
  status: 1,
  type: 1,
  period: id,
  totalIncome: 600,
  number: 900,
  totalNumber: 1000,
  ...over,
});

/**
 * Builds one reply page from ids; the overrides go to every product on it. totalPage defaults to
 * 1, which means there is nothing more to load.
 */
const page = (ids: number[], totalPage = 1, over: Record<string, unknown> = {}) =>
  ok({ list: ids.map((id) => product(id, over)), totalPage });

beforeEach(async () => {
  jest.restoreAllMocks();
  // The required module may carry its API on default or directly, so both shapes are accepted. A
  // home_list left by an earlier test would otherwise turn up in the one that expects an empty
  // body without a connection.
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
  ToastUtils.clear();
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

/**
 * Supplies a banner and leaves the product list to the test. Stored values that the tab should
 * find have to be written before this call, since it renders the tab and lets the first requests
 * finish.
 */
async function openHome(replies: Record<string, MockReply>) {
  mockApi({ 'web/ad/banner': ok([{ image: 'banner/1.jpg' }]), ...replies });
  await renderApp('IndexPage', { index: 0 });
  await flush();
}

/**
 * Gives the testIDs in display order, so a comparison checks order as well as content. With no
 * cards it yields an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^product-/).map((c) => c.props.testID);

describe('Home tab: what the first request leads to', () => {
  test('pending: a spinner alone, then the list under the banner and tiles', async () => {
    mockApi({ 'web/ad/banner': ok([]) });
    // The list is held before rendering, which freezes the tab in its first-load state until
    // release.
    hold('hen/product/list');
    setReply('hen/product/list', page([1, 2]));
    await renderApp('IndexPage', { index: 0 });
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.queryByTestId('home-entries')).toBeNull();
    await act(async () => release('hen/product/list'));
    await flush();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(screen.getByTestId('home-entries')).toBeTruthy();
    expect(cards()).toEqual(['product-1', 'product-2']);
    expect(callsTo('hen/product/list')[0].query).toEqual({});
  });

  test('a reply: cards by status, the first page stored, and the last green-egg hen on sale kept for the egg sale', async () => {
    SpUtil.putString('hen_id', 'old');
    // Hens 3, 4 and 5 are of type 3, but 4 has status 3 and is not on sale. Of the two left, the
    // later one counts, so hen_id moves from "old" to "5". Product 6 has an unknown status and
    // still gets its card, hence six cards.
    const list = [
      product(1),
      product(2, { status: 2 }),
      product(3, { type: 3, status: 1 }),
      product(4, { type: 3, status: 3 }),
      product(5, { type: 3, status: 1 }),
      product(6, { status: 7 }),
    ];
    await openHome({ 'hen/product/list': ok({ list, totalPage: 2 }) });
    expect(cards()).toHaveLength(6);
    // Each label needs a product behind it: status 1 gives 立即认养, status 2 已售完 and status 3 免费认养.
    for (const text of ['立即认养', '已售完', '免费认养']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('第1期')).toBeTruthy();
    // Green-egg hens show the corner picture in place of the batch; a free product shows no batch.
    expect(screen.queryByText('第3期')).toBeNull();
    expect(SpUtil.getString('hen_id')).toBe('5');
    expect(SpUtil.getInt('hen_type')).toBe(3);
    expect(SpUtil.getObjectList('home_list')).toEqual(list);
  });

  test('an empty first page: "暂无数据", an empty list stored, the hen keys left alone', async () => {
    // With no green-egg hen in the reply there is nothing to put in place of this value, so "9"
    // must survive.
    SpUtil.putString('hen_id', '9');
    await openHome({ 'hen/product/list': page([]) });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('home-entries')).toBeTruthy();
    // The footer stands under the empty list too.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
    expect(SpUtil.getObjectList('home_list')).toEqual([]);
    expect(SpUtil.getString('hen_id')).toBe('9');
  });

  test('a refusal: its message alone, nothing stored, nothing to pull', async () => {
    // A stored page exists, yet a refusal does not show it. The fallback belongs to the case
    // without any reply, and the refusal must not overwrite the stored page either.
    SpUtil.putObjectList('home_list', [product(8)]);
    await openHome({ 'hen/product/list': { code: 500, message: '系统维护中' } });
    expect(screen.getByText('系统维护中')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('home-entries')).toBeNull();
    expect(SpUtil.getObjectList('home_list')).toEqual([product(8)]);
  });

  test('no connection: the stored first page with banner and tiles; no more pages; nothing written', async () => {
    SpUtil.putObjectList('home_list', [product(8), product(9)]);
    SpUtil.putObjectList('home_banner_list', [{ image: 'banner/old.jpg' }]);
    // Both requests fail, so the rows and the banner can come from nowhere but the stored lists.
    await openHome({ 'hen/product/list': 'fail', 'web/ad/banner': 'fail' });
    expect(cards()).toEqual(['product-8', 'product-9']);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await refresh();
    // A refresh that got no answer still ends as finished, with the stored rows in place.
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(cards()).toEqual(['product-8', 'product-9']);
    // On the first load a refusal replaces the body with its message; here, with rows already
    // shown, it changes nothing.
    setReply('hen/product/list', { code: 500, message: '系统维护中' });
    await refresh();
    expect(cards()).toEqual(['product-8', 'product-9']);
    expect(SpUtil.getObjectList('home_list')).toEqual([product(8), product(9)]);
    // Once the server answers, its page replaces the stored one.
    setReply('hen/product/list', page([1], 2));
    await refresh();
    expect(cards()).toEqual(['product-1']);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  test('no connection and nothing stored: an empty body under the title bar', async () => {
    await openHome({ 'hen/product/list': 'fail' });
    expect(screen.getByText('禾栖')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('home-entries')).toBeNull();
    // 暂无数据 is reserved for a reply that was empty. Without a reply the body stays blank, as
    // nothing is known about the list.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('Home tab: paging', () => {
  test('pull-up walks the pages up to totalPage; a refresh starts again from page 2', async () => {
    // The product id encodes the page asked for: page 2 gives product-20 and page 3 product-30,
    // while a request without pageNo gives product-1.
    await openHome({ 'hen/product/list': (call) => (call.query.pageNo ? page([Number(call.query.pageNo) * 10], 3) : page([1], 3)) });
    await pressFooter();
    await pressFooter();
    expect(cards()).toEqual(['product-1', 'product-20', 'product-30']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(callsTo('hen/product/list').map((c) => c.query.pageNo)).toEqual([undefined, '2', '3']);
    await refresh();
    expect(cards()).toEqual(['product-1']);
    await pressFooter();
    // The refresh again leaves pageNo out, and the next load asks for 2, not 4, so the page
    // counter was reset with the rows.
    expect(callsTo('hen/product/list').map((c) => c.query.pageNo)).toEqual([undefined, '2', '3', undefined, '2']);
  });

  test('the newest successful reply decides: an emptied refresh stays empty and refreshable; the first page is not stored again', async () => {
    await openHome({ 'hen/product/list': page([1, 2]) });
    // An empty list with totalPage 2: the body says there is no data while the footer still offers
    // another page.
    setReply('hen/product/list', page([], 2));
    await refresh();
    expect(cards()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('上拉加载');
    // The two products from the opening load are still stored; a refresh changes the screen but
    // not the stored first page.
    expect(SpUtil.getObjectList('home_list')).toHaveLength(2);
    setReply('hen/product/list', page([7]));
    await refresh();
    expect(cards()).toEqual(['product-7']);
    // A failed refresh keeps the rows and still ends as finished.
    setReply('hen/product/list', 'fail');
    await refresh();
    expect(cards()).toEqual(['product-7']);
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  test('a pull while a reload runs starts no second one', async () => {
    await openHome({ 'hen/product/list': page([1]) });
    hold('hen/product/list');
    setReply('hen/product/list', page([2]));
    // Both pulls happen while the reload is held. The count of two below is the opening request
    // plus a single reload.
    await refresh();
    await refresh();
    await act(async () => release('hen/product/list'));
    await flush();
    expect(callsTo('hen/product/list')).toHaveLength(2);
    expect(cards()).toEqual(['product-2']);
  });

  test('a failed reload that overtook a load of more leaves no spinner behind', async () => {
    await openHome({ 'hen/product/list': page([1], 2) });
    hold('hen/product/list');
    // A load of page 2 is left hanging and a refresh is started over it. When the refresh then
    // fails, the footer must return to its idle prompt rather than keep the spinner of the
    // overtaken load.
    await pressFooter();
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    await refresh();
    setReply('hen/product/list', 'fail');
    await act(async () => release('hen/product/list'));
    await flush();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('上拉加载');
    setReply('hen/product/list', page([2], 2));
    // Loading more still works afterwards, and product-1 is still there because the failed reload
    // did not clear the rows.
    await pressFooter();
    expect(cards()).toEqual(['product-1', 'product-2']);
  });

  test('a failed load of more says so and retries on a tap', async () => {
    await openHome({ 'hen/product/list': (call) => (call.query.pageNo ? 'fail' : page([1], 2)) });
    await pressFooter();
    // The failed page is not skipped: the tap asks again, and its rows are appended to those
    // already shown.
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    setReply('hen/product/list', page([2], 2));
    await pressFooter();
    expect(cards()).toEqual(['product-1', 'product-2']);
  });
});

describe('Home tab: taps', () => {
  test('a product on sale opens its adoption page; sold out and unknown statuses do nothing', async () => {
    const push = jest.spyOn(Nav, 'push');
    await openHome({
      'hen/product/list': ok({ list: [product(1, { type: 2 }), product(2, { status: 2 }), product(3, { status: 0 })], totalPage: 1 }),
    });
    // Product 2 is sold out and product 3 has status 0. Both are pressed before product 1, so the
    // spy must still be untouched at this point.
    fireEvent.press(screen.getByTestId('product-2'));
    fireEvent.press(screen.getByTestId('product-3'));
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('product-1')));
    // The page receives the product's own type, which is why product 1 is given type 2 instead of
    // the default.
    expect(push).toHaveBeenCalledWith('BuyPage', { productId: '1', type: 2 });
  });

  describe('free adoption', () => {
    // Shows a single product with status 3, the free one. The adoption request succeeds unless a
    // test passes another reply.
    const freeHome = (bind: MockReply, free: MockReply = ok()) =>
      openHome({ 'hen/product/list': page([4], 1, { status: 3, type: 3 }), 'member/bind/mobile/status': bind, 'hen/detail/free': free });
    const tapFree = async () => {
      await press('product-4');
    };

    // A null title means that no dialog may open. The value "yes" is truthy but not a boolean, so
    // it must lead neither to the adoption dialog nor to the one about binding a phone.
    test.each([
      ['bound', ok({ bind: true }), '免费认养'],
      ['not bound', ok({ bind: false }), '请先绑定手机号'],
      ['a bind that is not a yes or no', ok({ bind: 'yes' }), null],
      ['a refusal', { code: 500, message: 'x' }, null],
      ['no reply', 'fail' as const, null],
    ])('%s', async (_, bind, title) => {
      await freeHome(bind);
      await tapFree();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      if (title) expect(screen.getByTestId('choice-dialog')).toHaveTextContent(new RegExp(title));
      else expect(screen.queryByTestId('choice-dialog')).toBeNull();
    });

    // The last column tells whether the dialog survives. Success and a refusal are both final
    // answers and close it; without a reply the member can press again.
    test.each([
      ['success', ok(), '认养成功', false],
      ['a refusal', { code: 500, message: '您已领取过免费认养的鸡' }, '您已领取过免费认养的鸡', false],
      ['no reply keeps the dialog for another try', 'fail' as const, '网络异常', true],
    ])('"认养": %s', async (_, free, toast, staysOpen) => {
      await freeHome(ok({ bind: true }), free);
      await tapFree();
      await press('free-adopt');
      expect(callsTo('hen/detail/free')).toHaveLength(1);
      expect(callsTo('hen/detail/free')[0].method).toBe('POST');
      expect(toastText()).toBe(toast);
      expect(!!screen.queryByTestId('choice-dialog')).toBe(staysOpen);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    });

    test('a bind status that arrives after the member left the tab opens no dialog', async () => {
      await freeHome(ok({ bind: true }));
      // The member leaves while the bind status is pending. The late answer must not put a dialog
      // over the settings page, and the loading dialog has to be gone too.
      hold('member/bind/mobile/status');
      await act(async () => fireEvent.press(screen.getByTestId('product-4')));
      await act(async () => void Nav.push('SettingPage'));
      await act(async () => release('member/bind/mobile/status'));
      await flush();
      expect(screen.queryByTestId('choice-dialog')).toBeNull();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    });

    test('"认养" whose answer arrives after the member left toasts nothing', async () => {
      await freeHome(ok({ bind: true }));
      await tapFree();
      // Held after tapFree, so the dialog is already open and the adoption request is the one that
      // hangs.
      hold('hen/detail/free');
      await act(async () => fireEvent.press(screen.getByTestId('free-adopt')));
      await act(async () => void Nav.push('SettingPage'));
      await act(async () => release('hen/detail/free'));
      await flush();
      expect(toastText()).toBeNull();
      expect(Nav.stack()).toEqual(['IndexPage', 'SettingPage']);
    });

    test('"确认" opens the phone binding, "邀请好友" the posters, "取消" only closes', async () => {
      const named = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
      await freeHome(ok({ bind: false }));
      await tapFree();
      fireEvent.press(screen.getByTestId('free-bind'));
      expect(named).toHaveBeenLastCalledWith('/bandMobile');
      expect(screen.queryByTestId('choice-dialog')).toBeNull();
      // Cancelled this time; the total of two named routes at the end confirms that cancelling
      // opened nothing.
      await tapFree();
      fireEvent.press(screen.getByTestId('free-cancel'));
      expect(screen.queryByTestId('choice-dialog')).toBeNull();
      // The status is asked again at each tap, so changing the reply is enough to get the adoption
      // dialog with its invite button.
      setReply('member/bind/mobile/status', ok({ bind: true }));
      await tapFree();
      fireEvent.press(screen.getByTestId('free-invite'));
      expect(named).toHaveBeenLastCalledWith('/sharePoster');
      expect(named).toHaveBeenCalledTimes(2);
    });
  });
});

describe('banner and entry tiles', () => {
  test('the banner keeps its last list; an empty one still counts', async () => {
    await openHome({ 'hen/product/list': page([1]), 'web/ad/banner': ok([]) });
    // An empty banner list is stored as [] and still draws the banner, which differs from having
    // no list at all, as in the next test.
    expect(SpUtil.getObjectList('home_banner_list')).toEqual([]);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });

  test('a refused banner with nothing stored leaves its place empty', async () => {
    await openHome({ 'hen/product/list': page([1]), 'web/ad/banner': { code: 500, message: 'x' } });
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  // Columns are the title, the reply, the list stored beforehand and the farms expected on
  // LinePage, with null for no navigation. A refusal and a missing reply part ways here: with the
  // same stored list, the first opens the page and the second does not.
  test.each([
    [
      'a reply opens the farm-live page with it and stores it',
      ok({ list: [{ id: 2, shortName: '大别山基地' }] }),
      null,
      [{ id: 2, shortName: '大别山基地' }],
    ],
    [
      'a refusal falls back on the stored list',
      { code: 500, message: 'x' },
      [{ id: 1, shortName: '一号鸡场' }],
      [{ id: 1, shortName: '一号鸡场' }],
    ],
    ['a refusal with nothing stored opens nothing', { code: 500, message: 'x' }, null, null],
    ['no reply opens nothing, not even the stored list', 'fail' as const, [{ id: 1, shortName: '一号鸡场' }], null],
  ])('"直播": %s', async (_, reply, stored, opened) => {
    if (stored) SpUtil.putObjectList('home_tabs_list', stored);
    // Set before the tab opens, so the negative check also covers the opening itself.
    const push = jest.spyOn(Nav, 'push');
    await openHome({ 'hen/product/list': page([1]), 'hen/factory/list': reply });
    await press('home-entry-0');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    if (opened) expect(push).toHaveBeenCalledWith('LinePage', { factories: opened });
    else expect(push).not.toHaveBeenCalled();
  });

  test('the other tiles open the coop, the articles and the entertainment page', async () => {
    // Both routes are stubbed, so the three presses can follow one another without a new page
    // covering the tiles.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const named = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await openHome({ 'hen/product/list': page([1]) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-entry-1'));
      fireEvent.press(screen.getByTestId('home-entry-2'));
      fireEvent.press(screen.getByTestId('home-entry-3'));
    });
    expect(push).toHaveBeenCalledWith('HenPage');
    // Comparing the whole call list fixes the order and rules out a further named route; HenPage
    // goes through push and is checked apart.
    expect(named.mock.calls).toEqual([['/information'], ['/entertainment']]);
  });
});
