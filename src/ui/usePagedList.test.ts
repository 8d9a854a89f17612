/*
 * Drives `usePagedList` against a fake server whose replies are held back until a test releases
 * them, so overlapping requests can be answered in any order. `server` records each request,
 * `renderHook` mounts the hook on a page that can be covered, uncovered or closed, and the tests
 * read `result.current` after each step. Requests are addressed by their position in `pending`,
 * which makes the order of calls part of every test: mounting takes index 0, and each later load
 * or reload takes the next one.
 */
import { act } from '@testing-library/react-native';
import type { ApiResponse, PagedList } from '../http/network';
import { renderPageHarness } from '../testing/harness';
import { usePagedList, type PageQuery } from './usePagedList';

type Reply = ApiResponse<PagedList<string>> | null;

/** A server whose replies the test hands out in any order. */
function server() {
  // Entries are appended and never removed, so an index keeps naming the same request after it has
  // been answered.
  const pending: { pageNo: number; answer: (r: Reply) => Promise<void> }[] = [];
  const fetchPage = jest.fn(
    (pageNo: number, _query: PageQuery) =>
      new Promise<Reply>((resolve) => {
        // A promise's executor runs at once, so the request is listed as soon as `fetchPage` is
        // called, before any reply exists.
        pending.push({
          pageNo,
          answer: async (r) => {
            // Resolving inside `act` lets the hook's state updates settle before the next
            // expectation reads them.
            await act(async () => resolve(r));
          },
        });
      }),
  );
  return { fetchPage, pending };
}

/** Runs the hook on a page of a two-page stack; `result.current` is its latest value. */
function renderHook<R>(hook: () => R) {
  // One object is kept for the whole test and refilled at each render. Read `result.current`
  // afresh after a step, since a copy taken earlier holds the old values and callbacks.
  const result = { current: undefined as R };
  function Page() {
    result.current = hook();
    return null;
  }
  return { result, ...renderPageHarness(Page) };
}

/**
 * The default of 3 pages leaves more to load after page 1; tests that need the end of the list
 * pass 1 or 2.
 */
const page = (list: string[], totalPage = 3): Reply => ({ code: 200, message: 'ok', data: { list, totalPage } });
/**
 * A reply that arrived but carries a failing code, as opposed to null, which stands for no reply
 * at all. Tests compare it by identity, so it is one shared object.
 */
const refused: Reply = { code: 500, message: '服务异常', data: null as never };

describe('the paged list under overlapping requests', () => {
  it('shows the newest reload when an older one answers last', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    // `void` keeps `act` from waiting for the refresh. Its promise settles only after an answer
    // given further down, so awaiting it here would hang the test.
    await act(async () => void result.current.refresh());
    expect(s.pending).toHaveLength(2);
    await s.pending[1].answer(page(['new'], 1));
    // The older reply claims 5 pages, so had it been taken, both the rows and `totalPage` below
    // would show it.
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
    // The reload becomes index 2 while the load of more, index 1, is still open.
    await act(async () => void result.current.refresh());
    await s.pending[2].answer(null);
    // The overtaken load has not answered yet, so the footer's spinner must be cleared by the
    // reload's own end, even a failed one.
    expect(result.current.footer).toBe('idle');
    expect(result.current.header).toBe('failed');
    await s.pending[1].answer(page(['c']));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.pageNo).toBe(1);
  });

  it('asks for one page of more at a time and none past the last page', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['a'], 2));
    // Both calls run before a new render, through the same `result.current`, so the second must be
    // held back by something other than freshly rendered state.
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
    // The failed load did not advance the page: the retry is a new request at index 2, and its
    // rows are appended to page 1.
    await act(async () => void result.current.loadMore());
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
    // Stored rows are no loaded page, so loading more asks nothing while they are shown; the call
    // count stays at 1.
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
    // An empty list with code 200 counts as success: the phase becomes ready with no rows, not
    // failed.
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
  // Each list holds the queries of the first load, the reload and the load of more, in that order.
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
    // The page number and the query are checked as a pair. With `pageNoOnReload` on, the expected
    // calls are 1 with {}, 1 with pageNo 1, then 2 with pageNo 2.
    expect(s.fetchPage.mock.calls.map(([n, query]) => [n, query])).toEqual(queries.map((q, i) => [[1, 1, 2][i], q]));
    expect(result.current.items).toEqual(['a', 'b']);
  });
});

describe('asking again when the page comes back into view', () => {
  // The number counts the first load plus the reloads over two returns: true gives 1 + 2 = 3. The
  // mock answers false, then true, so it must be asked once per return and not at the first load;
  // otherwise the last rows would come from the wrong round.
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
      // A return that asked nothing added no entry, so there is nothing to answer.
      if (s.pending.length > before) await s.pending[before].answer(page([`again ${round}`], 1));
    }
    expect(s.fetchPage.mock.calls).toEqual(Array.from({ length: asked }, () => [1, {}]));
    expect(harness.result.current.items).toEqual([asked === 1 ? 'a' : `again ${1}`]);
  });
});

