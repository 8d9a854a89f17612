import HtmlRenderer, { type HtmlViewProps } from './HtmlRenderer';

/**
 * Rich text from the server, rendered to native views: no script runs, embedded documents
 * and forms are dropped, and a link does nothing unless the page passes `onLinkPress`,
 * which then receives only http(s) addresses.
 */
export function HtmlView(props: HtmlViewProps) {
  return <HtmlRenderer {...props} />;
}
