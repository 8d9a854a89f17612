import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the newest value of the last render, for callbacks made once (a gesture
 * responder, a timer, a focus effect) that must act on the current props.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
