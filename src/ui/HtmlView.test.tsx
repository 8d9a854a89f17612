import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { HtmlView } from './HtmlView';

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
  for (const [k, v] of Object.entries(node.props ?? {})) if (typeof v === 'string') out.push(`${k}=${v}`);
  for (const child of node.children ?? [])
    if (typeof child === 'string') out.push(child);
    else strings(child, out);
  return out;
}

describe('HTML view of server text', () => {
  test('renders the text and drops scripts, styles, frames, plugins and forms', () => {
    render(<HtmlView html={HOSTILE} width={320} />);
    expect(screen.getByText(/鸡场正文/)).toBeTruthy();
    const all = strings(screen.toJSON()).join('\n');
    for (const bad of ['alert(', 'evil.example', '框架内容', '插件内容', '表单内容', '提交', 'color: red']) expect(all).not.toContain(bad);
    // No DOM-style handler survives as a prop.
    expect(all).not.toMatch(/(^|\n)on[a-z]+=/);
  });

  test('links open nothing unless the page allows it, and then only web addresses', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { rerender } = render(<HtmlView html={HOSTILE} width={320} />);
    fireEvent.press(screen.getByText('好链接'));
    fireEvent.press(screen.getByText('坏链接'));
    expect(open).not.toHaveBeenCalled();

    const onLinkPress = jest.fn();
    rerender(<HtmlView html={HOSTILE} width={320} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('坏链接'));
    fireEvent.press(screen.getByText('好链接'));
    expect(onLinkPress.mock.calls).toEqual([['https://heqi.example/about']]);
    expect(open).not.toHaveBeenCalled();
  });

  test('no text, or a value that is not text, renders without failing', () => {
    render(<HtmlView html={null} width={320} />);
    render(<HtmlView html={42} width={320} />);
    expect(screen.getByText('42')).toBeTruthy();
  });
});
