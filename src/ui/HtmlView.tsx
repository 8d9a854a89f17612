import HtmlRenderer, { type HtmlViewProps } from './HtmlRenderer';

/** Rich text from the server (see `HtmlRenderer`). */
export function HtmlView(props: HtmlViewProps) {
  return <HtmlRenderer {...props} />;
}
