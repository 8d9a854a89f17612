import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential storage: the keychain or keystore. */
export const credentialStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
