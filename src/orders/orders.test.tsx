/*
 * Drives the order list, both kinds of order details and the pick-up page through the rendered
 * app, with the HTTP replies mocked by path. A test sets its replies first, then renders a page,
 * acts on it, and reads the outcome from the shown text, the toast, the page stack and the
 * recorded calls. Replies can be changed with "setReply", or kept back with "hold" until
 * "release", which is how the tests get between a request and its answer. Where closing a page
 * matters, "IndexPage" is rendered underneath so that the stack has something to fall back to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, press, pressFooter, refresh, shownText, toastText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';
import { ORDER_TABS } from './MyOrderPage';

beforeEach(async () => {
  SpUtil.resetForTests();
  // Opened after the reset, so the authorization given here is not wiped again before the test
  // starts.
  await openStores({ authorization: 'Bearer t' });
});

/**
 * Counts on through the whole run and is not reset between tests, so a test that checks an id has
 * to pass its own in "extra".
 */
let nextId = 1;
/**
 * An unpaid general order (type 1, status 1) unless told otherwise. "extra" is spread last, so it
 * replaces a default even with null or undefined, which the tests of incomplete records rely on.
 */
const order = (orderNo: string, extra: Record<string, unknown> = {}) => ({
  id: nextId++,
  orderNo,
  type: 1,
  status: 1,
  subStatus: 0,
  name: '跑山鸡认养',
  logo: 'product/free-range.png',
  number: 2,
  unitPrice: 168,
  totalPrice: 336,
  createTime: '2024-06-01 10:00:00',
  ...extra,
});
/**
 * With the default "totalPage" of 1 the list is complete after its first page; paging tests must
 * pass a higher number.
 */
const page = (list: unknown[], totalPage = 1) => ok({ list, totalPage });
/**
 * Throws when the row is not on screen, so finding the row is itself an assertion. The scope keeps
 * texts of other rows from matching.
 */
const rowOf = (orderNo: string) => within(screen.getByTestId(`order-${orderNo}`));

