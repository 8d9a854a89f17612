import type { HtmlViewProps } from './HtmlRenderer';
import { chunkComponent } from './chunkComponent';

/**
 * Rich text from the server (see `HtmlRenderer`), once the renderer has loaded. The renderer is
 * large and only a few pages show server text: the browser build downloads it when it is first
 * used instead of with the page stack.
 */
export const HtmlView = chunkComponent<HtmlViewProps>('HtmlRenderer', () => import('./HtmlRenderer').then((m) => m.default), null);
