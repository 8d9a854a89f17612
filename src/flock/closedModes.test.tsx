/*
 * Exercises the self-sell and pick-up actions of the egg sale by calling them directly, with no
 * sale page mounted. Each of those tests mocks one endpoint, renders the chicken list as the base
 * page and passes run, so that request, loading dialog and follow-up work as one chain. The checks
 * then read the posted form, the toast and the page stack.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { toastText } from '../testing/helpers';
import { callsTo, mockApi, ok, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import type { RunAction } from '../ui/action';
import { ToastUtils } from '../ui/toast';
import { stepCount } from '../ui/CountStepper';
import { eggOrderLines } from './eggs';
import { pickUpEggs, shareEggs, stepOf } from './SellEggsPage';

/**
 * Quantities in kind order: none of kind 1, 20 of kind 2 and one of kind 3.
 */
const lines = eggOrderLines([0, 20, 1]);

// The modes are not reachable from the page yet: their actions run here as the page's action
// hook runs them, under the loading dialog.
const run: RunAction = async (request, then) => then?.(await ToastUtils.withLoading(request), { mounted: true, onTop: true });

test("the lines of a sale in the platform's printed form", () => {
  expect(eggOrderLines([0, 0, 0])).toBe('[{type: 1, number: 0}, {type: 2, number: 0}, {type: 3, number: 0}]');
  expect(eggOrderLines([0, 0, 0])).toHaveLength(66);
  expect(lines).toBe('[{type: 1, number: 0}, {type: 2, number: 20}, {type: 3, number: 1}]');
});

test.each([
  // quantity, balance, up → result
  [0, 40, true, 20],
  [20, 40, true, 40],
  [40, 45, true, null],
  [0, 19, true, null],
  [40, 45, false, 20],
  [0, 45, false, 0],
])('pick-up steps by 20: %i of %i, up %s → %p', (quantity, balance, up, next) => {
  // null means the step is refused: 40 + 20 = 60 exceeds a balance of 45, and 0 + 20 exceeds 19.
  // Reaching the balance exactly is allowed, as 20 to 40 of 40 shows, and stepping down from 0
  // stays at 0.
  expect(stepCount(quantity, up, { max: balance, step: stepOf('pickUp') })).toBe(next);
});

describe('closed modes', () => {
  beforeEach(async () => {
    await openStores({ authorization: 'Bearer t' });
  });

  test('self-sell opens the share page with the poster of the reply', async () => {
    mockApi({ 'hen/share/add': ok({ image: 'http://img/p.png', url: 'http://share/1' }) });
    await renderApp('ChickenListPage');
    await act(async () => shareEggs(run, lines));
    await flush();
    // The form is compared as text, so the numeric orderSource appears as '1'.
    expect(callsTo('hen/share/add')[0].form).toEqual({ json: lines, orderSource: '1' });
    expect(Nav.stack()).toEqual(['ChickenListPage', 'SharedPage']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each([
    ['refused', { code: 500, message: 'x' } as MockReply, '成功海报失败'],
    ['without a reply', 'fail' as MockReply, '服务异常'],
  ])('self-sell %s: toast, nothing opens', async (_, reply, message) => {
    mockApi({ 'hen/share/add': reply });
    await renderApp('ChickenListPage');
    await act(async () => shareEggs(run, lines));
    await flush();
    expect(toastText()).toBe(message);
    expect(Nav.stack()).toEqual(['ChickenListPage']);
  });

  test('pick-up without an address asks for one; with one it posts the address id', async () => {
    mockApi({ 'hen/order/create/pick/up': { code: 500, message: '绿壳鸡蛋不足' } });
    await renderApp('ChickenListPage');
    await act(async () => pickUpEggs(run, lines, null));
    await flush();
    expect(toastText()).toBe('请选择收货地址');
    // The address check comes before the request, so nothing is posted.
    expect(callsTo('hen/order/create/pick/up')).toHaveLength(0);
    await act(async () => pickUpEggs(run, lines, { id: 9 }));
    expect(callsTo('hen/order/create/pick/up')[0].form).toEqual({ json: lines, orderSource: '1', addressId: '9' });
    await flush();
    // The refusal's own message follows the fixed prefix, unlike in self-sell, whose toast leaves
    // it out.
    expect(toastText()).toBe('提交订单失败 绿壳鸡蛋不足');
  });
});
