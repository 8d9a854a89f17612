/*
 * Runs the member list page inside the whole rendered app against a mocked API, from the first
 * page of rows to the dialog a tapped row opens. Each test states its replies by endpoint path,
 * calls open to reach the page, then presses or refreshes and checks texts and test IDs. setReply
 * swaps a reply midway, which is how a reload gets a different answer from the first load. The
 * last group feeds in values of the wrong kind to show that the page still renders.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { callsTo, mockApi, ok, setReply, type ApiCall, type MockReply } from '../testing/mockApi';
import { press, pressFooter, refresh, shownText, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

/**
 * Ids and nicknames run on from the first number: members(50, 2) gives 成员50 and 成员51. Row test IDs
 * count from 0 instead, so with members(1, 2) the row member-1 is 成员2.
 */
const members = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    avatar: `http://img.example/${from + i}.png`,
    nickname: `成员${from + i}`,
    createTime: '2026-11-01 09:00:00',
  }));

/** Pages of the team list by "pageNo". */
const pages = (byPage: Record<string, MockReply>) => (call: ApiCall) => byPage[call.query.pageNo ?? '1'] ?? 'fail';

/**
 * The replies must be in place before the app renders, since pages send requests as soon as they
 * mount. The app starts on another page and reaches the list by navigation; the final flush lets
 * the first reply arrive before a test looks.
 */
async function open(over: Record<string, MockReply>) {
  mockApi(over);
  await openStores({ authorization: 'Bearer t' });
  await renderApp('SettingPage');
  await act(async () => void Nav.pushNamed('/memberList'));
  await flush();
}

// A toast left from an earlier test would break the checks that expect none.
beforeEach(() => {
  jest.restoreAllMocks();
  ToastUtils.clear();
});

describe('the team member list', () => {
  test('pages on until the last page; members without nickname, avatar or time show their defaults', async () => {
    // Carries null in every field with a default, so one row covers the nickname, the avatar and
    // the time.
    const odd = { id: 99, avatar: null, nickname: null, createTime: null };
    await open({ 'member/invite/list': pages({ 1: ok({ list: members(1, 3), totalPage: 2 }), 2: ok({ list: [odd], totalPage: 2 }) }) });
    expect(screen.getByText('成员1')).toBeTruthy();
    // Three rows are a short page, yet more can be loaded: totalPage decides, not the number of
    // rows.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('上拉加载');
    await pressFooter();
    // The first request carries no pageNo at all, which is why the pages helper falls back to '1'.
    expect(callsTo('member/invite/list').map((c) => c.query.pageNo)).toEqual([undefined, '2']);
    // Row indexes run on across pages: three rows came first, so the one from page 2 is member-3.
    expect(screen.getByTestId('member-3')).toHaveTextContent('暂未昵称');
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a failed reload keeps the rows and says "刷新失败"; a failed load of more says so in the footer', async () => {
    await open({ 'member/invite/list': pages({ 1: ok({ list: members(1, 10), totalPage: 3 }), 2: { code: 500, message: 'x' } }) });
    await pressFooter();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('加载失败,点击重试');
    // Replaces the reply for every page number, so the reload of page 1 now fails too.
    setReply('member/invite/list', { code: 500, message: 'x' });
    await refresh();
    expect(screen.getByTestId('list-header')).toHaveTextContent('刷新失败');
    expect(screen.getByText('成员1')).toBeTruthy();
  });

  test('the newest successful first page decides the rows and the page count', async () => {
    await open({ 'member/invite/list': pages({ 1: ok({ list: members(1, 10), totalPage: 3 }) }) });
    // Both the rows and totalPage change, from 3 pages to 1; the footer check below would fail if
    // the old page count were kept.
    setReply('member/invite/list', ok({ list: members(50, 2), totalPage: 1 }));
    await refresh();
    expect(screen.getByTestId('list-header')).toHaveTextContent('刷新完成');
    expect(screen.queryByText('成员1')).toBeNull();
    expect(screen.getByText('成员51')).toBeTruthy();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });

  // Three ways to have no rows, each with its own view: an empty list, a refusal by the server,
  // and no reply at all, which leaves the spinner standing.
  test.each([
    ['an empty team', ok({ list: [], totalPage: 1 }), 'empty-page'],
    ['a refused first page', { code: 500, message: '查询失败' }, 'error-page'],
    ['no reply', 'fail' as MockReply, 'member-list-spinner'],
  ])('%s', async (_, reply, shown) => {
    await open({ 'member/invite/list': reply as MockReply });
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'error-page') expect(screen.getByTestId('error-page')).toHaveTextContent('查询失败');
  });
});

