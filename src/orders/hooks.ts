import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * True while the page stands on top of the stack. A reply that arrives after the member left
 * the page, or opened another over it, must open or close no page.
 */
export function usePageActive() {
  const active = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  useFocusEffect(
    useCallback(() => {
      active.current = true;
      return () => void (active.current = false);
    }, []),
  );
  return { get current() { return active.current && mounted.current; } };
}

/**
 * Runs one request of an action at a time: a tap while the action's request is pending is
 * ignored, so nothing is sent twice.
 */
export function useBusy() {
  const busy = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
