import type React from 'react';
import type { NoArgScreen, RouteName, ScreenName, ScreenParams } from './params';

/** A page: a component that takes its arguments as props. */
export type PageComponent<K extends ScreenName> = React.ComponentType<ScreenParams[K] extends undefined ? object : ScreenParams[K]>;

export type ScreenTable = { [K in ScreenName]?: PageComponent<K> };

/** What one subsystem adds to the stack: its pages and its route names. */
export interface SubsystemScreens {
  screens: ScreenTable;
  routes: Partial<Record<RouteName, NoArgScreen>>;
}
