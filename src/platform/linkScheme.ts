/** A link's scheme in small letters, undefined for an address without one (a relative address). */
export const schemeOf = (address: string): string | undefined => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();

/**
 * An address as a browser reads it before opening it: control characters and spaces at either
 * end dropped, tabs and line breaks anywhere removed, the scheme in small letters.
 */
export function addressOf(link: string): string {
  const address = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = schemeOf(address);
  return scheme === undefined ? address : scheme + address.slice(scheme.length);
}

// What an outside link may open: a web page, a mail to write, a number to call. Any other scheme
// (another app's own, Android's intent:, file:, script) would let a page or a server text reach
// into the phone.
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The address an outside link opens (as `addressOf` reads it), or null when it may not be opened. */
export function outsideLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const address = addressOf(link);
  return OUTSIDE_SCHEMES.has(schemeOf(address) ?? '') ? address : null;
}
