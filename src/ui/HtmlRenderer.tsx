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
import { addressOf, schemeOf } from '../platform/linkScheme';
import { textFontFamily } from './fontFamily';
import { sp } from './scale';
import { textOf } from './textOf';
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

// What a browser puts in place of a numeric character reference to a C1 control (0x80 to 0x9F):
// the character that code has in Windows-1252. The five codes it leaves unused stay as they are.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

/** The character a browser reads for a numeric character reference to `code`. */
function referencedCharacter(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

/**
 * An attribute's value with the numeric character references the parser leaves as they are, those
 * without their closing semicolon (`&#106avascript:`, `&#x6A&#x61…`, `&#0000106…`), decoded as a
 * browser decodes them. The parser has decoded every reference that has its semicolon, and the
 * named ones (`&colon;`, `&Tab;`, `&NewLine;`).
 */
const decodeUnclosedReferences = (value: string) =>
  value.replace(
    /&#(?:[xX]([0-9a-fA-F]+)(?![0-9a-fA-F;])|([0-9]+)(?![0-9;]))/g,
    (_reference, hex: string | undefined, decimal: string | undefined) =>
      referencedCharacter(hex !== undefined ? parseInt(hex, 16) : parseInt(decimal ?? '', 10)),
  );

/**
 * A link's address as a browser reads it: the character references the parser left decoded, then
 * as `addressOf` reads it (ends trimmed, tabs and line breaks gone, the scheme in small letters);
 * null for no address, or one of a script-like scheme.
 */
function safeLink(href: string): string | null {
  const address = addressOf(decodeUnclosedReferences(href));
  if (address === '') return null;
  return SCRIPT_SCHEMES.has(schemeOf(address) ?? '') ? null : address;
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
  const source = useMemo(() => ({ html: textOf(html) }), [html]);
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
