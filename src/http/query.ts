import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { keepPreviousData, QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Endpoint } from './api';
import type { ApiResponse } from './network';
import { useLatest } from './useLatest';

/**
 * The one cache of server replies. Each page holds its own entries (see `usePageRequest`),
 * nothing is retried and nothing outlives the page that asked, so a page that opens starts
 * from its pending state; the request layer decides what a failure is (a null reply), so
 * requests run whatever the platform says of the network.
 */
export function makeQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = makeQueryClient();

export interface PageRequest<R> {
  /** The cache key of this page's request. */
  key: readonly unknown[];
  /** True until the first result since the page opened. */
  pending: boolean;
  /** The newest result; kept on screen while a reload runs. */
  result: R | undefined;
  /** True while a reload runs over a result already shown. */
  reloading: boolean;
  /** Asks again; the newest request's result wins. */
  reload: () => Promise<void>;
  /**
   * The request as it stands at this moment rather than at the last draw (for code that runs
   * after an await, or before the page draws again).
   */
  current: () => RequestNow<R>;
}

export interface RequestNow<R> {
  /** The newest result (undefined until one came). */
  result: R | undefined;
  /** While a request runs, a promise that settles when it ends, however it ends; else null. */
  running: Promise<void> | null;
}

/**
 * Waits until no request of the page's request runs (one overtaken by a newer one ends too,
 * and the wait goes on for the newer one), then answers the newest result.
 */
export async function settledResult<R>(current: () => RequestNow<R>): Promise<R | undefined> {
  for (let now = current(); ; now = current()) {
    if (!now.running) return now.result;
    await now.running;
  }
}

export interface PageRequestOptions {
  /** False holds the request back (it starts once true). Default true. */
  enabled?: boolean;
  /** Ask again each time the page comes back into view. Default true. */
  onFocus?: boolean;
  /**
   * Each showing of the view starts from its pending state, even while another view of the
   * page (or an earlier showing of this one, not yet forgotten) holds a reply of the same request.
   */
  perShowing?: boolean;
}

const noop = () => {};

let showings = 0;
let views = 0;

/**
 * The page a request belongs to: the route that draws it, a page of the stack or a tab of the
 * frame (each tab is a page of its own), or, for a view drawn outside any page, the view itself.
 */
function useRequestOwner(): string {
  const route = useContext(NavigationRouteContext);
  const [view] = useState(() => `view-${++views}`);
  return route?.key ?? view;
}

/** Calls `reload` each time the page comes back into view after another page covered it. */
export function useReloadOnFocus(reload: () => unknown, active = true) {
  const first = useRef(true);
  const latest = useLatest(reload);
  useFocusEffect(
    useCallback(() => {
      if (first.current) first.current = false;
      else if (active) void latest.current();
    }, [active, latest]),
  );
}

/**
 * A request of a page: sent when the page opens (or when `enabled` turns true) and, unless
 * told otherwise, again when the page comes back into view. `key` names the request within
 * the page: views of one page that ask the same key share one request and its reply, while
 * every page holds its own, so another page's request of the same endpoint (its failure, its
 * reload) never changes what this page shows.
 */
export function usePageRequest<R>(key: readonly unknown[], send: () => Promise<R>, options: PageRequestOptions = {}): PageRequest<R> {
  const { enabled = true, onFocus = true, perShowing = false } = options;
  const page = useRequestOwner();
  const [showing] = useState(() => (perShowing ? ++showings : 0));
  const queryKey = [...key, showing ? { page, showing } : { page }];
  const query = useQuery({
    queryKey,
    queryFn: async () => (await send()) ?? null,
    enabled,
    placeholderData: keepPreviousData,
  });
  const { refetch } = query;
  // Once the page has closed its request is nobody's: a late reaction's reload asks nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => void (open.current = false);
  }, []);
  const reload = useCallback(async () => {
    if (open.current) await refetch();
  }, [refetch]);
  useReloadOnFocus(reload, enabled && onFocus);
  const client = useQueryClient();
  const latestKey = useLatest(queryKey);
  const current = useCallback((): RequestNow<R> => {
    const entry = client.getQueryCache().find({ queryKey: latestKey.current, exact: true });
    const fetching = entry?.state.fetchStatus === 'fetching';
    return {
      result: entry?.state.data as R | undefined,
      // A request overtaken by a newer one ends cancelled: that is an end like any other.
      running: fetching ? Promise.resolve(entry.promise).then(noop, noop) : null,
    };
  }, [client, latestKey]);
  return {
    key: queryKey,
    pending: query.isPending,
    result: query.data as R | undefined,
    reloading: query.isFetching && !query.isPending,
    reload,
    current,
  };
}

export interface ApiQuery<T> extends PageRequest<ApiResponse<T> | null> {
  /** The reply's data when its code is 200. */
  data: T | undefined;
}

/** A page's request of one endpoint; `result` is the reply, null when none came. */
export function useApiQuery<P, T>(endpoint: Endpoint<P, T>, params: P, options?: PageRequestOptions): ApiQuery<T> {
  const request = usePageRequest(endpoint.key(params), () => endpoint(params), options);
  const reply = request.result;
  return { ...request, data: reply?.code === 200 ? reply.data : undefined };
}
