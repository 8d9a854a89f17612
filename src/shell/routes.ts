import type React from 'react';
import { adoptionScreens } from '../adoption/screens';
import { contentScreens } from '../content/screens';
import { flockScreens } from '../flock/screens';
import { lazyPage } from '../nav/lazyPage';
import { marketScreens } from '../market/screens';
import type { NoArgScreen, RouteName, ScreenName } from '../nav/params';
import { ordersScreens } from '../orders/screens';
import { teamScreens } from '../team/screens';
import { walletScreens } from '../wallet/screens';
import { shellScreens } from './screens';

const all = [shellScreens, adoptionScreens, flockScreens, marketScreens, ordersScreens, walletScreens, teamScreens, contentScreens];

/** Every page of the stack: those of the start-up bundle, and those of chunks loaded on first use. */
export const screens: Partial<Record<ScreenName, React.ComponentType<any>>> = Object.assign(
  {},
  ...all.map((s) => s.screens ?? {}),
  ...all.map((s) => (s.chunk ? Object.fromEntries(s.chunk.names.map((name) => [name, lazyPage(s.chunk!, name)])) : {})),
);

/** The route table: each name builds its page without arguments. */
export const routeTable: Partial<Record<RouteName, NoArgScreen>> = Object.assign({}, ...all.map((s) => s.routes));
