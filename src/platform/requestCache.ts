/**
 * The phones' fetch (expo/fetch) takes no cache mode, and the HTTP clients under it keep a
 * cache of replies (OkHttp's on Android, the URL cache on iOS): the request says it may be
 * neither answered from a cache nor stored in one.
 */
export const noStoreHeaders: Readonly<Record<string, string>> = { 'cache-control': 'no-store' };
