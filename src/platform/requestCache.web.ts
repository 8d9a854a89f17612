/**
 * The browser takes fetch's `cache: 'no-store'` (and never answers a POST from its cache); a
 * header of the client's own would make every request to the API a preflighted one.
 */
export const noStoreHeaders: Readonly<Record<string, string>> = {};
