import { useMemo } from 'react';
import RenderHtml, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  isDomElement,
  isDomText,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type Node,
  type NodeWithChildren,
  type RenderersProps,
} from 'react-native-render-html';
import { sp } from './scale';
import { colors } from './theme';

// The client's family, which the renderer only uses when it is among the fonts it knows.
const FAMILY = 'PingFang SC';
const SYSTEM_FONTS = [...defaultSystemFonts, FAMILY];

// Elements dropped with everything inside them: code and styles, embedded documents, forms and
// their controls, and the metadata of a whole document.
const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'keygen',
  'head',
  'title',
  'link',
  'meta',
  'base',
]);

// Elements the renderer draws empty although a browser shows their text, and the few elements
// outside its registry that a browser lays out as a block. Every other element the renderer does
// not know (font, o:p, a CMS's own tags) shows its content as inline text.
const SHOWN_AS: Record<string, 'div' | 'span'> = {
  center: 'div',
  marquee: 'div',
  search: 'div',
  caption: 'div',
  details: 'div',
  summary: 'div',
  fieldset: 'div',
  legend: 'div',
  label: 'span',
  output: 'span',
};

const WEB_LINK = /^https?:\/\//i;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** What an element of the server's markup is drawn as, or null when it and its content are dropped. */
function shownName(name: string): string | null {
  if (DROPPED.has(name)) return null;
  if (has(SHOWN_AS, name)) return SHOWN_AS[name];
  return name === 'html' || has(defaultHTMLElementModels, name) ? name : 'span';
}

/**
 * Cleans the parsed markup in place before it is drawn: dangerous elements and everything in them
 * go, as do comments and processing instructions; no element keeps an event handler, and a link
 * keeps its address only when it is a web address; elements the renderer would draw empty are
 * renamed to one that shows their text.
 */
function clean(parent: NodeWithChildren) {
  const kept: Node[] = [];
  for (const node of parent.children) {
    if (isDomElement(node)) {
      const name = shownName(node.name);
      if (name === null) continue;
      node.name = name;
      for (const attribute of Object.keys(node.attribs)) if (/^on/i.test(attribute)) delete node.attribs[attribute];
      if ('href' in node.attribs) {
        const href = node.attribs.href.trim();
        if (WEB_LINK.test(href)) node.attribs.href = href;
        else delete node.attribs.href;
      }
      clean(node);
    } else if (!isDomText(node)) continue;
    kept.push(node);
  }
  kept.forEach((node, i) => {
    node.parent = parent;
    node.prev = kept[i - 1] ?? null;
    node.next = kept[i + 1] ?? null;
  });
  parent.children = kept;
}

// The renderer's parser hands over the whole document before it is translated. (Its own list of
// ignored tags is not used: it lets the text of a script or style that follows text through.)
const DOM_VISITORS: DomVisitorCallbacks = { onDocument: clean };

export interface HtmlViewProps {
  html: unknown;
  width: number;
  onLinkPress?: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
}

/**
 * Rich text from the server, rendered to native views: every word of the text is shown, whatever
 * element holds it; no script runs, embedded documents and forms are dropped, and a link does
 * nothing unless the page passes `onLinkPress`, which then receives only http(s) addresses.
 */
export default function HtmlRenderer({ html, width, onLinkPress, baseStyle }: HtmlViewProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : html == null ? '' : String(html) }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (onLinkPress && WEB_LINK.test(href)) onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  const style = useMemo(
    () => ({ fontFamily: FAMILY, color: colors.text, fontSize: sp(14), lineHeight: sp(22), ...baseStyle }),
    [baseStyle],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      domVisitors={DOM_VISITORS}
      renderersProps={renderersProps}
      baseStyle={style}
      defaultTextProps={{ selectable: false }}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
