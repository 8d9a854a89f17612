import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { flush } from './renderApp';

/** Taps the element with this test id (`times` taps in a row), then lets the replies land. */
export async function press(testID: string, times = 1) {
  for (let i = 0; i < times; i++) await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
}

/** Types over the field with this test id. */
export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The list's pull-down, as its refresh control reports it. */
export async function refresh() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await flush();
}

/** Taps the list's footer (a load of more, or a retry). */
export async function footer() {
  await press('list-footer');
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const toast = screen.queryByTestId('toast');
  if (!toast) return null;
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) for (const child of (node as { children: unknown[] }).children) walk(child);
  };
  walk(toast);
  return parts.join('');
}
