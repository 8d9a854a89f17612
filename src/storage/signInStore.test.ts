/*
 * Checks that the memory mirror answers reads at once, that writes and removals also reach the
 * platform storage, and that loading fills the mirror.
 */
import * as SecureStore from 'expo-secure-store';
import { loadCredentials, readCredential, resetCredentialsForTests, SpUtil } from './signInStore';

beforeEach(() => resetCredentialsForTests());

test('a write is readable at once, before the platform write completes', async () => {
  const store = new SpUtil();
  const pending = store.saveString('authorization', 'Bearer abc');
  expect(readCredential('authorization')).toBe('Bearer abc');
  await pending;
  await expect(SecureStore.getItemAsync('authorization')).resolves.toBe('Bearer abc');
});

test('a null value removes the entry', async () => {
  const store = new SpUtil();
  await store.saveString('refresh_token', 'r1');
  await store.saveString('refresh_token', null);
  expect(readCredential('refresh_token')).toBeNull();
  await expect(SecureStore.getItemAsync('refresh_token')).resolves.toBeNull();
});

test('stored values are loaded at start-up', async () => {
  await SecureStore.setItemAsync('authorization', 'Bearer kept');
  // The value was put straight into the platform storage and memory was cleared before the test,
  // so the synchronous read misses it until loadCredentials copies it over.
  expect(readCredential('authorization')).toBeNull();
  await loadCredentials();
  expect(readCredential('authorization')).toBe('Bearer kept');
});
