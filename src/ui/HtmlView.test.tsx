import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flush } from '../testing/renderApp';
import { HtmlView } from './HtmlView';
import { CMS_DISGUISED, CMS_LAUNCHED, CMS_LINK, CMS_NEVER_SHOWN, CMS_PAGE, CMS_WORDS } from './HtmlView.fixture';

// The browser build's view, which loads the renderer on first use. (An import of it would read, to
// the linter's resolver, as a second import of './HtmlView'.)
const { HtmlView: WebHtmlView } = jest.requireActual<typeof import('./HtmlView.web')>('./HtmlView.web');

/**
 * The last script is never closed, so the parser takes the rest of the string as its content.
 */
const HOSTILE = `
  <p onclick="alert('click')" style="color:#333">鸡场正文<script>alert('script')</script></p>
  <script src="http://evil.example/x.js"></script>
  <style>p { color: red }</style>
  <iframe src="http://evil.example/frame"><p>框架内容</p></iframe>
  <object data="http://evil.example/x.swf">插件内容</object>
  <form action="http://evil.example/steal"><input name="q" value="表单内容"><button>提交</button></form>
  <img src="http://127.0.0.1:3000/images/x.png" onerror="alert('img')">
  <a href="javascript:alert('link')">坏链接</a>
  <a href="https://heqi.example/about" onmouseover="alert('hover')">好链接</a>
  <p>尾段</p><script>alert('unclosed')
`;

/** Every string-valued prop in the rendered tree. */
function strings(node: any, out: string[] = []): string[] {
  if (!node || typeof node !== 'object') return out;
  // Only string values are collected, as `name=value`; the handler patterns below rely on that
  // form, and function props such as press handlers don't count.
  for (const [k, v] of Object.entries(node.props ?? {})) if (typeof v === 'string') out.push(`${k}=${v}`);
  for (const child of node.children ?? [])
    if (typeof child === 'string') out.push(child);
    else strings(child, out);
  return out;
}

describe('HTML view of server text', () => {
  test('renders the text and drops scripts, styles, frames, plugins and forms', async () => {
    render(<HtmlView html={HOSTILE} width={320} />);
    // The picture's size comes a moment later.
    await flush();
    expect(screen.getByText(/鸡场正文/)).toBeTruthy();
    const all = strings(screen.toJSON()).join('\n');
    for (const bad of ['alert(', 'evil.example', '框架内容', '插件内容', '表单内容', '提交', 'color: red']) expect(all).not.toContain(bad);
    // No DOM-style handler survives as a prop.
    expect(all).not.toMatch(/(^|\n)on[a-z]+=/);
  });

  test('links open nothing unless the page allows it, and then only web addresses', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { rerender } = render(<HtmlView html={HOSTILE} width={320} />);
    await flush();
    fireEvent.press(screen.getByText('好链接'));
    fireEvent.press(screen.getByText('坏链接'));
    expect(open).not.toHaveBeenCalled();

    const onLinkPress = jest.fn();
    rerender(<HtmlView html={HOSTILE} width={320} onLinkPress={onLinkPress} />);
    await flush();
    fireEvent.press(screen.getByText('坏链接'));
    fireEvent.press(screen.getByText('好链接'));
    expect(onLinkPress.mock.calls).toEqual([['https://heqi.example/about']]);
    expect(open).not.toHaveBeenCalled();
  });

  test('no text, or a value that is not text, renders without failing', () => {
    render(<HtmlView html={null} width={320} />);
    // A number is turned into its string before parsing, while null becomes an empty text.
    render(<HtmlView html={42} width={320} />);
    expect(screen.getByText('42')).toBeTruthy();
  });

  test.each([
    ['an object', { content: '<p>正文</p>' }],
    ['a list of markup', ['<p>甲</p>', '<p>乙</p>']],
    ['an empty list', []],
  ])('server text that is %s draws nothing', (_name, html) => {
    render(<HtmlView html={html} width={320} />);
    expect(runs(screen.toJSON())).toEqual([]);
    expect(strings(screen.toJSON()).join('\n')).not.toMatch(/object|正文|甲|乙|,/);
  });
});

/** The text of every run of text that is not part of another: one per block, inline elements inside it. */
function runs(node: any, out: string[] = []): string[] {
  if (!node || typeof node !== 'object') return out;
  // Descent stops at the outermost `Text`, whose nested texts `textIn` joins. So a `font` inside a
  // paragraph gives one entry, `字体内尾`, while two paragraphs give two.
  if (node.type === 'Text') out.push(textIn(node));
  else for (const child of node.children ?? []) runs(child, out);
  return out;
}

