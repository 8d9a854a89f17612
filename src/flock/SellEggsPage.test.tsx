/*
 * Drives the egg sale page through the rendered app with mocked server replies, from the gate on
 * opening to the order that goes out. A test first sets its replies, then opens the page over the
 * coop, taps, and checks the requests, toasts and page stack. Replies can be held and released,
 * which lets a test fix the order in which data and taps arrive. Request counts matter as much as
 * what is shown, because they tell a kept value from one that was asked for again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { BackKey } from '../nav/back';
import { SpUtil } from '../storage/keyValueStore';
import { press, shownText, toastText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

/**
 * The page reads these entries by position, so `eggs` runs in kind order. The third entry's
 * platformNumber decides whether the supermarket row opens the picker: it must be at least 1,
 * which the default 2 meets.
 */
const accounts = (eggs: [number, number, number], platformNumber = 2) =>
  ok([
    { type: 1, hen: 10, egg: eggs[0] },
    { type: 2, hen: 5, egg: eggs[1] },
    { type: 3, hen: 2, egg: eggs[2], platformNumber },
  ]);
const prices = (a: number, b: number, c: number) =>
  ok([
    { type: 1, egg: a },
    { type: 2, egg: b },
    { type: 3, egg: c },
  ]);

/**
 * The defaults let a sale go through from end to end. `over` is spread last, so a test replaces
 * just the replies it names, keyed by the same path.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'member/certification/status': ok({ verify: 'normal' }),
    'hen/account': accounts([5, 3, 0]),
    'hen/price/list/all': prices(1.5, 0.1, 3),
    'web/supermarket/list': ok([{ id: '7', name: '永辉超市,福田店', egg1: 10, egg2: 5 }]),
    'hen/order/create/egg': ok(),
    ...over,
  });
}

/** The coop beneath, the egg sale on top, as a card tap leaves them. */
async function open() {
  // Call api() before this: the pages ask for their data as they open, so the replies must already
  // be in place.
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  // `void` drops the promise of the push, so act does not wait for its result.
  await act(async () => void Nav.push('SellEggsPage'));
  // Lets the status, account and price replies that are not held arrive before the test looks at
  // the page.
  await flush();
}

/**
 * Works only when the member's platformNumber is at least 1; otherwise the first tap opens the
 * explaining dialog. The flush between the taps lets the supermarket list arrive, without which
 * there is no first entry to tap.
 */
async function chooseSupermarket() {
  await press('supermarket-row');
  await flush();
  await press('supermarket-0');
}

beforeEach(async () => {
  // Takes back spies such as the one on Nav.push below, which would otherwise keep later tests
  // from opening pages.
  jest.restoreAllMocks();
  // Drops stored values, so a hen_id written by one test is not read by the next.
  SpUtil.resetForTests();
});

