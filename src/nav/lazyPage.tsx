import type React from 'react';
import { View } from 'react-native';
import { chunkComponent } from '../ui/chunkComponent';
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

/**
 * A page of a chunk: drawn blank for the moment its chunk takes to arrive. A page whose chunk
 * failed to arrive throws `ChunkError` (its page boundary shows it); the next opening of the
 * page asks for the chunk again.
 */
export function lazyPage(chunk: ScreenChunk, name: ScreenName): React.ComponentType<object> {
  return chunkComponent(
    name,
    async () => {
      const component = (await loadChunk(chunk))[name] as React.ComponentType<object> | undefined;
      if (!component) throw new Error(`${name} is missing from its chunk`);
      return component;
    },
    <View style={{ flex: 1 }} />,
  );
}
