import { adoptionScreens } from '../adoption/screens';
import { contentScreens } from '../content/screens';
import { flockScreens } from '../flock/screens';
import { marketScreens } from '../market/screens';
import type { NoArgScreen, RouteName } from '../nav/params';
import type { ScreenTable } from '../nav/screens';
import { ordersScreens } from '../orders/screens';
import { teamScreens } from '../team/screens';
import { walletScreens } from '../wallet/screens';
import { shellScreens } from './screens';

const all = [shellScreens, adoptionScreens, flockScreens, marketScreens, ordersScreens, walletScreens, teamScreens, contentScreens];

/** Every page of the stack. */
export const screens: ScreenTable = Object.assign({}, ...all.map((s) => s.screens));

/** The route table: each name builds its page without arguments. */
export const routeTable: Partial<Record<RouteName, NoArgScreen>> = Object.assign({}, ...all.map((s) => s.routes));
