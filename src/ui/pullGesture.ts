import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PullGesture {
  handlers: object;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  pullText: string | null;
  releaseToLoad: boolean;
}

/** On a phone the list's own refresh control and end-of-list loading serve. */
export function usePullGesture(_: { onRefresh: () => void; onLoadMore: () => void; canLoadMore: boolean }): PullGesture {
  return { handlers: {}, pullText: null, releaseToLoad: false };
}
