import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { flush } from './renderApp';

/** Presses the element of this test id (`times` times), then lets the replies that follow land. */
export async function press(testID: string, times = 1) {
  for (let i = 0; i < times; i++) await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
}

/** Types the text into the field of this test id. */
export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Pulls the (only) list of the screen down, then lets the reload land. */
export async function refresh() {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  await flush();
}

/** Taps the paged list's footer ("上拉加载", "加载失败,点击重试"), then lets the page land. */
export async function pressFooter() {
  await act(async () => fireEvent.press(screen.getByTestId('list-footer')));
  await flush();
}

/** The text of the toast on screen, or null when none shows. */
export function toastText(): string | null {
  const toast = screen.queryByTestId('toast');
  if (!toast) return null;
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(toast.children);
  return texts.join('');
}
