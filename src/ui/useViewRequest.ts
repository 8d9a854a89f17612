import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ViewRequest<T> {
  /** False until the first reply since the view was (re)shown. */
  settled: boolean;
  /** The reply of the newest request; kept while a repeated request runs. */
  result: T | undefined;
  loading: boolean;
}

/** Counts the times the page has come back into view after leaving it. */
export function useComebacks(): number {
  const [count, setCount] = useState(0);
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) first.current = false;
      else setCount((n) => n + 1);
    }, []),
  );
  return count;
}

/**
 * The request of a view that shows fresh data: sent when the view is shown (`enabled`
 * turns true) and again each time its page comes back into view; only the newest
 * request's reply is shown. Hiding the view forgets what it showed.
 */
export function useViewRequest<T>(send: () => Promise<T>, enabled = true): ViewRequest<T> {
  const [state, setState] = useState<ViewRequest<T>>({ settled: false, result: undefined, loading: false });
  const latest = useRef(0);
  const sendRef = useRef(send);
  sendRef.current = send;
  const comebacks = useComebacks();

  useEffect(() => {
    const mine = ++latest.current;
    if (!enabled) {
      setState((s) => (s.settled || s.loading ? { settled: false, result: undefined, loading: false } : s));
      return;
    }
    setState((s) => ({ ...s, loading: true }));
    void sendRef.current().then((result) => {
      if (mine === latest.current) setState({ settled: true, result, loading: false });
    });
  }, [enabled, comebacks]);

  useEffect(() => () => void ++latest.current, []);
  return state;
}
