// The browser has no keychain. The browser build keeps the sign-in values in the page's
// local storage; it exists for development and tests.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const PREFIX = 'cred:';

export const credentialStore = {
  get: async (key: string) => storage()?.getItem(PREFIX + key) ?? null,
  set: async (key: string, value: string) => storage()?.setItem(PREFIX + key, value),
  remove: async (key: string) => storage()?.removeItem(PREFIX + key),
};
