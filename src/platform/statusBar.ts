import { Platform, StatusBar } from 'react-native';
import { colors } from '../ui/theme';

/** Android: the status bar is fully transparent; iOS keeps its own look. */
export function setTransparentStatusBar() {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(colors.transparent);
}
