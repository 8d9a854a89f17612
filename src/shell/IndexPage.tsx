/*
 * Draws the bottom tab bar from the `TABS` table and, while the frame is in focus, takes over the
 * back key so that leaving the app needs two quick presses. The table's order matters outside this
 * file: the `index` prop and the `tab-0` to `tab-3` test IDs are positions in it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, View } from 'react-native';
import { BackKey } from '../nav/back';
import { PageBoundary } from '../nav/PageBoundary';
import { Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sp } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { MinePage } from './MinePage';
import { tabPages } from '../nav/tabs';

const Tabs = createBottomTabNavigator();

/**
 * Kept at module level so its identity is stable: a component made during render would be
 * remounted each time.
 */
const Blank = () => <View style={{ flex: 1, backgroundColor: colors.white }} />;

/**
 * `page` is a function so that `tabPages` is read when the frame renders, not when this module
 * loads; a tab with no page by then shows `Blank`. Names double as route names and must stay
 * unique.
 */
const TABS = [
  { name: '首页', off: images.home_def, on: images.home_sel, page: () => tabPages.home ?? Blank },
  { name: '集市', off: images.market_def, on: images.market_sel, page: () => tabPages.market ?? Blank },
  { name: '战队', off: images.team_def, on: images.team_sel, page: () => tabPages.team ?? Blank },
  { name: '我的', off: images.mine_def, on: images.mine_sel, page: () => MinePage },
];

const EXIT_WINDOW_MS = 1000;

/** The frame: four tabs, all made at once and kept alive side by side. */
export function IndexPage({ index = 0 }: { index: number }) {
  const lastPress = useRef<number | null>(null);

  // The empty dependency list keeps the callback stable, so the interception isn't redone on every
  // render. What `intercept` returns becomes the effect's cleanup, run on blur or unmount.
  useFocusEffect(
    useCallback(
      () =>
        BackKey.intercept(() => {
          const now = Date.now();
          // Presses at 0 and 800 ms exit; at 0 and 1500 ms the second only shows the hint again
          // and starts a new window.
          if (lastPress.current == null || now - lastPress.current > EXIT_WINDOW_MS) {
            lastPress.current = now;
            ToastUtils.showAlertDialog('双击退出应用');
          } else {
            BackHandler.exitApp();
          }
          return true;
        }),
      [],
    ),
  );

  // An `index` outside the table, such as 7, falls back to the first tab.
  return (
    <Tabs.Navigator
      initialRouteName={TABS[index]?.name ?? TABS[0].name}
      // A tab that fails to draw shows an error page in its place, which can draw it again; the tab bar goes on.
      screenLayout={({ route, children }) => (
        <PageBoundary name={route.name} tab>
          {children}
        </PageBoundary>
      )}
      screenOptions={{ headerShown: false, lazy: false, tabBarActiveTintColor: colors.green, tabBarInactiveTintColor: colors.slate }}
    >
      {TABS.map((tab, i) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.page()}
          options={{
            tabBarButtonTestID: `tab-${i}`,
            tabBarAccessibilityLabel: tab.name,
            tabBarIcon: ({ focused }) => <Picture decorative source={focused ? tab.on : tab.off} style={{ width: 24, height: 24 }} />,
            tabBarLabel: ({ focused }) => (
              <Text style={{ fontSize: sp(11), color: focused ? colors.green : colors.slate }}>{tab.name}</Text>
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
