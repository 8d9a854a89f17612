/*
 * Opens the supermarket page over the chicken list with a mocked reply, then checks what the body
 * shows and what a tap hands back. Each test goes through open, which installs the reply before
 * the app is rendered and returns a reader for the value the page closes with. The reader gives
 * 'pending' until the page is popped.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { press } from '../testing/helpers';
import { mockApi, ok, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';

async function open(reply: MockReply) {
  mockApi({ 'web/supermarket/list': reply });
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  let result: unknown = 'pending';
  // The push promise settles when the page closes, so it is not awaited; waiting here would hang
  // the test.
  await act(async () => void Nav.pushNamed('/supermarket').then((r) => (result = r)));
  await flush();
  return () => result;
}

test('rows show the demands, " 0" for a missing green-shell demand; a tap closes with "id,name"', async () => {
  const result = await open(
    ok([
      { id: '12', name: 'A', egg1: 10, egg2: 20 },
      { id: '13', name: '永辉超市,福田店', egg1: 1, egg2: 2, egg3: 5 },
    ]),
  );
  const first = within(screen.getByTestId('supermarket-0'));
  expect(['需求饲料鸡蛋：', '10', '需求跑山鸡蛋：', '20', '需求绿壳鸡蛋：'].every((t) => first.queryByText(t))).toBe(true);
  // The default normalizer trims text and would hide the leading space, so this one returns it
  // unchanged.
  expect(first.getByText(' 0', { normalizer: (t) => t })).toBeTruthy();
  expect(within(screen.getByTestId('supermarket-1')).getByText('5')).toBeTruthy();
  await press('supermarket-1');
  // The name's own comma passes through; a split at the first comma still gives id 13 and the
  // whole name.
  expect(result()).toBe('13,永辉超市,福田店');
  expect(Nav.stack()).toEqual(['ChickenListPage']);
});

test.each([
  ['an empty list shows the empty view', ok([]), 'empty-page'],
  ['no reply keeps the spinner', 'fail' as MockReply, 'page-spinner'],
  ['a refused list leaves the body blank', { code: 500, message: '系统繁忙' } as MockReply, null],
])('%s', async (_, reply, shown) => {
  await open(reply);
  // With null as the expected view, both ids must be absent.
  for (const id of ['empty-page', 'page-spinner']) expect([id, screen.queryByTestId(id) !== null]).toEqual([id, id === shown]);
  expect(screen.queryByText('系统繁忙')).toBeNull();
});

test.each([
  ['demands missing', { id: '7', name: 'B' }, '7,B'],
  ['demands null', { id: '7', name: 'B', egg1: null, egg2: null, egg3: null }, '7,B'],
  ['no name, no id', { egg1: 1, egg2: 2 }, ','],
])('a row with %s reads as nothing there, never "null" or "undefined"', async (_, row, picked) => {
  const result = await open(ok([row]));
  const shown = within(screen.getByTestId('supermarket-0'));
  expect(shown.queryByText(/null|undefined|NaN/)).toBeNull();
  expect(shown.getByText('需求饲料鸡蛋：')).toBeTruthy();
  await press('supermarket-0');
  expect(result()).toBe(picked);
});
