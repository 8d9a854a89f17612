/*
 * Takes the purchase records list through paging, refreshing and failing, then checks two pages
 * that work without the server. openRecords mocks the list request and renders the page; the tests
 * then pull the footer or refresh and compare the numbers read back from the rows. Each record
 * carries its own number, so a lost, repeated or stale row shows in the compared array. setReply
 * changes the server's answer between two actions of a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { calls, callsTo, mockApi, ok, setReply, type MockReply } from '../testing/mockApi';
import { pressFooter as pullUp, refresh, shownText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';

/**
 * Record 0 alone has no nickname. The day stays between 10 and 29, so every date is valid: 31
 * gives 10 + 11 = 21.
 */
const record = (n: number) => ({
  avatar: `http://img/a${n}.png`,
  nickname: n === 0 ? null : `买家${n}`,
  createTime: `2024-05-${10 + (n % 20)} 09:30:00`,
  number: n,
});
/**
 * The first argument is the number of the first record, not a page number: page(20, 2, 3) holds
 * records 20 and 21 and claims three pages.
 */
const page = (from: number, count: number, totalPage: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => record(from + i)), totalPage });
/**
 * Row numbers in screen order. parseInt stops at the unit, so "20只" gives 20, and a list without
 * rows gives an empty array instead of an error.
 */
const shown = () => screen.queryAllByTestId('purchase-record').map((r) => Number.parseInt(shownText(within(r).getByText(/^\d+只$/)), 10));

beforeEach(async () => {
  SpUtil.resetForTests();
  await openStores({ authorization: 'Bearer t' });
});

async function openRecords(reply: MockReply) {
  mockApi({ 'hen/product/log/list': reply });
  await renderApp('MyListView', { productId: '7' });
  await flush();
}

describe('purchase records list', () => {
  test('pages up to the total; a refresh shows the fresh first page and paging starts again', async () => {
    // A request without pageNo gets records 1 and 2; page 2 gets 20 and 21, page 3 gets 30 and 31.
    // The numbers thus tell which request filled a row.
    await openRecords((call) => (call.query.pageNo ? page(Number(call.query.pageNo) * 10, 2, 3) : page(1, 2, 3)));
    expect(screen.getByText('购买记录')).toBeTruthy();
    expect(callsTo('hen/product/log/list')[0].query).toEqual({ productId: '7' });
    await pullUp();
    await pullUp();
    expect(shown()).toEqual([1, 2, 20, 21, 30, 31]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await refresh();
    expect(shown()).toEqual([1, 2]);
    await pullUp();
    // The first page is asked for without a pageNo. After the refresh the next page is 2 again,
    // not 4, so the counter has to restart.
    expect(callsTo('hen/product/log/list').map((c) => c.query)).toEqual([
      { productId: '7' },
      { productId: '7', pageNo: '2' },
      { productId: '7', pageNo: '3' },
      { productId: '7' },
      { productId: '7', pageNo: '2' },
    ]);
  });

  test('a null nickname reads "未知"; one page means no more, without a request; no header after the first load', async () => {
    await openRecords(page(0, 3, 1));
    expect(screen.getByText('未知')).toBeTruthy();
    // The first load is no reload: no header text.
    expect(screen.queryByText('刷新完成')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(callsTo('hen/product/log/list')).toHaveLength(1);
  });

  test('a failed refresh says "刷新失败" and keeps the rows; a failed load of more offers a retry', async () => {
    await openRecords(page(1, 2, 2));
    // The failing reply stays set for both the refresh and the pull that follows, until the next
    // setReply.
    setReply('hen/product/log/list', 'fail');
    await refresh();
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(shown()).toEqual([1, 2]);
    await pullUp();
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    setReply('hen/product/log/list', page(3, 1, 2));
    // The retry is the same footer press as an ordinary load, and its row joins the two that were
    // kept.
    await pullUp();
    expect(shown()).toEqual([1, 2, 3]);
  });

  // The two failures differ: a refusal brings up the error page, while silence leaves the spinner
  // standing.
  test.each([
    ['no reply: the spinner stays', 'fail' as const, 'page-spinner'],
    ['a refusal: its message', { code: 500, message: '缺少参数 productId' }, 'error-page'],
  ])('first request, %s', async (_, reply, testID) => {
    await openRecords(reply);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Whether more can be loaded depends on the page total, here 2, and not on the number of rows
  // received.
  test('an empty first page: no rows and no placeholder; the footer still loads more', async () => {
    await openRecords(page(0, 0, 2));
    expect(shown()).toEqual([]);
    expect(screen.queryByTestId('empty-page')).toBeNull();
    setReply('hen/product/log/list', page(5, 1, 2));
    await pullUp();
    expect(shown()).toEqual([5]);
  });
});

describe('mock-up pages', () => {
  test('"立即购买" stacks another copy; the back arrow closes one; nothing reaches the server', async () => {
    mockApi({});
    await renderApp('IndexPage', { index: 3 });
    // Counted after the frame has rendered, so that its own requests are left out of the
    // comparison at the end.
    const before = calls.length;
    await act(async () => void Nav.pushNamed('/buy_'));
    // Covered pages stay mounted and share these test ids, so the last match is the copy on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('buy-mockup-buy').at(-1)!));
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage_', 'BuyPage_']);
    fireEvent.press(screen.getAllByTestId('buy-mockup-tab-2').at(-1)!);
    await act(async () => fireEvent.press(screen.getAllByTestId('buy-mockup-back').at(-1)!));
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage_']);
    await act(async () => void Nav.pushNamed('/bankPay'));
    fireEvent.press(screen.getByText('确认已支付'));
    for (const copy of screen.getAllByText('复制')) fireEvent.press(copy);
    expect(Nav.stack()).toEqual(['IndexPage', 'BuyPage_', 'BankPayPage']);
    expect(calls.length).toBe(before);
  });
});
