import { useMemo, useRef, useState } from 'react';
import { PanResponder, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { dropTapOfDrag } from './dragTap';
import type { PullGesture } from './pullGesture';
import { useLatest } from '../http/useLatest';

const THRESHOLD = 60;

/**
 * The browser has no pull-to-refresh: a drag down from the top of the list reloads it,
 * and a drag up at its end loads more ("松手,加载更多" while a release will load).
 */
export function usePullGesture({
  onRefresh,
  onLoadMore,
  canLoadMore,
}: {
  onRefresh: () => void;
  onLoadMore: () => void;
  canLoadMore: boolean;
}): PullGesture {
  const edge = useRef({ top: true, bottom: false });
  const [drag, setDrag] = useState(0);
  const cb = useLatest({ onRefresh, onLoadMore, canLoadMore });

  // The responder's callbacks read the refs while a gesture runs, never during render.
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) && ((g.dy > 0 && edge.current.top) || (g.dy < 0 && edge.current.bottom)),
        onPanResponderMove: (_, g) => setDrag(g.dy),
        onPanResponderRelease: (_, g) => {
          setDrag(0);
          dropTapOfDrag();
          if (g.dy > THRESHOLD && edge.current.top) cb.current.onRefresh();
          else if (g.dy < -THRESHOLD && edge.current.bottom && cb.current.canLoadMore) cb.current.onLoadMore();
        },
        onPanResponderTerminate: () => setDrag(0),
      }),
    [cb],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    edge.current.top = contentOffset.y <= 0;
    edge.current.bottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
  };

  let pullText: string | null = null;
  if (drag > 0) pullText = drag > THRESHOLD ? '释放刷新' : '下拉刷新';
  return { handlers: responder.panHandlers, onScroll, pullText, releaseToLoad: drag < -THRESHOLD };
}
