import { act, render } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import type { ArgsOf, ScreenName } from '../nav/params';
import { MyApp } from '../shell/MyApp';
import { loadCredentials, resetCredentialsForTests, SpUtil as Credentials } from '../storage/signInStore';
import { SpUtil } from '../storage/keyValueStore';
import { mockApi, type MockReply } from './mockApi';

const fakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' || jest.isMockFunction(setTimeout);

/** Settles pending promises (and, with real timers, zero-delay timers). */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      for (let k = 0; k < 20; k++) await Promise.resolve();
      if (!fakeTimers()) await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Opens the stores as the entry does, with an optional stored sign-in. */
export async function openStores({ authorization }: { authorization?: string } = {}) {
  resetCredentialsForTests();
  const credentials = new Credentials();
  await credentials.saveString('authorization', null);
  await credentials.saveString('refresh_token', null);
  resetCredentialsForTests();
  if (authorization) await new Credentials().saveString('authorization', authorization);
  await loadCredentials();
  await SpUtil.getInstance();
}

/** Renders the whole client; with a page given, the stack is replaced by that page. */
export async function renderApp<K extends ScreenName = 'WelcomePage'>(page?: K, ...args: ArgsOf<K>) {
  const utils = render(<MyApp />);
  await flush(1);
  if (page) {
    await act(async () => Nav.resetTo(page, ...args));
    await flush();
  }
  return utils;
}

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
