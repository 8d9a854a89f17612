import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { ScreenName } from './params';
import type { ScreenChunk, ScreenTable } from './screens';

const loads = new Map<ScreenChunk, Promise<ScreenTable>>();

/** Loads a chunk of pages once; later calls share the first load. */
export function loadChunk(chunk: ScreenChunk): Promise<ScreenTable> {
  let load = loads.get(chunk);
  if (!load) {
    load = chunk.load();
    // A failed load (no connection while the chunk downloads) is tried again next time.
    load.catch(() => loads.delete(chunk));
    loads.set(chunk, load);
  }
  return load;
}

/** A page of a chunk: drawn blank for the moment its chunk takes to arrive. */
export function lazyPage(chunk: ScreenChunk, name: ScreenName): React.ComponentType<object> {
  const Page = React.lazy(async () => {
    const table = await loadChunk(chunk);
    const component = table[name] as React.ComponentType<object> | undefined;
    if (!component) throw new Error(`${name} is missing from its chunk`);
    return { default: component };
  });
  const Screen = (props: object) => (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Page {...props} />
    </Suspense>
  );
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}
