import { act } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import type { ArgsOf, ScreenName } from '../nav/params';
import { mockApi, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';

/**
 * A signed-in client on a quiet page (one that asks the server nothing), with `page` pushed
 * over it as the member's tap would push it.
 */
export async function openOver<K extends ScreenName>(replies: Record<string, MockReply>, page: K, ...args: ArgsOf<K>) {
  mockApi(replies);
  await openStores({ authorization: 'Bearer t' });
  await renderApp('EntertainmentPage');
  await act(async () => void Nav.push(page, ...args));
  await flush();
}