describe('the hens dialog', () => {
  // The replies are read by position, and the owner flag comes from the third entry. In the second
  // case that entry has no flag, which counts as not an owner.
  test.each([
    ['a green-egg hen owner', ok([{ hen: 2 }, { hen: 0 }, { hen: 3, buyRrecord: true }]), 'owner-yes', ['2', '0', '3']],
    ['no owner flag', ok([{ hen: 4 }, { hen: 1 }, { hen: 0 }]), 'owner-no', ['4', '1', '0']],
  ])('%s', async (_, reply, badge, hens) => {
    await open({ 'member/invite/list': ok({ list: members(1, 2), totalPage: 1 }), 'hen/account/next': reply });
    await press('member-1');
    // Pressing the second row must send that member's id, 2, and not the row index, 1.
    expect(callsTo('hen/account/next').map((c) => c.query)).toEqual([{ inviteId: '2' }]);
    expect(screen.getByTestId('hens-dialog')).toHaveTextContent('成员2', { exact: false });
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect([0, 1, 2].map((i) => shownText(`hens-${i}`))).toEqual(hens);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // A failure here is silent: neither the hens dialog nor a toast appears, but the loading dialog
  // must still go away.
  test.each([
    ['refused', { code: 500, message: 'x' } as MockReply],
    ['unreachable', 'fail' as MockReply],
  ])('a %s request closes the loading dialog and shows nothing', async (_, reply) => {
    await open({ 'member/invite/list': ok({ list: members(1, 2), totalPage: 1 }), 'hen/account/next': reply });
    await press('member-0');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('hens-dialog')).toBeNull();
    expect(toastText()).toBeNull();
  });
});

describe('values of another kind than the reply should hold', () => {
  // React throws when asked to render a plain object as text, so such a nickname has to be caught
  // before it reaches a Text.
  test.each([
    ['an object', { name: '张三' }],
    ['a list', ['张三']],
    ['true', true],
  ])('a nickname that is %s shows "暂未昵称" in the row and the dialog; the page stands', async (_, nickname) => {
    const odd = { id: 7, avatar: null, nickname, createTime: { date: '2026-11-01' } };
    // The odd member comes first and a regular one second, to show that a bad row leaves its
    // neighbour intact.
    await open({
      'member/invite/list': ok({ list: [odd, ...members(1, 1)], totalPage: 1 }),
      'hen/account/next': ok([{ hen: { count: 1 } }, { hen: [2] }, { hen: 3 }]),
    });
    expect(screen.queryByTestId('broken-page')).toBeNull();
    expect(shownText('member-0-nickname')).toBe('暂未昵称');
    // The whole row reads as the default nickname alone, because a createTime that is an object is
    // shown as blank.
    expect(shownText('member-0')).toBe('暂未昵称');
    expect(shownText('member-1')).toBe('成员12026-11-01 09:00:00');
    await press('member-0');
    expect(shownText('hens-dialog')).toContain('暂未昵称');
    // An object and a list both fall back to '0', even though the list holds a number; the plain 3
    // comes through.
    expect([0, 1, 2].map((i) => shownText(`hens-${i}`))).toEqual(['0', '0', '3']);
    expect(screen.queryByText(/\[object/)).toBeNull();
  });
});