describe('what a refresh resolves with', () => {
  it.each([
    ['the first page', page(['a'], 2)],
    ['a refusal', refused],
    ['no reply (null)', null],
  ])('its own reply when it decides the list: %s', async (_, reply) => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['first']));
    // A marker distinct from null, because null is itself one of the replies a refresh may resolve
    // with.
    let resolved: unknown = 'unresolved';
    await act(async () => void result.current.refresh().then((r) => (resolved = r)));
    expect(resolved).toBe('unresolved');
    await s.pending[1].answer(reply);
    expect(resolved).toBe(reply);
  });

  it.each([
    ['before', [1, 2]],
    ['after', [2, 1]],
  ])('a refresh overtaken by a later one resolves with the later reply, whose answer came %s its own', async (_, order) => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage }));
    await s.pending[0].answer(page(['first']));
    const resolved: unknown[] = [];
    await act(async () => void result.current.refresh().then((r) => resolved.push(['older', r])));
    await act(async () => void result.current.refresh().then((r) => resolved.push(['newer', r])));
    // The older refresh gets no reply, the newer one the newest page.
    const answers: Record<number, Reply> = { 1: null, 2: page(['newest'], 1) };
    for (const i of order) await s.pending[i].answer(answers[i]);
    // Sorting puts "newer" before "older", so the test fixes what each refresh resolves with but
    // not which settles first.
    expect(resolved.sort()).toEqual([
      ['newer', page(['newest'], 1)],
      ['older', page(['newest'], 1)],
    ]);
    expect(result.current.items).toEqual(['newest']);
  });
});

describe('the quiet interval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const EVERY = 5000;
  // Ticks start requests and state updates, so the fake clock is moved inside `act`.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('asks page 1 at each interval, on screen or covered, without touching the header; replaces the rows; stops with the list', async () => {
    const s = server();
    const harness = renderHook(() => usePagedList({ fetchPage: s.fetchPage, quietReloadMs: EVERY }));
    const { result } = harness;
    await s.pending[0].answer(page(['a'], 2));
    await act(async () => void result.current.loadMore());
    await s.pending[1].answer(page(['b'], 2));
    expect(result.current.header).toBe('done');
    // At 4999 ms nothing is asked; the single millisecond after it completes the interval and
    // brings the third request.
    await advance(EVERY - 1);
    expect(s.pending).toHaveLength(2);
    await advance(1);
    expect(s.fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 1]);
    const headers: string[] = [result.current.header];
    await s.pending[2].answer(null);
    headers.push(result.current.header);
    await act(async () => harness.cover());
    await advance(EVERY);
    headers.push(result.current.header);
    await s.pending[3].answer(page(['fresh'], 2));
    headers.push(result.current.header);
    expect(headers).toEqual(['done', 'done', 'done', 'done']);
    expect(result.current.items).toEqual(['fresh']);
    // Page 2 had been loaded, so a quiet reload drops its rows and starts the paging over from
    // page 1.
    expect(result.current.pageNo).toBe(1);
    harness.close();
    // Three more intervals pass after closing, and the count stays at 4, so the timer ended with
    // the page.
    await advance(EVERY * 3);
    expect(s.fetchPage).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the first load', false],
    ['a reload the member sees', true],
  ])('skips its ticks while %s runs, whose outcome then stands; ticks again after it', async (_, afterFirst) => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage, quietReloadMs: EVERY }));
    if (afterFirst) {
      await s.pending[0].answer(page(['a']));
      await act(async () => void result.current.refresh());
    }
    // 1 during the first load, 2 during the later reload; the request still running is therefore
    // at `asked - 1`.
    const asked = s.pending.length;
    await advance(EVERY);
    await advance(EVERY);
    let quiet: unknown = 'unresolved';
    // A direct call is held to the same rule as a tick: it sends nothing and waits for the running
    // reload.
    await act(async () => void result.current.reloadQuietly().then((r) => (quiet = r)));
    expect(s.pending).toHaveLength(asked);
    await s.pending[asked - 1].answer(null);
    // The quiet reload asked nothing and ends with the outcome of the reload that ran.
    expect(quiet).toBeNull();
    expect(result.current.header).toBe('failed');
    // A failed reload leaves the phase ready when rows were already loaded; only a failed first
    // load makes it failed.
    expect(result.current.phase).toBe(afterFirst ? 'ready' : 'failed');
    await advance(EVERY);
    expect(s.pending).toHaveLength(asked + 1);
  });

  it('a pull during a quiet reload is a reload of its own: its spinner and its outcome, never the quiet one', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage, quietReloadMs: EVERY }));
    await s.pending[0].answer(page(['a']));
    await advance(EVERY);
    expect(result.current.header).toBe('done');
    let pulled: unknown;
    await act(async () => void result.current.refresh().then((r) => (pulled = r)));
    expect(result.current.header).toBe('refreshing');
    // Index 1 is the quiet request and index 2 the pull. The pull is refused first, then the quiet
    // reply arrives with good rows and is still dropped, because the pull overtook it.
    await s.pending[2].answer(refused);
    expect(result.current.header).toBe('failed');
    await s.pending[1].answer(page(['quiet']));
    expect(pulled).toBe(refused);
    expect(result.current.items).toEqual(['a']);
    expect(result.current.header).toBe('failed');
  });

  it('a quiet reload overtakes the quiet one before it, and a first page that failed turns into rows without a header', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList({ fetchPage: s.fetchPage, quietReloadMs: EVERY }));
    await s.pending[0].answer(refused);
    expect(result.current.phase).toBe('failed');
    await advance(EVERY);
    await advance(EVERY);
    // The first load plus two ticks. An unanswered quiet reload does not hold back the next tick,
    // unlike a load the member sees.
    expect(s.pending).toHaveLength(3);
    await s.pending[2].answer(page(['newer']));
    await s.pending[1].answer(page(['older']));
    expect(result.current.items).toEqual(['newer']);
    expect(result.current.phase).toBe('ready');
    // The header still tells of the first load's failure, since quiet replies change rows and
    // phase but leave it alone.
    expect(result.current.header).toBe('failed');
  });
});
