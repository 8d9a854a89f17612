import * as Linking from 'expo-linking';
import { outsideLink } from './linkScheme';

/**
 * Opens a link in the outside application that handles it; false when none takes it or the link
 * is not one an outside application may open (see `outsideLink`), and the member sees nothing
 * happen. The phone is asked to open the link straight away: asking first whether it can be opened
 * answers "no" for schemes the app hasn't declared (Android's package visibility, iOS's list of
 * queried schemes), though the phone would open them.
 */
export async function openLink(link: string | null | undefined): Promise<boolean> {
  const address = outsideLink(link);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
