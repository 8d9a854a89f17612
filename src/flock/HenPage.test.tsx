/*
 * Checks the badge choice as a plain function and the coop page against a mocked server. The
 * helper `open` installs one reply for the statistics request before the stores and the page
 * start, so the first request already finds it. Later replies are swapped in with `setReply`,
 * footer presses and a refresh drive the paging, and the recorded calls show which page numbers
 * were asked for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { callsTo, mockApi, ok, setReply, type MockReply } from '../testing/mockApi';
import { pressFooter, refresh } from '../testing/helpers';
import { openStores, renderApp } from '../testing/renderApp';
import { holdingBadge } from './HenPage';

const holding = (over: Record<string, unknown> = {}) => ({
  type: 1,
  period: 7,
  egg: 3,
  totalEgg: 120,
  predictEgg: 600,
  number: 4,
  logo: 'hen/1.png',
  factoryName: '禾栖一号生态鸡场',
  ...over,
});
/**
 * `totalPage` tells the list when to stop: with 3, two footer presses after the first page reach
 * the end.
 */
const page = (list: object[], totalPage: number) => ok({ list, totalPage });
const statistics = 'hen/detail/list/statistics';

async function open(reply: MockReply) {
  mockApi({ [statistics]: reply });
  await openStores({ authorization: 'Bearer t' });
  await renderApp('HenPage');
}

describe('badge', () => {
  // The second row pins that 0 still counts as a gift; only null or a missing `give` falls through
  // to the type and then to the batch.
  test.each([
    [{ give: 1, type: 3 }, '新用户赠送'],
    [{ give: 0, type: 1 }, '新用户赠送'],
    [{ give: null, type: 3 }, '特价优惠'],
    [{ type: 1, period: 7 }, '第7期'],
    [{ type: 9, period: 2 }, '第2期'],
  ])('%j reads %s', (item, badge) => {
    expect(holdingBadge(item)).toBe(badge);
  });
});

describe('coop page', () => {
  test('a card shows its figures, kind and farm; a gift shows "(不可出售)"; any card opens the egg sale', async () => {
    // Three cards cover an ordinary holding, a gift and a type without a kind name.
    await open(page([holding(), holding({ type: 3, give: 1, factoryName: '武夷山绿蛋鸡场' }), holding({ type: 5 })], 1));
    const first = within(screen.getByTestId('holding-0'));
    for (const t of ['3', '120', '600', '4', '今日产蛋(枚)', '累计产蛋(枚)', '预计产蛋(枚)', '鸡数量(只)', '第7期', '鸡蛋提货']) {
      expect(first.getByText(t)).toBeTruthy();
    }
    expect(first.getByText('- 禾栖一号生态鸡场')).toBeTruthy();
    const gift = within(screen.getByTestId('holding-1'));
    expect(gift.getByText('新用户赠送')).toBeTruthy();
    expect(gift.getByText('(不可出售)')).toBeTruthy();
    // A gift must not name its farm, although the record carries one.
    expect(gift.queryByText(/武夷山/)).toBeNull();
    expect(within(screen.getByTestId('holding-2')).queryByText(/饲料鸡|跑山鸡|绿蛋鸡/)).toBeNull();

    // The spy stands in for the navigation, so the press is recorded and the sale page is not
    // opened.
    const push = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(gift.getByText('鸡蛋提货'));
    expect(push).toHaveBeenCalledWith('/sellEggs');
    push.mockRestore();
  });

  test.each([
    ['without a reply: the empty view', 'fail' as MockReply, true],
    ['refused: nothing below the title', { code: 500, message: '系统繁忙' } as MockReply, false],
    ['an empty list: the empty view', page([], 1), true],
  ])('first request %s', async (_, reply, empty) => {
    await open(reply);
    expect(screen.queryByTestId('empty-page') !== null).toBe(empty);
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.queryByTestId('holding-0')).toBeNull();
  });

  test('pages on, then a pull-down shows the fresh first page and the next pull-up asks page 2 again', async () => {
    await open(page([holding({ period: 1 })], 3));
    // A request without `pageNo` counts as page 1, so a refresh yields 第10期, while pages 2 and 3
    // yield 第20期 and 第30期. The opening reply used period 1, which tells the old first page from
    // the fresh one.
    setReply(statistics, (call) => page([holding({ period: Number(call.query.pageNo ?? 1) * 10 })], 3));
    await pressFooter();
    await pressFooter();
    expect(['第1期', '第20期', '第30期'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(within(screen.getByTestId('list-footer')).getByText('没有更多数据了')).toBeTruthy();

    await refresh();
    expect(screen.getByText('第10期')).toBeTruthy();
    expect(screen.queryByText('第20期')).toBeNull();
    await pressFooter();
    // Opening, two footer presses, the refresh, and one more footer press that starts again at 2.
    expect(callsTo(statistics).map((c) => c.query.pageNo)).toEqual([undefined, '2', '3', undefined, '2']);
  });

  test('a refused page 2 offers a retry of the same page', async () => {
    await open(page([holding()], 2));
    setReply(statistics, { code: 500, message: 'x' });
    await pressFooter();
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    setReply(statistics, page([holding({ period: 8 })], 2));
    await pressFooter();
    expect(screen.getByText('第8期')).toBeTruthy();
    // The second '2' is the retry: a refused page does not move the counter on to 3.
    expect(callsTo(statistics).map((c) => c.query.pageNo)).toEqual([undefined, '2', '2']);
  });
});
