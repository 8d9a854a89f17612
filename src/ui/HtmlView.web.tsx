import React, { Suspense, lazy } from 'react';
import type { HtmlViewProps } from './HtmlRenderer';

// The HTML renderer is large and only a few pages show server text: the browser build
// loads it when it is first used instead of with the start-up bundle.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** Rich text from the server (see `HtmlRenderer`), once the renderer has loaded. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