// In the first table the type matters at status 1: type 2 reads "待平台打款", while 1, 3 and an
// undefined type read "待付款". Status 3 reads "待发货" here but "待收货" on the details pages. The codes
// 0, 5 and 9 read as cancelled.
describe('order list', () => {
  test.each([
    [{ status: 1, type: 2 }, '待平台打款'],
    [{ status: 1, type: 1 }, '待付款'],
    [{ status: 1, type: 3 }, '待付款'],
    [{ status: 1, type: undefined }, '待付款'],
    [{ status: 2 }, '已付款'],
    [{ status: 3 }, '待发货'],
    [{ status: 4 }, '完成'],
    [{ status: -5, type: 2 }, '未绑定打款账户'],
    [{ status: -6, type: 2 }, '打款被微信拦截'],
    [{ status: 0 }, '已取消'],
    [{ status: 5 }, '已取消'],
    [{ status: 9 }, '已取消'],
  ])('a row of %o reads "%s"', async (extra, text) => {
    mockApi({ 'hen/order/list': page([order('NO1', extra)]) });
    await renderApp('MyOrderPage');
    const row = rowOf('NO1');
    expect(shownText(row.getByTestId('order-status'))).toBe(text);
    expect(row.getByText('订单编号：NO1')).toBeTruthy();
    expect(row.getByText('x2')).toBeTruthy();
    // The row writes a whole amount with one decimal: 336 becomes "336.0".
    expect(row.getByText('总价：336.0')).toBeTruthy();
  });

  test('a row without an amount, a name or a time shows none of them, never "null"', async () => {
    // Explicit nulls take the place of the defaults. The labels "总价：" and "x" must then stand
    // alone, with nothing after them.
    mockApi({ 'hen/order/list': page([order('NULL1', { totalPrice: null, name: null, createTime: null, number: null })]) });
    await renderApp('MyOrderPage');
    const row = rowOf('NULL1');
    expect(row.getByText('总价：')).toBeTruthy();
    expect(row.getByText('x')).toBeTruthy();
    expect(row.queryByText(/null|undefined/)).toBeNull();
  });

  test('the tabs stand in a tab list and tell which one is selected', async () => {
    mockApi({ 'hen/order/list': page([]) });
    await renderApp('MyOrderPage');
    expect(screen.getByTestId('order-strip').props.accessibilityRole).toBe('tablist');
    await press('order-tab-2');
    // Compared with the page's own table, so adding a tab does not break this test.
    expect(screen.getAllByRole('tab')).toHaveLength(ORDER_TABS.length);
    // "getByRole" throws on more than one match, so this also proves that a single tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('order-tab-2'));
  });

  test('each tab asks for its own status once, the first page without "pageNo"; switching back asks nothing', async () => {
    // The order is named after the status asked for, so a row's test ID tells which tab's reply is
    // on screen: T0, T5 or T1.
    mockApi({ 'hen/order/list': ({ query }) => page([order(`T${query.status}`)]) });
    await renderApp('MyOrderPage');
    expect(callsTo('hen/order/list').map((c) => c.query)).toEqual([{ status: '0' }]);
    await press('order-tab-5');
    await press('order-tab-1');
    fireEvent.press(screen.getByTestId('order-tab-5'));
    await press('order-tab-0');
    // Four tab presses add two requests to the first one. The returns to 5 and 0 must be served
    // from what those tabs already hold. The mock sees query values as text, hence '0' and not 0.
    expect(callsTo('hen/order/list').map((c) => c.query)).toEqual([{ status: '0' }, { status: '5' }, { status: '1' }]);
    expect(screen.getByTestId('order-T0')).toBeTruthy();
    expect(screen.queryByTestId('order-T5')).toBeNull();
  });

  // An empty page and a refusal are both replies, yet they read differently. The refusal shows the
  // code 500 and not its message "boom".
  test.each([
    ['an empty first page', page([]), '暂无订单'],
    ['a refused first page', { code: 500, message: 'boom' }, '获取数据失败 500'],
  ])('%s', async (_, reply, text) => {
    mockApi({ 'hen/order/list': reply });
    await renderApp('MyOrderPage');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a first page without a reply shows the empty placeholder, not "暂无订单"', async () => {
    // 'fail' stands for no reply at all. Saying "暂无订单" here would claim that the member has no
    // orders when nothing is known.
    mockApi({ 'hen/order/list': 'fail' });
    await renderApp('MyOrderPage');
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();
  });

  test('pages on to "totalPage"; a refresh leaves the first page and the next load asks for page 2', async () => {
    // Names the row after the page asked for, with 1 standing in when "pageNo" is absent, and ends
    // the list at page 2.
    mockApi({
      'hen/order/list': ({ query }) => page([order(`P${query.pageNo ?? 1}`)], 2),
    });
    await renderApp('MyOrderPage');
    await pressFooter();
    expect(screen.getByTestId('order-P2')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The list has reached "totalPage", so this press must send nothing; the calls below stay at
    // two.
    await pressFooter();
    expect(callsTo('hen/order/list').map((c) => c.query.pageNo)).toEqual([undefined, '2']);

    await refresh();
    await flush();
    expect(screen.queryByTestId('order-P2')).toBeNull();
    await pressFooter();
    // The refresh also sets the page count back: page 1 is asked for again without a number, then
    // page 2. Without that the last load would ask for page 3, or for nothing.
    expect(callsTo('hen/order/list').map((c) => c.query.pageNo)).toEqual([undefined, '2', undefined, '2']);
  });

  test('back from the order details reloads the first page; back from the egg-order details does not', async () => {
    // The two rows differ in type, which decides the page a tap opens: type 2 goes to
    // "OrderDetailsPage", type 1 to "MyOrderDetailsPage".
    mockApi({
      'hen/order/list': page([order('HEN1'), order('EGG1', { type: 2 })]),
      'hen/order/get': ({ query }) => ok(order(query.orderNo)),
    });
    await renderApp('MyOrderPage');
    await press('order-EGG1');
    expect(Nav.stack()).toEqual(['MyOrderPage', 'OrderDetailsPage']);
    await back();
    expect(callsTo('hen/order/list')).toHaveLength(1);

    // Changed before the details open, so that the list can show "已取消" only if it really reloads
    // on the way back.
    setReply('hen/order/list', page([order('HEN1', { status: 0 })]));
    await press('order-HEN1');
    expect(Nav.stack()).toEqual(['MyOrderPage', 'MyOrderDetailsPage']);
    await back();
    expect(callsTo('hen/order/list').map((c) => c.query)).toEqual([{ status: '0' }, { status: '0' }]);
    expect(rowOf('HEN1').getByText('已取消')).toBeTruthy();
  });
});

// In the status table only status 1 brings the action bar with pay and cancel. The codes 0 and 9
// have no text of their own and fall back to "已取消".
describe('order details', () => {
  test.each([
    [1, '待付款', true],
    [2, '等待平台发货', false],
    [3, '待收货', false],
    [4, '完成', false],
    [-5, '未绑定打款账户', false],
    [-6, '打款被微信拦截', false],
    [0, '已取消', false],
    [9, '已取消', false],
  ])('status %i reads "%s" in header and box; action bar: %s', async (status, text, bar) => {
    mockApi({ 'hen/order/get': ok(order('D1', { status })) });
    await renderApp('MyOrderDetailsPage', { orderNo: 'D1' });
    expect(shownText('order-header-status')).toBe(text);
    expect(shownText('order-box-status')).toBe(text);
    expect(!!screen.queryByText('立即支付')).toBe(bar);
    expect(!!screen.queryByText('取消订单')).toBe(bar);
    expect(callsTo('hen/order/get')[0].query).toEqual({ orderNo: 'D1' });
  });

  test('remark, recipient and courier boxes follow the record', async () => {
    const express = {
      name: '张禾',
      mobile: '13800138000',
      address: '贵州省贵阳市观山湖区林城东路88号',
      expressName: '顺丰速运',
      expressNo: 'SF123',
    };
    // Status 3 with subStatus 4 brings up the courier box. The time expected in it further down is
    // the record's "createTime" default, since "express" carries none.
    mockApi({ 'hen/order/get': ok(order('D2', { status: 3, subStatus: 4, remark: '请工作日派送', express })) });
    await renderApp('MyOrderDetailsPage', { orderNo: 'D2' });
    expect(screen.getByText('请工作日派送')).toBeTruthy();
    const recipient = within(screen.getByTestId('order-recipient'));
    expect(recipient.getByText('收货人:张禾')).toBeTruthy();
    expect(recipient.getByText('13800138000')).toBeTruthy();
    expect(recipient.getByText('贵州省贵阳市观山湖区林城东路88号')).toBeTruthy();
    const courier = within(screen.getByTestId('order-courier'));
    expect(courier.getByText('SF123')).toBeTruthy();
    expect(courier.getByText('顺丰速运')).toBeTruthy();
    expect(courier.getByText('2024-06-01 10:00:00')).toBeTruthy();
  });

  test('no remark, no express and another subStatus: no remark line, no recipient, no courier box', async () => {
    // Leaves a record with neither a "remark" nor an "express" key, and with subStatus 3 where the
    // preceding test has 4.
    const { remark: _, ...bare } = { ...order('D3', { status: 2, subStatus: 3 }), remark: null };
    mockApi({ 'hen/order/get': ok(bare) });
    await renderApp('MyOrderDetailsPage', { orderNo: 'D3' });
    // Proves that the order has been drawn. Without it the two absence checks below would also
    // pass on a spinner or a failure text.
    expect(screen.getByText('合计金额')).toBeTruthy();
    expect(screen.queryByTestId('order-recipient')).toBeNull();
    expect(screen.queryByTestId('order-courier')).toBeNull();
  });

  test.each([
    ['a refusal', { code: 404, message: '订单不存在' }, '获取数据失败 订单不存在'],
    ['no reply', 'fail' as const, '加载失败'],
  ])('%s in place of the order', async (_, reply, text) => {
    // A refusal puts its message after "获取数据失败"; without a reply there is no message to quote, so
    // the text is "加载失败".
    mockApi({ 'hen/order/get': reply });
    await renderApp('MyOrderDetailsPage', { orderNo: 'X' });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('cancel: code 200 toasts and closes; another code shows the message alone and stays', async () => {
    // The id is fixed because the cancellation names the order by its id and not by "orderNo"; the
    // form carries it as the text '77'.
    mockApi({ 'hen/order/get': ok(order('C1', { id: 77 })), 'hen/order/cancel': { code: 400, message: '该订单不能取消' } });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('MyOrderDetailsPage', { orderNo: 'C1' }));
    await flush();
    await press('order-cancel');
    expect(toastText()).toBe('该订单不能取消');
    expect(Nav.stack()).toEqual(['IndexPage', 'MyOrderDetailsPage']);

    // The same button is pressed again on the same page, which also shows that a refusal leaves
    // the action usable.
    setReply('hen/order/cancel', ok());
    await press('order-cancel');
    expect(callsTo('hen/order/cancel').map((c) => c.form)).toEqual([{ orderId: '77' }, { orderId: '77' }]);
    expect(toastText()).toBe('取消订单成功');
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a cancellation without a reply claims nothing and shows the order as the platform now has it', async () => {
    // A toast left by an earlier test would spoil the check for null below.
    act(() => ToastUtils.clear());
    mockApi({ 'hen/order/get': ok(order('C4', { id: 79 })), 'hen/order/cancel': 'fail' });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('MyOrderDetailsPage', { orderNo: 'C4' }));
    await flush();
    // The cancellation went through on the platform; only its reply was lost.
    setReply('hen/order/get', ok(order('C4', { id: 79, status: 9 })));
    await press('order-cancel');
    expect(callsTo('hen/order/cancel')).toHaveLength(1);
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'MyOrderDetailsPage']);
    // The second call is the re-read that follows the lost reply. It brings status 9, which reads
    // as cancelled and takes the action bar away.
    expect(callsTo('hen/order/get')).toHaveLength(2);
    expect(shownText('order-header-status')).toBe('已取消');
    expect(screen.queryByTestId('order-action-bar')).toBeNull();
  });

  test.each([
    ['gets no reply', 'fail' as const],
    ['is refused', { code: 500, message: '系统繁忙' }],
  ])('a cancellation without a reply whose re-read %s claims nothing and keeps the order drawn as it was', async (_, reread) => {
    act(() => ToastUtils.clear());
    mockApi({ 'hen/order/get': ok(order('C6', { id: 80 })), 'hen/order/cancel': 'fail' });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('MyOrderDetailsPage', { orderNo: 'C6' }));
    await flush();
    // Set after the first read has been drawn, so only the re-read meets this answer. A failed
    // re-read must not replace a good order with the "order-failed" message.
    setReply('hen/order/get', reread);
    await press('order-cancel');
    expect(callsTo('hen/order/get')).toHaveLength(2);
    expect(toastText()).toBeNull();
    expect(screen.queryByTestId('order-failed')).toBeNull();
    expect(shownText('order-header-status')).toBe('待付款');
    expect(screen.getByText('跑山鸡认养')).toBeTruthy();
    expect(screen.getByTestId('order-action-bar')).toBeTruthy();
    // The platform's answer, once it comes, is shown.
    setReply('hen/order/get', ok(order('C6', { id: 80, status: 0 })));
    // Covering the page and coming back makes it read the order once more, this time with an
    // answer.
    await act(async () => void Nav.pushNamed('/chooseAddress'));
    await back();
    expect(shownText('order-header-status')).toBe('已取消');
  });

  test('a refusal without a message toasts nothing readable as "undefined"', async () => {
    act(() => ToastUtils.clear());
    mockApi({ 'hen/order/get': ok(order('C5')), 'hen/order/cancel': { code: 400 } });
    await renderApp('MyOrderDetailsPage', { orderNo: 'C5' });
    await press('order-cancel');
    // Passes with no toast at all as well as with a readable one; the empty text stands in because
    // "toMatch" needs a string.
    expect(toastText() ?? '').not.toMatch(/undefined|null/);
  });

  test('a second tap on "取消订单" while the first is unanswered sends nothing: one request, one toast', async () => {
    let asked = 0;
    mockApi({
      'hen/order/get': ok(order('C3', { id: 78 })),
      // Had a second request gone out, its answer would contradict the first.
      'hen/order/cancel': () => (++asked === 1 ? ok() : { code: 400, message: '该订单不能取消' }),
    });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('MyOrderDetailsPage', { orderNo: 'C3' }));
    await flush();
    // Held before the first tap, so both taps fall into the time when the request is unanswered.
    hold('hen/order/cancel');
    await press('order-cancel');
    await press('order-cancel');
    // No dialog covers the page meanwhile, so the second tap has to be stopped by the action
    // itself.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await act(async () => release('hen/order/cancel'));
    await flush();
    expect(callsTo('hen/order/cancel').map((c) => c.form)).toEqual([{ orderId: '78' }]);
    expect(toastText()).toBe('取消订单成功');
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a cancellation answered after the member left closes no other page', async () => {
    mockApi({ 'hen/order/get': ok(order('C2')), 'hen/order/cancel': ok() });
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.push('MyOrderDetailsPage', { orderNo: 'C2' }));
    await flush();
    hold('hen/order/cancel');
    fireEvent.press(screen.getByTestId('order-cancel'));
    // The page is gone before its answer arrives. The late success must not close a page a second
    // time.
    await act(async () => Nav.pop());
    await act(async () => release('hen/order/cancel'));
    await flush();
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('on a phone with a home indicator the action bar stands above it', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept to be put back in "finally"; otherwise a failing assertion would leave the 34-point
    // inset in force for the tests after it.
    const usual = insets.getMockImplementation()!;
    insets.mockImplementation(() => ({ top: 47, bottom: 34, left: 0, right: 0 }));
    try {
      mockApi({ 'hen/order/get': ok(order('N1')) });
      await renderApp('MyOrderDetailsPage', { orderNo: 'N1' });
      // Flattened first, since the style may be a nested array.
      expect(StyleSheet.flatten(screen.getByTestId('order-action-bar').props.style)).toMatchObject({ paddingBottom: 34 });
    } finally {
      insets.mockImplementation(usual);
    }
  });

  test('"立即支付" opens the payment page with the order, a whole amount and the type "platform"', async () => {
    mockApi({ 'hen/order/get': ok(order('PAY1', { id: 'abc', name: '饲料鸡认养', totalPrice: 30 })) });
    // The spy still calls the real "push", so the payment page does open while the arguments are
    // recorded.
    const push = jest.spyOn(Nav, 'push');
    await renderApp('MyOrderDetailsPage', { orderNo: 'PAY1' });
    await press('order-pay');
    expect(push).toHaveBeenLastCalledWith('PayPage', { orderNo: 'PAY1', name: '饲料鸡认养', totalPrice: 30, id: 'abc', type: 'platform' });
    push.mockRestore();
  });

  test.each([
    ['absent', {}],
    ['null', { totalPrice: null }],
    ['not a number', { totalPrice: 'abc' }],
  ])('"立即支付" of an order whose amount is %s hands on no amount, never NaN', async (_, extra) => {
    const record: Record<string, unknown> = order('PAY3', extra);
    // The defaults supply 336, so an empty "extra" is not enough to make the amount absent; the
    // key has to be deleted.
    if (!('totalPrice' in extra)) delete record.totalPrice;
    mockApi({ 'hen/order/get': ok(record) });
    const push = jest.spyOn(Nav, 'push');
    await renderApp('MyOrderDetailsPage', { orderNo: 'PAY3' });
    await press('order-pay');
    expect(push).toHaveBeenLastCalledWith('PayPage', expect.objectContaining({ orderNo: 'PAY3', totalPrice: null }));
    push.mockRestore();
  });

  test('back from the payment page the order is asked for again; the old view stays until the reply', async () => {
    mockApi({ 'hen/order/get': ok(order('PAY2')) });
    await renderApp('MyOrderDetailsPage', { orderNo: 'PAY2' });
    await press('order-pay');
    expect(Nav.stack()).toEqual(['MyOrderDetailsPage', 'PayPage']);
    expect(callsTo('hen/order/get')).toHaveLength(1);

    setReply('hen/order/get', ok(order('PAY2', { status: 2 })));
    // Keeps the second answer back, so the page can be looked at between the request and the
    // reply. It must still read "待付款" then, not a spinner.
    hold('hen/order/get');
    await back();
    expect(callsTo('hen/order/get').map((c) => c.query)).toEqual([{ orderNo: 'PAY2' }, { orderNo: 'PAY2' }]);
    expect(shownText('order-header-status')).toBe('待付款');
    await act(async () => release('hen/order/get'));
    await flush();
    expect(shownText('order-header-status')).toBe('等待平台发货');
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });
});

