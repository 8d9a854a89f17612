import { outsideLink } from './linkScheme';

// The browser build opens outside links in a new tab, leaving the client where it is; a link
// that is not one an outside application may open (see `outsideLink`) opens nothing.
export async function openLink(link: string | null | undefined): Promise<boolean> {
  const address = outsideLink(link);
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  window.open(url.toString(), '_blank', 'noopener');
  return true;
}
