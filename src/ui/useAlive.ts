import { useEffect, useRef } from 'react';

/** True while the page stands: replies that arrive after it closed must change nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  return alive;
}
