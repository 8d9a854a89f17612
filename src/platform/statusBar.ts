import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

/** The status bar's icons: `dark` over the white title bars, `light` over a dark or coloured top. */
export type StatusBarIcons = 'light' | 'dark';

const BAR_STYLES = { light: 'light-content', dark: 'dark-content' } as const;

// Android draws the app edge to edge: the bar has no colour or translucency of its own (the theme
// makes it transparent, the page's top shows through), and the phone ignores a change of either
// with a warning in its log. Only the icons' style is ever sent. React Native's stack of bar
// entries is not used for it: each change of that stack sends its default colour and translucency
// along with the style, whatever the entry carries.

// The icons of the views holding the bar, the latest last; below them, the start's dark icons.
const holders: { icons: StatusBarIcons }[] = [];
let pending: ReturnType<typeof setImmediate> | null = null;

// Sent once the changes of a moment are over: a page leaving and the next arriving send one style.
function update() {
  if (pending !== null) clearImmediate(pending);
  pending = setImmediate(() => {
    pending = null;
    StatusBar.setBarStyle(BAR_STYLES[holders.at(-1)?.icons ?? 'dark']);
  });
}

/**
 * Android: the status bar's icons dark for the white title bars of most pages, over the
 * transparent bar the theme draws (the theme draws them dark from the first frame; this keeps
 * them so at start-up). iOS keeps its own look.
 */
export function setDarkStatusBarIcons() {
  if (Platform.OS !== 'android') return;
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
    let holder: { icons: StatusBarIcons } | null = null;
    const show = () => {
      if (holder) return;
      holder = { icons };
      holders.push(holder);
      update();
    };
    const hide = () => {
      if (!holder) return;
      holders.splice(holders.indexOf(holder), 1);
      holder = null;
      update();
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