function textIn(node: any): string {
  if (typeof node === 'string') return node;
  return (node?.children ?? []).map(textIn).join('');
}

describe('server text keeps its words', () => {
  test.each([
    ['a presentational tag inside a paragraph', '<p><font color="red">字体内</font>尾</p>', ['字体内尾']],
    ['unknown tags inline', '<p>甲<o:p>乙</o:p><xyz-tag class="x">丙</xyz-tag>丁</p>', ['甲乙丙丁']],
    ['blocks inside an inline tag', '<font size="3"><p>甲段</p><p>乙段</p></font>', ['甲段', '乙段']],
    ['center as a block', '前<center>居中</center>后', ['前', '居中', '后']],
    ['a folding section', '<details><summary>问题</summary>答案</details>', ['问题', '答案']],
    ['a label', '<p><label>姓名</label>：张三</p>', ['姓名：张三']],
    ['a table with its caption', '<table><caption>表题</caption><tr><td>格一</td><td>格二</td></tr></table>', ['表题', '格一', '格二']],
    ['entities', '<p>a&nbsp;b &lt;i&gt; &amp; &#x4e2d;&#25991;</p>', ['a\u00a0b <i> & 中文']],
    ['a script between words', '<p>前<script>alert(1)</script>后</p>', ['前后']],
    ['a style after text', '前<style>p { color: red }</style>后', ['前后']],
    ['a frame inside a paragraph', '<p>甲<iframe src="https://evil.example/">框架</iframe>乙</p>', ['甲乙']],
    ['an unclosed script at the end', '<p>正文</p><script>alert(2)', ['正文']],
  ])('%s', (_name, html, expected) => {
    render(<HtmlView html={html} width={320} />);
    // Comparing the whole list checks block boundaries and order as well as the words.
    expect(runs(screen.toJSON())).toEqual(expected);
  });

  describe.each([
    ['on phones', HtmlView],
    ['in the browser build', WebHtmlView],
  ])('a CMS page %s', (_where, View) => {
    test('shows every word and nothing dangerous', async () => {
      render(<View html={CMS_PAGE} width={320} />);
      await screen.findByText('春季认养公告');
      const text = runs(screen.toJSON()).join('\n');
      expect(CMS_WORDS.filter((word) => !text.includes(word))).toEqual([]);
      expect(CMS_NEVER_SHOWN.filter((bad) => text.includes(bad))).toEqual([]);
      const props = strings(screen.toJSON()).join('\n');
      expect(props).not.toMatch(/(^|\n)on[a-z]+=/i);
      expect(props).not.toMatch(/javascript:|evil\.example/);
      expect(props).not.toMatch(/script|data:|file:|passwd/i);
    });

    test('its mail and phone links open through the launcher; its script links are plain text and do nothing', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      open.mockClear();
      const onLinkPress = jest.fn();
      render(<View html={CMS_PAGE} width={320} onLinkPress={onLinkPress} />);
      await screen.findByText('春季认养公告');
      for (const text of CMS_DISGUISED) {
        expect(screen.queryByRole('link', { name: text })).toBeNull();
        fireEvent.press(screen.getByText(text));
      }
      expect(open).not.toHaveBeenCalled();
      for (const [text] of CMS_LAUNCHED) fireEvent.press(screen.getByRole('link', { name: text }));
      expect(open.mock.calls).toEqual(CMS_LAUNCHED.map(([, address]) => [address]));
      expect(onLinkPress).not.toHaveBeenCalled();
      open.mockRestore();
    });

    test('its links hand over only the web address', async () => {
      const onLinkPress = jest.fn();
      render(<View html={CMS_PAGE} width={320} onLinkPress={onLinkPress} />);
      fireEvent.press(await screen.findByText('坏链接'));
      fireEvent.press(screen.getByText('好链接'));
      expect(onLinkPress.mock.calls).toEqual([[CMS_LINK]]);
    });
  });
});

