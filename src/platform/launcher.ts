import * as Linking from 'expo-linking';

/** Opens a link in the outside application that handles it; false when it cannot. */
export async function openLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
