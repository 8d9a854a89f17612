// The sign-in store: the sign-in token and its refresh token ("authorization",
// "refresh_token"), kept in the platform's protected credential storage.
import { credentialStore } from './credentialStore';

/** The credential keys: the only entries this storage holds. */
export type CredentialKey = 'authorization' | 'refresh_token';
const KEYS: CredentialKey[] = ['authorization', 'refresh_token'];

// Values are mirrored in memory so that a read that follows a write sees it at once,
// even while the platform write is still under way.
const memory = new Map<string, string>();
let loaded: Promise<void> | null = null;

/** Loads the stored sign-in values into memory; called once at start-up. */
export function loadCredentials(): Promise<void> {
  loaded ??= Promise.all(
    KEYS.map(async (k) => {
      try {
        const v = await credentialStore.get(k);
        if (v != null && !memory.has(k)) memory.set(k, v);
      } catch {
        // unreadable: treated as absent
      }
    }),
  ).then(() => undefined);
  return loaded;
}

/** The value stored under key, or null. */
export function readCredential(key: CredentialKey): string | null {
  return memory.get(key) ?? null;
}

/** Writes to the protected credential storage; a null value removes the key. */
export class SpUtil {
  saveString(key: CredentialKey, value: string | null | undefined): Promise<void> {
    if (value == null) {
      memory.delete(key);
      return credentialStore.remove(key).catch(() => undefined);
    }
    memory.set(key, value);
    return credentialStore.set(key, value).catch(() => undefined);
  }
}

/** Tests only. */
export function resetCredentialsForTests() {
  memory.clear();
  loaded = null;
}
