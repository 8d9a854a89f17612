import { config } from '../../config';

/** Calls the local stand-in server's bridge endpoints; null when it cannot be reached. */
export async function standInCall<T>(path: string, body: Record<string, unknown>): Promise<T | null> {
  try {
    const res = await fetch(config.standInUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) return null;
    return (await res.json()) as T;
  } catch {
    return null;
  }
}