describe('egg-order details', () => {
  // An egg sale is type 2. "extra" comes last here too, so a test can replace the empty item list,
  // even with null.
  const egg = (extra: Record<string, unknown>) =>
    order('E1', { type: 2, name: '鸡蛋出售', number: 90, totalPrice: 120.5, orderItem: [], ...extra });

  // Status 1 is the one that differs from the general order's details: the platform owes the money
  // here, so it reads "待平台打款" and not "待付款".
  test.each([
    [1, '待平台打款'],
    [2, '等待平台发货'],
    [3, '待收货'],
    [4, '完成'],
    [-5, '未绑定打款账户'],
    [-6, '打款被微信拦截'],
    [0, '已取消'],
  ])('status %i reads "%s"', async (status, text) => {
    mockApi({ 'hen/order/get': ok(egg({ status })) });
    await renderApp('OrderDetailsPage', { orderNo: 'E1' });
    expect(shownText('order-header-status')).toBe(text);
  });

  test('one line per item in list order, an unknown kind without a name, the totals and the order information', async () => {
    const orderItem = [
      { type: 1, number: 30, totalPrice: 24 },
      { type: 2, number: 20, totalPrice: 30 },
      { type: 3, number: 30, totalPrice: 66 },
      { type: 4, number: 10, totalPrice: 0.5 },
    ];
    mockApi({ 'hen/order/get': ok(egg({ status: 4, remark: '打款已到账', orderItem })) });
    await renderApp('OrderDetailsPage', { orderNo: 'E1' });
    // The test IDs count positions, so checking each name at its index also checks that the order
    // of the list is kept.
    const kinds = orderItem.map((_, i) => within(screen.getByTestId(`egg-line-${i}`)));
    expect(kinds[0].getByText('饲料鸡蛋')).toBeTruthy();
    expect(kinds[1].getByText('跑山鸡蛋')).toBeTruthy();
    expect(kinds[2].getByText('绿壳鸡蛋')).toBeTruthy();
    // Type 4 has no name, but its line still shows the amount and the count.
    expect(kinds[3].queryByText(/鸡蛋|绿壳/)).toBeNull();
    expect(kinds[3].getByText('¥0.5')).toBeTruthy();
    expect(kinds[3].getByText('x10')).toBeTruthy();
    expect(screen.getByText('打款已到账')).toBeTruthy();
    // The lines add up to the record's totals: 30 + 20 + 30 + 10 = 90 pieces and 24 + 30 + 66 +
    // 0.5 = 120.5.
    expect(screen.getByText('共计90件商品')).toBeTruthy();
    expect(screen.getByText('合计: ¥120.5')).toBeTruthy();
    expect(screen.getByText('创建时间:  2024-06-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('订单编号:  E1')).toBeTruthy();
    expect(callsTo('hen/order/get')).toHaveLength(1);
  });

  test('asked for once: coming back into view sends nothing', async () => {
    mockApi({ 'hen/order/get': ok(egg({ status: 1 })) });
    await renderApp('OrderDetailsPage', { orderNo: 'E1' });
    // The same detour makes the general order's details ask again; this page must stay at one
    // call.
    await act(async () => void Nav.pushNamed('/pickup'));
    await flush();
    await back();
    expect(Nav.stack()).toEqual(['OrderDetailsPage']);
    expect(callsTo('hen/order/get')).toHaveLength(1);
  });

  test('no lines: only the totals', async () => {
    mockApi({ 'hen/order/get': ok(egg({ status: 1, orderItem: null })) });
    await renderApp('OrderDetailsPage', { orderNo: 'E1' });
    expect(screen.queryByTestId('egg-line-0')).toBeNull();
    // The count comes from the record's "number" and not from the lines, as there are none to add
    // up.
    expect(screen.getByText('共计90件商品')).toBeTruthy();
  });
});

describe('pick-up page', () => {
  test('quantities move by one, never below 0, each row on its own; nothing is sent or opened', async () => {
    mockApi({});
    await renderApp('IndexPage', { index: 0 });
    await act(async () => void Nav.pushNamed('/pickup'));
    await flush();
    const count = (row: number) => shownText(`pickup-count-${row}`);
    fireEvent.press(screen.getByTestId('pickup-minus-1'));
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId('pickup-plus-4'));
    fireEvent.press(screen.getByTestId('pickup-minus-4'));
    // Row 1 was lowered at 0 and stays there. Row 4 went up twelve times and down once, giving 11,
    // and left its neighbours alone.
    expect([1, 2, 3, 4].map(count)).toEqual(['0', '0', '0', '11']);
    act(() => ToastUtils.clear());
    // None of the four buttons may toast or move the stack.
    for (const label of ['确认并提交', '设为默认', '编辑', '删除']) fireEvent.press(screen.getByText(label));
    await flush();
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'PickUpPage']);
    expect(screen.getByText('快递: ¥20.00')).toBeTruthy();

    await act(async () => Nav.pop());
    await act(async () => void Nav.pushNamed('/pickup'));
    await flush();
    // The quantities belong to the opened page: closing it drops the 11, and a newly opened one
    // starts at 0.
    expect(count(4)).toBe('0');
  });
});
