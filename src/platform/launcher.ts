import * as Linking from 'expo-linking';

/**
 * Opens a link in the outside application that handles it; false when none takes it (the
 * member sees nothing happen). The phone is asked to open the link straight away: asking first
 * whether it can be opened answers "no" for schemes the app hasn't declared (Android's package
 * visibility, iOS's list of queried schemes), though the phone would open them.
 */
export async function openLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
