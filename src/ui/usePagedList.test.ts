/*
 * Drives `usePagedList` against a fake server that answers only when told to, so replies can
 * arrive late, out of order or as failures. Mounting the hook sends the first request, which is
 * why `pending[0]` is the opening load; each later reload or load of more that really asks adds
 * the next entry. A test triggers an action, answers an entry by its index and reads the state
 * from `result.current`.
 */
import { act } from '@testing-library/react-native';
import type { ApiResponse, PagedList } from '../http/network';
import { renderPageHarness } from '../testing/harness';
import { usePagedList, type PageQuery } from './usePagedList';

type Reply = ApiResponse<PagedList<string>> | null;

/** A server whose replies the test hands out in any order. */
function server() {
  // Kept in the order of asking and never shortened, so an index names the same request for the
  // whole test, answered or not.
  const pending: { pageNo: number; answer: (r: Reply) => Promise<void> }[] = [];
  const fetchPage = jest.fn(
    (pageNo: number, _query: PageQuery) =>
      new Promise<Reply>((resolve) => {
        pending.push({
          pageNo,
          // Resolving inside `act` lets the state updates that follow the reply finish before the
          // next expectation runs.
          answer: async (r) => {
            await act(async () => resolve(r));
          },
        });
      }),
  );
  return { fetchPage, pending };
}

/** Runs the hook on a page of a two-page stack; `result.current` is its latest value. */
function renderHook<R>(hook: () => R) {
  // The object stays the same while `current` is replaced at each render, so tests must read
  // `result.current` afresh after every step; a copy taken earlier would show old state.
  const result = { current: undefined as R };
  function Page() {
    result.current = hook();
    return null;
  }
  return { result, ...renderPageHarness(Page) };
}

/**
 * With the default of 3 pages, page 1 leaves more to load; passing 1 makes it the last page.
 */
const page = (list: string[], totalPage = 3): Reply => ({ code: 200, message: 'ok', data: { list, totalPage } });
/**
 * Its data is null, so code that read the list without checking the reply code first would throw.
 */
const refused: Reply = { code: 500, message: '服务异常', data: null as never };

describe('the paged list under overlapping requests', () => {
  it('shows the newest reload when an older one answers last', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await act(async () => void result.current.refresh());
    // The reload is sent although the opening request is still unanswered.
    expect(s.pending).toHaveLength(2);
    await s.pending[1].answer(page(['new'], 1));
    // The older reply differs in both rows and page count, so applying any part of it would show:
    // 5 pages would also undo the `noMore` footer.
    await s.pending[0].answer(page(['old'], 5));
    expect(result.current.items).toEqual(['new']);
    expect(result.current.totalPage).toBe(1);
    expect(result.current.footer).toBe('noMore');
  });

  it('drops a load of more that a reload overtook, and clears its spinner when the reload fails', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['a', 'b']));
    await act(async () => void result.current.loadMore());
    expect(result.current.footer).toBe('loading');
    await act(async () => void result.current.refresh());
    // Entry 2 is the reload; entry 1, the load of more, is still open. The footer must leave
    // `loading` now, since the overtaken reply will not be used to clear it.
    await s.pending[2].answer(null);
    expect(result.current.footer).toBe('idle');
    expect(result.current.header).toBe('failed');
    await s.pending[1].answer(page(['c']));
    expect(result.current.items).toEqual(['a', 'b']);
    // The page number stays at 1, so the dropped page 2 does not count as loaded.
    expect(result.current.pageNo).toBe(1);
  });

  it('asks for one page of more at a time and none past the last page', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['a'], 2));
    // Both calls run in one `act`, on the same rendered result, so a guard that relied only on
    // rendered state would let the second through.
    await act(async () => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(s.fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    await s.pending[1].answer(page(['b'], 2));
    await act(async () => void result.current.loadMore());
    expect(s.fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.footer).toBe('noMore');
  });

  it('offers a retry after a failed load of more, which then appends', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['a']));
    await act(async () => void result.current.loadMore());
    await s.pending[1].answer(refused);
    expect(result.current.footer).toBe('failed');
    await act(async () => void result.current.loadMore());
    // The retry is a new request, entry 2, and its rows are appended once. Page 2 of 3 leaves more
    // to load, hence the `idle` footer.
    await s.pending[2].answer(page(['b']));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.footer).toBe('idle');
  });
});

