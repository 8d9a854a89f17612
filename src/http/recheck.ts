import { useCallback, useState } from 'react';
import { useLatest } from './useLatest';
import { settledResult, type PageRequest } from './query';

export interface Recheck<R> {
  /**
   * What the page draws: the newest result, except that once the page has asked again after
   * an action without a reply, a result that is not usable (no reply, a refusal) leaves the
   * last usable one on screen, and the form drawn from it with what the member typed.
   */
  result: R | undefined;
  /**
   * Asks again for what an action without a reply may have changed; resolves to the platform's
   * answer once it has come, or to undefined when the answer is not usable (nothing is known then).
   */
  recheck: () => Promise<R | undefined>;
}

/**
 * A page's request that an action whose reply was lost asks again, so that the page can tell
 * from the platform's answer whether the action took effect. `usable` says which results the
 * page draws its content from.
 */
export function useRecheck<R>(request: PageRequest<R>, usable: (result: R) => boolean): Recheck<R> {
  const latest = useLatest({ reload: request.reload, current: request.current, usable });
  const { result } = request;
  const fresh = result !== undefined && usable(result);
  // The last usable result, kept from render to render (React's pattern for state derived from
  // an earlier render): what the page falls back on.
  const [lastUsable, setLastUsable] = useState<R | undefined>(undefined);
  if (fresh && result !== lastUsable) setLastUsable(result);
  const [rechecked, setRechecked] = useState(false);

  const recheck = useCallback(async (): Promise<R | undefined> => {
    // From now on an unusable result never takes the page's content away.
    setRechecked(true);
    await latest.current.reload();
    // The newest request's answer is the one that counts.
    const answer = await settledResult(() => latest.current.current());
    return answer !== undefined && latest.current.usable(answer) ? answer : undefined;
  }, [latest]);

  const shown = fresh || !rechecked || lastUsable === undefined ? result : lastUsable;
  return { result: shown, recheck };
}