describe('a link of server text', () => {
  afterEach(() => jest.restoreAllMocks());

  // The address as the markup writes it; whether it is drawn as a link; what a tap opens.
  test.each([
    ['mailto:service@heqi.example', true, 'mailto:service@heqi.example'],
    ['MailTo:service@heqi.example?subject=%E8%AE%A4%E5%85%BB', true, 'mailto:service@heqi.example?subject=%E8%AE%A4%E5%85%BB'],
    ['  tel:+86-400-800-1234 ', true, 'tel:+86-400-800-1234'],
    ['t&#x0A;el:10086', true, 'tel:10086'],
    ['&#x01;TEL:10086', true, 'tel:10086'],
    ['https://www.heqi.example/', true, null],
    ['weixin://dl/chat', true, null],
    ['javascript:alert(1)', false, null],
    ['JavaScript:alert(1)', false, null],
    [' \t javascript:alert(1)', false, null],
    ['&#x00;javascript:alert(1)', true, null],
    ['&#x1F;javascript:alert(1)', false, null],
    ['jav&#x09;ascript:alert(1)', false, null],
    ['jav&#x0D;a&#x0A;script:alert(1)', false, null],
    ['&#106;avascript&#58;alert(1)', false, null],
    ['javascript&colon;alert(1)', false, null],
    ['vbscript:msgbox(1)', false, null],
    ['VBScript:msgbox(1)', false, null],
    ['data:text/html;base64,PGI+eDwvYj4=', false, null],
    ['DATA:image/svg+xml,x', false, null],
    ['file:///etc/passwd', false, null],
    ['', false, null],
    [' \n ', false, null],
  ])('%p: a link %p, a tap opens %p', (href, link, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    render(<HtmlView html={`<p>前文<a href="${href}">链接</a></p>`} width={320} />);
    expect(screen.queryByRole('link', { name: '链接' }) !== null).toBe(link);
    fireEvent.press(screen.getByText('链接'));
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});

describe('a link whose scheme is written with character references that have no semicolon', () => {
  afterEach(() => jest.restoreAllMocks());

  // The parser leaves these as they are; a browser decodes them (decimal or hex, leading zeros,
  // the semicolon left out) and then runs the script.
  test.each([
    '&#106avascript:alert(1)',
    '&#x6A&#x61vascript:alert(1)',
    '&#X6a&#X61&#X76&#X61&#X73&#X63&#X72&#X69&#X70&#X74&#X3A;alert(1)',
    '&#0000106avascript:alert(1)',
    '&#0000106;&#0000097vascript:alert(1)',
    '&#x000006A&#x0000061vascript:alert(1)',
    'javascript&#58alert(1)',
    'javascript&#x3A//%0Aalert(1)',
    'java&#9script:alert(1)',
    'java&#x0Ascript:alert(1)',
    'java&#13&#10script:alert(1)',
    '&#1&#32&#106avascript:alert(1)',
    '&#x20 javascript:alert(1)',
    '&#118bscript:msgbox(1)',
    'data&#58text/html,x',
    '&#102ile:///etc/passwd',
  ])('%p is plain text and a tap opens nothing', (href) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    const onLinkPress = jest.fn();
    render(<HtmlView html={`<p>前文<a href="${href}">链接</a></p>`} width={320} onLinkPress={onLinkPress} />);
    expect(screen.queryByRole('link', { name: '链接' })).toBeNull();
    fireEvent.press(screen.getByText('链接'));
    expect(open).not.toHaveBeenCalled();
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(strings(screen.toJSON()).join('\n')).not.toMatch(/alert|msgbox|passwd|&#/);
  });

  // The address as the markup writes it; what a tap opens (null: nothing).
  test.each([
    ['&#109ailto:service@heqi.example', 'mailto:service@heqi.example'],
    ['&#x6D&#x61ilto:service@heqi.example', 'mailto:service@heqi.example'],
    ['&#0000116el:10086', 'tel:10086'],
    ['tel:10086', 'tel:10086'],
    // The C1 codes read as Windows-1252 does.
    ['mailto:a&#x80@heqi.example', 'mailto:a\u20ac@heqi.example'],
    ['#x', null],
    ['&#35x', null],
    // A reference to no character (zero, a surrogate, past the last code point) reads as U+FFFD,
    // which no scheme starts with: an address without a scheme.
    ['&#0javascript:alert(1)', null],
    ['&#xD800javascript:alert(1)', null],
    ['&#1114112javascript:alert(1)', null],
    // Hex digits run on: "&#x09a" is one character, so this is no scheme at all.
    ['jav&#x09ascript:alert(1)', null],
  ])('%p stays a link; a tap opens %p', (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    render(<HtmlView html={`<p>前文<a href="${href}">链接</a></p>`} width={320} />);
    fireEvent.press(screen.getByRole('link', { name: '链接' }));
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
