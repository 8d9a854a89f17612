// The browser build opens outside links in a new tab, leaving the client where it is.
export async function openLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol)) return false;
  window.open(url.toString(), '_blank', 'noopener');
  return true;
}
