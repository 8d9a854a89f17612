import React, { Suspense, useState } from 'react';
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

/** A chunk of pages that could not be downloaded (no connection): the page may be opened again. */
export class PageChunkError extends Error {
  constructor(name: ScreenName, cause: unknown) {
    super(`${name}: its chunk could not be loaded`, { cause });
    this.name = 'PageChunkError';
  }
}

/**
 * A page of a chunk: drawn blank for the moment its chunk takes to arrive. A page whose chunk
 * failed to arrive throws `PageChunkError` (its page boundary shows it); the next opening of
 * the page asks for the chunk again.
 */
export function lazyPage(chunk: ScreenChunk, name: ScreenName): React.ComponentType<object> {
  // React keeps what a lazy component's load ended with, a failure too: after a failure the
  // next opening takes a fresh one, while the opening that failed keeps its own.
  const makePage = (): React.ComponentType<object> => {
    const Page = React.lazy(async () => {
      let table: ScreenTable;
      try {
        table = await loadChunk(chunk);
      } catch (error) {
        if (latest === Page) latest = makePage();
        throw new PageChunkError(name, error);
      }
      const component = table[name] as React.ComponentType<object> | undefined;
      if (!component) throw new Error(`${name} is missing from its chunk`);
      return { default: component };
    });
    return Page;
  };
  let latest = makePage();

  const Screen = (props: object) => {
    const [Page] = useState(() => latest);
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}
