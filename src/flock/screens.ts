import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  // undefined means the page is opened without parameters.
  interface ScreenParams {
    HenPage: undefined;
    SellEggsPage: undefined;
    SupermarketPage: undefined;
    ChickenListPage: undefined;
  }
}

const routes = {
  '/sellEggs': 'SellEggsPage',
  '/supermarket': 'SupermarketPage',
  '/chickenList': 'ChickenListPage',
} as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const flockScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
