import React, { Suspense, useState } from 'react';

/** A chunk that could not be downloaded (no connection): the view that needs it may be opened again. */
export class ChunkError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name}: its chunk could not be loaded`, { cause });
    this.name = 'ChunkError';
  }
}

/**
 * A component that the browser build downloads in a chunk of its own when it is first drawn;
 * `fallback` stands in while the chunk is on its way. A download that fails throws `ChunkError`
 * to the page's boundary, and the next view made of the component asks for the chunk again.
 */
export function chunkComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode,
): React.ComponentType<P> {
  // React keeps what a lazy component's load ended with, a failure too: after a failure the
  // next view takes a fresh one, while the view that failed keeps its own.
  const make = (): React.ComponentType<P> => {
    const Loaded = React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        if (latest === Loaded) latest = make();
        throw new ChunkError(name, error);
      }
    });
    return Loaded as unknown as React.ComponentType<P>;
  };
  let latest = make();

  const View = (props: P) => {
    const [Loaded] = useState(() => latest);
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  View.displayName = `Chunk(${name})`;
  return View;
}
