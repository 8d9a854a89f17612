import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { textFontFamily } from './fontFamily';
import { HtmlView } from './HtmlView';
import { CMS_PAGE } from './HtmlView.fixture';

// The browser build's family: a list of fallbacks that the renderer must hand on whole.
jest.mock('./fontFamily', () => jest.requireActual('./fontFamily.web'));

/** The font family of every text that holds words of its own. */
function families(node: any, out: [string, unknown][] = []): [string, unknown][] {
  if (!node || typeof node !== 'object') return out;
  const own = (node.children ?? []).filter((c: unknown) => typeof c === 'string').join('');
  if (node.type === 'Text' && own.trim()) out.push([own, StyleSheet.flatten(node.props.style)?.fontFamily]);
  for (const child of node.children ?? []) families(child, out);
  return out;
}

test.each([
  ['Latin letters and digits', '<p>Heqi Farm 2026, service@heqi.example</p>'],
  ['a family the CMS named that the client lacks', '<p><span style="font-family:宋体">宋体 Song</span><font face="Arial">Arial</font></p>'],
  ['a CMS page', CMS_PAGE],
])('server text in a family list keeps the whole list: %s', (_case, html) => {
  expect(textFontFamily).toContain(',');
  render(<HtmlView html={html} width={320} />);
  const drawn = families(screen.toJSON());
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.filter(([, family]) => family !== textFontFamily)).toEqual([]);
});