describe('real-name gate', () => {
  test('"normal" lets the page stay; the sale goes out', async () => {
    api();
    await open();
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    await chooseSupermarket();
    await press('egg-plus-1');
    await press('sell-submit');
    expect(callsTo('hen/order/create/egg')).toHaveLength(1);
  });

  test('"wait" puts the success page in the sale page\'s place; "完成" returns to the coop', async () => {
    api({ 'member/certification/status': ok({ verify: 'wait' }) });
    await open();
    // Two entries and not three: the success page has replaced the sale page, which is why its
    // button leads straight to the coop.
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealSuccessPage']);
    expect(screen.getByText('实名认证成功')).toBeTruthy();
    await press('real-success-button');
    expect(Nav.stack()).toEqual(['ChickenListPage']);
  });

  test.each([['none'], [undefined]])(
    'verify %s: the dialog, which a tap outside leaves open; "认证" opens the verification over the sale page',
    async (verify) => {
      // For undefined the field is left out of the reply altogether, so an answer without a status
      // has to count as not verified.
      api({ 'member/certification/status': ok(verify === undefined ? {} : { verify }) });
      await open();
      expect(screen.getByText('请先实名认证')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
      expect(screen.getByTestId('gate-dialog')).toBeTruthy();
      await press('gate-confirm');
      expect(screen.queryByTestId('gate-dialog')).toBeNull();
      // The sale page stays beneath the verification, so the member can come back to it.
      expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage', 'RealPage']);
    },
  );

  test('"取消" closes the dialog and the sale page', async () => {
    api({ 'member/certification/status': ok({ verify: 'none' }) });
    await open();
    await press('gate-cancel');
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    expect(Nav.stack()).toEqual(['ChickenListPage']);
  });

  test('submit tests the kept status again without asking once the member came back from the verification', async () => {
    api({ 'member/certification/status': ok({ verify: 'none' }) });
    await open();
    await press('gate-confirm');
    await act(async () => BackKey.press());
    await flush();
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage']);
    await chooseSupermarket();
    await press('sell-submit');
    // The one request is that of the opening. A status that did arrive is kept, so neither the
    // return to the page nor the submit asks for it again.
    expect(callsTo('member/certification/status')).toHaveLength(1);
    expect(callsTo('hen/order/create/egg')).toHaveLength(0);
    expect(screen.getByTestId('gate-dialog')).toBeTruthy();
    // The back key closes the dialog and leaves the page usable; the next tap opens it again.
    await act(async () => BackKey.press());
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    await press('sell-submit');
    expect(screen.getByTestId('gate-dialog')).toBeTruthy();
  });

  test.each([
    ['failed', 'fail' as MockReply],
    ['was refused', { code: 500, message: 'x' } as MockReply],
  ])("a status request that %s is asked again at submit: a verified member's sale goes out", async (_, status) => {
    // Both kinds of reply leave the page without a status: one never arrives, the other carries an
    // error code. Neither may be taken for "not verified", so no dialog appears on opening.
    api({ 'member/certification/status': status });
    await open();
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    await chooseSupermarket();
    // Changed after the opening, so the second request alone gets the good status.
    setReply('member/certification/status', ok({ verify: 'normal' }));
    await press('sell-submit');
    // One request on opening and one at submit. The same tap then goes on to the order, so the
    // member need not press twice.
    expect(callsTo('member/certification/status')).toHaveLength(2);
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    expect(callsTo('hen/order/create/egg')).toHaveLength(1);
    expect(toastText()).toBe('出售成功');
  });

  test('a status that cannot be had at submit either lets nothing through and opens nothing', async () => {
    api({ 'member/certification/status': 'fail' });
    await open();
    await chooseSupermarket();
    await press('sell-submit');
    // The retry at submit is a single one: opening and submit make two requests, and the tap ends
    // there.
    expect(callsTo('member/certification/status')).toHaveLength(2);
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    expect(callsTo('hen/order/create/egg')).toHaveLength(0);
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage']);
  });

  test('a status that arrives while the picker covers the page is acted on at submit', async () => {
    api({ 'member/certification/status': ok({ verify: 'wait' }) });
    // Keeps the reply outstanding until release, so that it arrives while the picker is on top.
    hold('member/certification/status');
    await open();
    await press('supermarket-row');
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage', 'SupermarketPage']);
    await act(async () => release('member/certification/status'));
    await flush();
    // Had the page acted at once, the success page would have come up while the member was
    // choosing. The stack must therefore be unchanged.
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage', 'SupermarketPage']);
    await press('supermarket-0');
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage']);
    await press('sell-submit');
    // The status kept from the release is "wait", so submit swaps the sale page for the success
    // page before any order is built.
    expect(Nav.stack()).toEqual(['ChickenListPage', 'RealSuccessPage']);
    expect(callsTo('hen/order/create/egg')).toHaveLength(0);
  });
});

describe('egg steppers', () => {
  test('each kind steps up to its balance exactly, then shows its shortage; minus stops at 0 silently', async () => {
    api({ 'hen/account': accounts([2, 1, 0]) });
    await open();
    await press('egg-plus-1', 2);
    expect(shownText('egg-quantity-1')).toBe('2');
    // The third press meets the balance of 2: the quantity stays and the toast appears instead.
    await press('egg-plus-1');
    expect(shownText('egg-quantity-1')).toBe('2');
    expect(toastText()).toBe('饲料鸡蛋不足');
    // Two presses against a balance of 1: the first counts, the second brings the shortage text.
    await press('egg-plus-2', 2);
    expect([shownText('egg-quantity-2'), toastText()]).toEqual(['1', '跑山鸡蛋不足']);
    await press('egg-plus-3');
    expect([shownText('egg-quantity-3'), toastText()]).toEqual(['0', '绿壳鸡蛋不足']);
    // Removes the last shortage toast, so that the null at the end proves the minus presses showed
    // none.
    act(() => ToastUtils.clear());
    await press('egg-minus-3');
    // Three presses on a quantity of 2 go 1, 0, and then stay at 0.
    await press('egg-minus-1', 3);
    expect([shownText('egg-quantity-1'), shownText('egg-quantity-3')]).toEqual(['0', '0']);
    expect(toastText()).toBeNull();
  });

  // The total is the plain floating-point sum and is not rounded to cents: 3 × 0.1 shows as
  // 0.30000000000000004. A whole amount gets one decimal, so 2 × 1.5 shows as 3.0.
  test.each([
    [[1.5, 0.1, 3], [2, 0, 0], '¥3.0'],
    [[1.5, 0.1, 3], [0, 3, 0], '¥0.30000000000000004'],
    [[1.2, 2.5, 3], [1, 1, 1], '¥6.7'],
  ])('prices %j and quantities %j total %s', async (p, q, total) => {
    // Balances of 5 lie above the quantities used, so no stepper stops early and distorts the sum.
    api({ 'hen/account': accounts([5, 5, 5]), 'hen/price/list/all': prices(p[0], p[1], p[2]) });
    await open();
    expect(shownText('sale-total')).toBe('¥0.0');
    for (const [i, n] of q.entries()) await press(`egg-plus-${i + 1}`, n);
    expect(shownText('sale-total')).toBe(total);
  });

  test('prices arriving after a step count in the total, and "出售" waits for them', async () => {
    api();
    // With the price request still running, the steps below must not start a second one.
    hold('hen/price/list/all');
    await open();
    await press('egg-plus-1', 2);
    // Unknown prices are drawn as 0.0; the disabled button keeps that figure from being sold at.
    expect(shownText('egg-price-1')).toBe('¥0.0');
    expect(screen.getByTestId('sell-submit')).toBeDisabled();
    await chooseSupermarket();
    await press('sell-submit');
    expect(callsTo('hen/order/create/egg')).toHaveLength(0);
    await act(async () => release('hen/price/list/all'));
    await flush();
    // The two steps made before the prices came are counted now: 2 × 1.5 = 3.0.
    expect(shownText('sale-total')).toBe('¥3.0');
    await press('sell-submit');
    expect(callsTo('hen/order/create/egg')).toHaveLength(1);
  });

  test('a failed price list is asked again at the next change', async () => {
    api({ 'hen/price/list/all': 'fail' });
    await open();
    // Taken as a starting point, so the check below is about the one request the step adds.
    const asked = callsTo('hen/price/list/all').length;
    setReply('hen/price/list/all', prices(1.5, 0.1, 3));
    await press('egg-plus-1');
    expect(callsTo('hen/price/list/all')).toHaveLength(asked + 1);
    expect(shownText('egg-price-1')).toBe('¥1.5');
  });

  test('a failed price list is asked again when the page comes back into view, and only then', async () => {
    api({ 'hen/price/list/all': 'fail' });
    await open();
    expect(callsTo('hen/price/list/all')).toHaveLength(1);
    setReply('hen/price/list/all', prices(1.5, 0.1, 3));
    // The picker left without a choice changes nothing on the page, yet the page is in view again.
    await press('supermarket-row');
    await act(async () => BackKey.press());
    await flush();
    // The second request comes from the return to view alone: without a choice, chooseSupermarket
    // ends before it would ask.
    expect(callsTo('hen/price/list/all')).toHaveLength(2);
    expect(shownText('egg-price-1')).toBe('¥1.5');
    await press('supermarket-row');
    await act(async () => BackKey.press());
    await flush();
    // Same route once more, but the prices are known by now, so the return asks for nothing.
    expect(callsTo('hen/price/list/all')).toHaveLength(2);
  });
  test('a supermarket chosen while the prices are missing asks for them once', async () => {
    api({ 'hen/price/list/all': 'fail' });
    await open();
    setReply('hen/price/list/all', prices(1.5, 0.1, 3));
    // Returning from the picker and the choice itself both call for prices. Holding the reply
    // keeps the first of these requests running, which is when the other must be skipped.
    hold('hen/price/list/all');
    await chooseSupermarket();
    // One is the failed request of the opening, the other the single retry.
    expect(callsTo('hen/price/list/all')).toHaveLength(2);
    await act(async () => release('hen/price/list/all'));
    await flush();
    expect(shownText('egg-price-1')).toBe('¥1.5');
  });
});

describe('sale', () => {
  test("sends the lines in the platform's form with the chosen supermarket; success closes the page", async () => {
    api();
    await open();
    await chooseSupermarket();
    // The whole name stays: only the first comma separates it from the id.
    expect(screen.getByText('永辉超市,福田店')).toBeTruthy();
    await press('egg-plus-1', 2);
    await press('egg-plus-2');
    await press('sell-submit');
    // The lines are text with unquoted keys, not strict JSON, and a kind with quantity 0 is sent
    // too. The numeric orderSource arrives in the form as text.
    expect(callsTo('hen/order/create/egg')[0].form).toEqual({
      json: '[{type: 1, number: 2}, {type: 2, number: 1}, {type: 3, number: 0}]',
      orderSource: '1',
      id: '7',
    });
    expect(toastText()).toBe('出售成功');
    expect(Nav.stack()).toEqual(['ChickenListPage']);
    // The loading dialog must be gone although the page it covered has been closed.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('all quantities 0 are sent as they are', async () => {
    api();
    await open();
    await chooseSupermarket();
    await press('sell-submit');
    expect(callsTo('hen/order/create/egg')[0].form.json).toBe('[{type: 1, number: 0}, {type: 2, number: 0}, {type: 3, number: 0}]');
  });

  test.each([
    ['refused', { code: 500, message: '饲料鸡蛋不足' } as MockReply, '出售失败 饲料鸡蛋不足'],
    ['without a reply', 'fail' as MockReply, '出售失败'],
  ])('a sale %s: toast, the page stays as it was', async (_, reply, message) => {
    api({ 'hen/order/create/egg': reply });
    await open();
    await chooseSupermarket();
    await press('egg-plus-1');
    await press('sell-submit');
    expect(toastText()).toBe(message);
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage']);
    // The quantity survives the failure, so the member can submit again without entering it anew.
    expect(shownText('egg-quantity-1')).toBe('1');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test("a sale without a reply asks for the balances again and shows the platform's", async () => {
    api({ 'hen/order/create/egg': 'fail' });
    await open();
    await chooseSupermarket();
    await press('egg-plus-1');
    expect(shownText('egg-balance-1')).toBe('5');
    // The sale went through on the platform; only its reply was lost.
    setReply('hen/account', accounts([4, 3, 0]));
    await press('sell-submit');
    expect(callsTo('hen/order/create/egg')).toHaveLength(1);
    // One request on opening and one after the lost reply. The page does not work out the new
    // balance itself but shows what the platform reports.
    expect(callsTo('hen/account')).toHaveLength(2);
    expect(shownText('egg-balance-1')).toBe('4');
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SellEggsPage']);
  });

  test('"出售" without a supermarket asks for one and sends nothing', async () => {
    api();
    await open();
    await press('sell-submit');
    expect(toastText()).toBe('请选择出售的超市');
    expect(callsTo('hen/order/create/egg')).toHaveLength(0);
  });

  test('the picker left without a choice, or with a text without a comma, keeps the supermarket', async () => {
    api();
    await open();
    await chooseSupermarket();
    await press('supermarket-row');
    await act(async () => BackKey.press());
    await flush();
    expect(screen.getByText('永辉超市,福田店')).toBeTruthy();
    await press('supermarket-row');
    // Closes the picker by hand with a text that cannot be split into id and name, so the page has
    // nothing to set and keeps the earlier choice.
    await act(async () => Nav.pop('no comma'));
    await flush();
    expect(screen.getByText('永辉超市,福田店')).toBeTruthy();
  });

  test('the other tabs are not open yet', async () => {
    api();
    await open();
    await press('sell-mode-selfSell');
    expect(toastText()).toBe('暂未开放');
    // Both tabs show the same text; without clearing, the second check would pass on the first
    // tab's toast.
    act(() => ToastUtils.clear());
    await press('sell-mode-pickUp');
    expect(toastText()).toBe('暂未开放');
    // The row belongs to the supermarket mode, so its presence shows that the taps did not switch
    // the mode.
    expect(screen.getByTestId('supermarket-row')).toBeTruthy();
  });

  test.each([
    ['without a reply', 'fail' as MockReply, '服务异常'],
    ['refused', { code: 500, message: '账户异常' } as MockReply, '数据获取失败 账户异常'],
  ])('accounts %s: a centred text and no submit button', async (_, reply, message) => {
    api({ 'hen/account': reply });
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    // The button is drawn together with the balances, so without an account there is nothing to
    // submit with.
    expect(screen.queryByTestId('sell-submit')).toBeNull();
  });
});

describe('the balance is the one this page asked for', () => {
  test('opened over the frame, whose Team tab holds an older account, it waits for its own reply', async () => {
    // The extra replies serve the frame, whose Team tab loads the account with 360 green eggs
    // before the sale page exists.
    api({ 'hen/account': accounts([5, 3, 360]), 'member/info': ok({ rank: 1 }), 'web/rank/config/list': ok([]) });
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 2 });
    await flush();
    // Makes sure the Team tab is really drawn before the sale page is opened over it.
    expect(screen.getByTestId('team-income')).toBeTruthy();
    setReply('hen/account', accounts([5, 3, 355]));
    hold('hen/account');
    await act(async () => void Nav.pushNamed('/sellEggs'));
    await flush();
    // While the page's own request is held, neither a balance nor a stepper may appear: 360 would
    // let the member offer five eggs more than the 355 now held.
    expect(screen.queryByTestId('egg-balance-3')).toBeNull();
    expect(screen.queryByTestId('egg-plus-3')).toBeNull();
    release('hen/account');
    await flush();
    expect(shownText('egg-balance-3')).toBe('355');
  });
});

describe('members without bought green-egg hens', () => {
  test('the supermarket row explains; "购买" opens the stored special offer over the sale page', async () => {
    // The member has one green egg but a platformNumber of 0, which shows that the egg balance
    // does not open the picker.
    api({ 'hen/account': accounts([5, 3, 1], 0) });
    await open();
    await press('supermarket-row');
    expect(screen.getByText('成为绿蛋鸡主才能开启超市售卖权限')).toBeTruthy();
    // Unlike the real-name dialog, this one closes on a tap outside.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
    expect(screen.queryByTestId('explain-dialog')).toBeNull();
    // Stubbed so that the buy page does not open: the sale page stays in view and its row can be
    // tapped again.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await press('supermarket-row');
    await press('explain-buy');
    expect(screen.queryByTestId('explain-dialog')).toBeNull();
    // Written after the first purchase tap, so the two calls show that the values are read at the
    // tap: first an empty id and 0, then 12 and 3.
    SpUtil.putString('hen_id', '12');
    SpUtil.putInt('hen_type', 3);
    await press('supermarket-row');
    await press('explain-buy');
    expect(push.mock.calls).toEqual([
      ['BuyPage', { productId: '', type: 0 }],
      ['BuyPage', { productId: '12', type: 3 }],
    ]);
    expect(callsTo('web/supermarket/list')).toHaveLength(0);
  });
});
