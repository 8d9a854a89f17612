/**
 * What an edge of the client answers (a request to the platform, another app on the phone, the
 * gallery, a chunk of code): its value, or null when there is none (no reply, a refusal, the
 * other side failing). An edge never throws or rejects; the caller reads the value. An edge that
 * only answers yes or no answers false for a failure.
 */
export type Result<T> = T | null;

/**
 * The value of a call that leaves the client (a native module, a download, a dynamic import),
 * or `fallback` when it throws or rejects: the one place where an edge turns a failure into its value.
 */
export async function settle<T, F>(call: () => PromiseLike<T> | T, fallback: F): Promise<T | F> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}
