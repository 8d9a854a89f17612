import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform, StatusBar, type StatusBarProps } from 'react-native';
import { colors } from '../ui/theme';

/** The status bar's icons: `dark` over the white title bars, `light` over a dark or coloured top. */
export type StatusBarIcons = 'light' | 'dark';

const BAR_STYLES = { light: 'light-content', dark: 'dark-content' } as const;

/**
 * Android: the status bar is fully transparent, its icons dark for the white title bars of most
 * pages (the theme draws them dark from the first frame; this keeps them so whenever a page's own
 * style ends). iOS keeps its own look.
 */
export function setTransparentStatusBar() {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(colors.transparent);
  StatusBar.setBarStyle(BAR_STYLES.dark);
}

/**
 * The icons a page wants over its top, while the page is the one in view: a page pushed over it
 * or another tab of the frame takes the bar over, and the page's return brings its icons back. A
 * view drawn outside the pages holds the bar while it is drawn. Android only: Android draws light
 * icons unless told otherwise, while the iPhone's own dark icons read well over every top of the
 * client (white title bars, the light splash picture, the Mine tab's coral header).
 */
export function useStatusBarStyle(icons: StatusBarIcons) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let entry: StatusBarProps | null = null;
    const show = () => {
      entry ??= StatusBar.pushStackEntry({ barStyle: BAR_STYLES[icons] });
    };
    const hide = () => {
      if (entry) StatusBar.popStackEntry(entry);
      entry = null;
    };
    if (!navigation) {
      show();
      return hide;
    }
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    return () => {
      offFocus();
      offBlur();
      hide();
    };
  }, [navigation, icons]);
}
