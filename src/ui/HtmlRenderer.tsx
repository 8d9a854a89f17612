import { useMemo } from 'react';
import RenderHtml, {
  defaultFallbackFonts,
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
import { openLink } from '../platform/launcher';
import { textFontFamily } from './fontFamily';
import { sp } from './scale';
import { colors } from './theme';
import { useLatest } from '../http/useLatest';

// The renderer reads a font family as CSS writes it, a list, and keeps one name of it: the first
// it knows, as that name, or as the value its table of fallbacks gives for that name. The client's
// family (a list with fallbacks in the browser build, one name on phones) goes into that table
// under its first name, which the base style names: server text is drawn in the whole family.
const FAMILY = textFontFamily.split(',')[0].replace(/["']/g, '').trim();
const FALLBACK_FONTS = { ...defaultFallbackFonts, [FAMILY]: textFontFamily };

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

// Schemes that run code or read local files where a browser opens them; a link with one is
// shown as plain text.
const SCRIPT_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file']);

// Links handed to the phone's own applications: writing a mail, calling a number.
const LAUNCHED_SCHEMES = new Set(['mailto', 'tel']);

/** A link's scheme in small letters, undefined for an address without one. */
const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();

/**
 * A link's address as a browser reads it (the parser has already decoded its entities): control
 * characters and spaces at either end dropped, tabs and line breaks anywhere removed, the scheme
 * in small letters; null for no address, or one of a script-like scheme.
 */
function safeLink(href: string): string | null {
  const address = href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (address === '') return null;
  const scheme = schemeOf(address);
  if (scheme === undefined) return address;
  if (SCRIPT_SCHEMES.has(scheme)) return null;
  return scheme + address.slice(scheme.length);
}

const launched = (href: string) => LAUNCHED_SCHEMES.has(schemeOf(href) ?? '');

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
 * keeps its address (as `safeLink` reads it) unless its scheme is script-like; elements the
 * renderer would draw empty are renamed to one that shows their text.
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
        const href = safeLink(node.attribs.href);
        if (href === null) delete node.attribs.href;
        else node.attribs.href = href;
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
 * element holds it; no script runs, embedded documents and forms are dropped. A mail or phone link
 * (mailto:, tel:) opens in the application that handles it; a web link does nothing unless the page
 * passes `onLinkPress`, which then receives it; any other link does nothing.
 */
export default function HtmlRenderer({ html, width, onLinkPress, baseStyle }: HtmlViewProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : html == null ? '' : String(html) }), [html]);
  // Made once: a new set of renderer props draws the whole text again (a page's inline handler
  // would do so at every draw of the page); the handler of the last draw is the one called.
  const linkPress = useLatest(onLinkPress);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // The address as the clean-up left it (the renderer's `href` is its own rewrite of it).
        onPress: (_event, _href, attributes) => {
          const href = attributes.href ?? '';
          if (launched(href)) void openLink(href);
          else if (linkPress.current && WEB_LINK.test(href)) linkPress.current(href);
        },
      },
    }),
    [linkPress],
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
      systemFonts={defaultSystemFonts}
      fallbackFonts={FALLBACK_FONTS}
    />
  );
}
