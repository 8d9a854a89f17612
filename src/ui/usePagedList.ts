import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ApiResponse, PagedList } from '../http/network';
import { useReloadOnFocus } from '../http/query';
import { useLatest } from '../http/useLatest';

export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';
export type HeaderState = 'idle' | 'refreshing' | 'done' | 'failed';

export interface PagedListState<T> {
  /** pending: the first load runs; ready: rows are known; failed: the first load failed with nothing to show. */
  phase: 'pending' | 'ready' | 'failed';
  items: T[];
  pageNo: number;
  totalPage: number;
  /** The newest first-page reply, null when the request got no reply. */
  reply: ApiResponse<PagedList<T>> | null;
  /** True while the rows come from the stored copy rather than a reply. */
  fromStore: boolean;
  footer: FooterState;
  /** The state of the reloads the member sees (a quiet reload leaves it as it is). */
  header: HeaderState;
}

/** A first-page reply, null when the request got no reply. */
export type FirstPageReply<T> = ApiResponse<PagedList<T>> | null;

/** The page parameter of a list request: none for page 1, `pageNo` for the pages after it. */
export interface PageQuery {
  pageNo?: number;
}

export interface PagedListOptions<T> {
  /** Asks the server for one page; `query` is what the request carries for it (spread it into the parameters). */
  fetchPage: (pageNo: number, query: PageQuery) => Promise<FirstPageReply<T>>;
  /** Rows to show when the first page cannot be had (the stored copy), or null; given the failed reply (null: none). */
  fallback?: (reply: FirstPageReply<T>) => T[] | null;
  /** Called with each first-page reply of code 200 (to store it). */
  onFirstPage?: (list: PagedList<T>) => void;
  /** Called with the reply to each load of more that lands while the list stands (null: none came). */
  onMoreLanded?: (reply: ApiResponse<PagedList<T>> | null) => void;
  /** Load on mount (default true). */
  auto?: boolean;
  /** Only the list's very first request leaves "pageNo" out; its reloads ask for page 1 by number. */
  pageNoOnReload?: boolean;
  /**
   * Asks page 1 again each time the list's page comes back into view (not when it first
   * shows); a function decides at each return.
   */
  reloadOnFocus?: boolean | (() => boolean);
  /**
   * Asks page 1 again this often (ms), on screen or not, as `reloadQuietly` does, until the
   * list goes.
   */
  quietReloadMs?: number;
}

export interface PagedListControl<T> extends PagedListState<T> {
  /**
   * Asks page 1 again, with the header's spinner and outcome (none for the list's first
   * load). Resolves with the reply that decided the list: its own, or, when a later reload
   * overtook it, the later one's.
   */
  refresh: () => Promise<FirstPageReply<T>>;
  /**
   * Asks page 1 again without a header spinner or text. Asks nothing while the first load or
   * a reload the member sees runs: that one's outcome stands, and this resolves with it.
   */
  reloadQuietly: () => Promise<FirstPageReply<T>>;
  loadMore: () => Promise<void>;
}

function footerFor(pageNo: number, totalPage: number): FooterState {
  return pageNo >= totalPage ? 'noMore' : 'idle';
}

/**
 * A paged list: a refresh asks page 1 and replaces the rows, a load of more asks the next
 * page and appends, nothing is asked past `totalPage`. Page 1 is asked for without "pageNo",
 * the pages after it with their number. The newest successful reply decides the rows;
 * replies of requests overtaken by a later refresh are dropped. A quiet reload is a refresh
 * that leaves the header alone; it never overtakes a refresh the member sees.
 */
