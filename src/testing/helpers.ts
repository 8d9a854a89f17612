import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Nav } from '../nav/nav';
import { flush } from './renderApp';

/** An element on screen, or the test id of one. */
export type Target = string | Parameters<typeof fireEvent.press>[0];

const elementOf = (target: Target) => (typeof target === 'string' ? screen.getByTestId(target) : target);

/** Presses the element (`times` times), then lets the replies that follow land. */
export async function press(target: Target, times = 1) {
  for (let i = 0; i < times; i++) await act(async () => fireEvent.press(elementOf(target)));
  await flush();
}

/** Types the text into the field. */
export function type(target: Target, text: string) {
  fireEvent.changeText(elementOf(target), text);
}

/** Pulls the list down (the screen's only list, or the one inside `scope`), then lets the reload land. */
export async function refresh(scope?: Target) {
  const list = scope === undefined ? screen.UNSAFE_getByType(FlatList) : within(elementOf(scope)).UNSAFE_getByType(FlatList);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await flush();
}

/** Taps the paged list's footer ("上拉加载", "加载失败,点击重试"), of the screen or inside `scope`, then lets the page land. */
export async function pressFooter(scope?: Target) {
  const footer = scope === undefined ? screen.getByTestId('list-footer') : within(elementOf(scope)).getByTestId('list-footer');
  await act(async () => fireEvent.press(footer));
  await flush();
}

/** Leaves the top page as the back key would, then lets what follows land. */
export async function back() {
  await act(async () => Nav.pop());
  await flush();
}

/** Moves jest's fake clock on by `ms`, then lets what the timers set off land. */
export async function tick(ms: number) {
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
}

/** Every text inside the element, joined as the member reads it (spaces kept as they are). */
export function shownText(target: Target): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(elementOf(target).children);
  return texts.join('');
}

/** What a screen reader calls the element: its label, else its text. */
export function nameOf(target: Target): string {
  const element = elementOf(target);
  return element.props.accessibilityLabel ?? element.props['aria-label'] ?? shownText(element);
}

/** The text of the toast on screen, or null when none shows. */
export function toastText(): string | null {
  const toast = screen.queryByTestId('toast');
  return toast ? shownText(toast) : null;
}
