import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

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