export function usePagedList<T>({
  fetchPage,
  fallback,
  onFirstPage,
  onMoreLanded,
  auto = true,
  pageNoOnReload = false,
  reloadOnFocus = false,
  quietReloadMs,
}: PagedListOptions<T>): PagedListControl<T> {
  const [state, setState] = useState<PagedListState<T>>({
    phase: 'pending',
    items: [],
    pageNo: 1,
    totalPage: 1,
    reply: null,
    fromStore: false,
    footer: 'idle',
    header: 'idle',
  });
  const generation = useRef(0);
  // The newest refresh, which every refresh it overtook resolves with, and whether the member
  // sees it run (until it lands).
  const newest = useRef<Promise<FirstPageReply<T>>>(Promise.resolve(null));
  const shownRuns = useRef(false);
  const loadingMore = useRef(false);
  // The newest state and options, for the callbacks below, which are made once. (A ref of the
  // hook's own rather than useLatest's, so the hook rules see that it never changes.)
  const stateRef = useRef(state);
  const opts = useRef({ fetchPage, fallback, onFirstPage, onMoreLanded, pageNoOnReload });
  useLayoutEffect(() => {
    stateRef.current = state;
    opts.current = { fetchPage, fallback, onFirstPage, onMoreLanded, pageNoOnReload };
  });
  const firstAsked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const reload = useCallback((quiet: boolean): Promise<FirstPageReply<T>> => {
    const gen = ++generation.current;
    shownRuns.current = !quiet;
    loadingMore.current = false;
    if (!quiet) setState((s) => ({ ...s, header: s.phase === 'pending' ? 'idle' : 'refreshing' }));
    const numbered = firstAsked.current && opts.current.pageNoOnReload;
    firstAsked.current = true;
    const run = (async (): Promise<FirstPageReply<T>> => {
      const reply = await opts.current.fetchPage(1, numbered ? { pageNo: 1 } : {});
      if (!mounted.current) return reply;
      // A later refresh decides the list: this one resolves as that one does.
      if (gen !== generation.current) return newest.current;
      shownRuns.current = false;
      if (reply && reply.code === 200 && reply.data) {
        const list = reply.data.list ?? [];
        const totalPage = Number(reply.data.totalPage ?? 1);
        opts.current.onFirstPage?.(reply.data);
        setState((s) => ({
          phase: 'ready',
          items: list,
          pageNo: 1,
          totalPage,
          reply,
          fromStore: false,
          footer: footerFor(1, totalPage),
          header: quiet ? s.header : 'done',
        }));
        return reply;
      }
      setState((s) => {
        const header = quiet ? s.header : 'failed';
        // Rows already shown, from an earlier reply or from the stored copy, stay; a load of
        // more that this reload overtook no longer runs, so its spinner goes.
        if (s.phase === 'ready')
          return { ...s, reply, header, footer: s.footer === 'loading' ? footerFor(s.pageNo, s.totalPage) : s.footer };
        const stored = opts.current.fallback?.(reply) ?? null;
        if (stored) {
          return { ...s, phase: 'ready', items: stored, pageNo: 1, totalPage: 1, reply, fromStore: true, footer: 'noMore', header };
        }
        return { ...s, phase: 'failed', items: [], reply, fromStore: false, header };
      });
      return reply;
    })();
    newest.current = run;
    return run;
  }, []);

  const refresh = useCallback(() => reload(false), [reload]);
  const reloadQuietly = useCallback(() => (shownRuns.current ? newest.current : reload(true)), [reload]);

  const loadMore = useCallback(async () => {
    const s = stateRef.current;
    if (s.phase !== 'ready' || s.fromStore || loadingMore.current || s.pageNo >= s.totalPage) return;
    loadingMore.current = true;
    const gen = generation.current;
    const next = s.pageNo + 1;
    setState((p) => ({ ...p, footer: 'loading' }));
    const reply = await opts.current.fetchPage(next, { pageNo: next });
    if (!mounted.current || gen !== generation.current) return;
    loadingMore.current = false;
    opts.current.onMoreLanded?.(reply);
    if (reply && reply.code === 200 && reply.data) {
      const totalPage = Number(reply.data.totalPage ?? s.totalPage);
      setState((p) => ({
        ...p,
        items: [...p.items, ...(reply.data.list ?? [])],
        pageNo: next,
        totalPage,
        footer: footerFor(next, totalPage),
      }));
    } else {
      setState((p) => ({ ...p, footer: 'failed' }));
    }
  }, []);

  const wantsReload = useLatest(reloadOnFocus);
  useReloadOnFocus(() => {
    const want = wantsReload.current;
    if (typeof want === 'function' ? want() : want) return refresh();
  }, reloadOnFocus !== false);

  useEffect(() => {
    // The first load starts with the list; its state changes are the request's own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void refresh();
  }, [auto, refresh]);

  useEffect(() => {
    if (!quietReloadMs) return;
    const timer = setInterval(() => void reloadQuietly(), quietReloadMs);
    return () => clearInterval(timer);
  }, [quietReloadMs, reloadQuietly]);

  return { ...state, refresh, reloadQuietly, loadMore };
}
