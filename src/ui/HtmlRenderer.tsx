import React, { useMemo } from 'react';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';
import { sp } from './scale';
import { colors } from './theme';

// The client's family, which the renderer only uses when it is among the fonts it knows.
const FAMILY = 'PingFang SC';
const SYSTEM_FONTS = [...defaultSystemFonts, FAMILY];

// Tags whose content is never shown: code, embedded documents and form controls.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
];

const WEB_LINK = /^https?:\/\//i;

// The parser's ignored tags still let the text of a script or style that follows text through,
// so elements whose content is raw text are cut out of the source first.
const RAW_TEXT_ELEMENTS = /<(script|style|noscript|template|iframe|textarea|title|xmp)\b[\s\S]*?(<\/\1\s*>|$)/gi;

function withoutRawText(html: string): string {
  return html.replace(RAW_TEXT_ELEMENTS, '');
}

export interface HtmlViewProps {
  html: unknown;
  width: number;
  onLinkPress?: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
}

/**
 * Rich text from the server, rendered to native views: no script runs, embedded documents
 * and forms are dropped, and a link does nothing unless the page passes `onLinkPress`,
 * which then receives only http(s) addresses.
 */
export default function HtmlRenderer({ html, width, onLinkPress, baseStyle }: HtmlViewProps) {
  const source = useMemo(() => ({ html: withoutRawText(typeof html === 'string' ? html : html == null ? '' : String(html)) }), [html]);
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
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      baseStyle={style}
      defaultTextProps={{ selectable: false }}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