describe('the stored copy and failures of the first page', () => {
  it.each([
    ['no reply', null],
    ['a refused code', refused],
  ])('with %s shows the stored rows until a reload succeeds', async (_, failure) => {
    const s = server();
    const fallback = jest.fn(() => ['stored']);
    const onFirstPage = jest.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage, fallback, onFirstPage }));
    await s.pending[0].answer(failure);
    expect(result.current.items).toEqual(['stored']);
    expect(result.current.fromStore).toBe(true);
    // While stored rows are shown, loading more sends nothing. The count stays at 1, which also
    // makes the following reload entry 1.
    await act(async () => void result.current.loadMore());
    expect(s.fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => void result.current.refresh());
    await s.pending[1].answer(page(['fresh']));
    expect(result.current.items).toEqual(['fresh']);
    expect(result.current.fromStore).toBe(false);
    expect(onFirstPage).toHaveBeenCalledWith({ list: ['fresh'], totalPage: 3 });
  });

  it('without a stored copy fails, keeps the failed reply for its text, and recovers on reload', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(refused);
    expect(result.current.phase).toBe('failed');
    expect(result.current.reply?.message).toBe('服务异常');
    await act(async () => void result.current.refresh());
    // An empty list in a successful reply counts as `ready`, not as a failure.
    await s.pending[1].answer(page([], 1));
    expect(result.current.phase).toBe('ready');
    expect(result.current.items).toEqual([]);
  });

  it('keeps the rows it shows when a later reload fails', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['a']));
    await act(async () => void result.current.refresh());
    await s.pending[1].answer(null);
    expect(result.current.items).toEqual(['a']);
    expect(result.current.header).toBe('failed');
  });
});

describe('the page parameter of each request', () => {
  // The queries are listed in the order of asking: opening, reload, load of more.
  it.each([
    ['page 1 always without "pageNo"', false, [{}, {}, { pageNo: 2 }]],
    ['only the first request without it, reloads with page 1', true, [{}, { pageNo: 1 }, { pageNo: 2 }]],
  ] as const)('%s', async (_, pageNoOnReload, queries) => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage, pageNoOnReload }));
    await s.pending[0].answer(page(['a']));
    await act(async () => void result.current.refresh());
    await s.pending[1].answer(page(['a']));
    await act(async () => void result.current.loadMore());
    await s.pending[2].answer(page(['b']));
    // Pairs each expected query with its page number, 1, 1 and 2. In the second row this gives [1,
    // {}], [1, { pageNo: 1 }] and [2, { pageNo: 2 }]. `toEqual` ignores undefined properties, so a
    // query with `pageNo: undefined` would also match {}.
    expect(s.fetchPage.mock.calls.map(([n, query]) => [n, query])).toEqual(queries.map((q, i) => [[1, 1, 2][i], q]));
    // The reload replaces the first page; appending it would give "a" twice.
    expect(result.current.items).toEqual(['a', 'b']);
  });
});

describe('asking again when the page comes back into view', () => {
  // The number is the total of requests: one at opening plus those made on the two returns. The
  // mock function answers false and then true, so only the second return asks, giving 2.
  it.each<[string, boolean | (() => boolean) | undefined, number]>([
    ['not by default', undefined, 1],
    ['not when turned off', false, 1],
    ['page 1 on each return when turned on', true, 3],
    ['when the list decides so at the return', jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true), 2],
  ])('%s', async (_, reloadOnFocus, asked) => {
    const s = server();
    const harness = renderHook(() => usePagedList({ fetchPage: s.fetchPage, reloadOnFocus }));
    await s.pending[0].answer(page(['a'], 1));
    for (let round = 0; round < 2; round++) {
      const before = s.pending.length;
      await act(async () => harness.cover());
      await act(async () => harness.uncover());
      // `before` is the index that a request made by this return would get. Without one there is
      // no entry to answer.
      if (s.pending.length > before) await s.pending[before].answer(page([`again ${round}`], 1));
    }
    expect(s.fetchPage.mock.calls).toEqual(Array.from({ length: asked }, () => [1, {}]));
    // The text from round 1 shows that the last return did the reload. Had the deciding function
    // been used up one call early, the rows would read "again 0" although the count still matched.
    expect(harness.result.current.items).toEqual([asked === 1 ? 'a' : `again ${1}`]);
  });
});
