/*
 * Registers the flock pages with navigation: the merged interface gives them parameter types, and
 * flockScreens pairs the screens with their route names.
 */
import type { SubsystemScreens } from '../nav/screens';
import { pages } from './pages';

declare module '../nav/params' {
  // undefined means the page is opened without parameters.
  interface ScreenParams {
    HenPage: undefined;
    SellEggsPage: undefined;
    SupermarketPage: undefined;
    ChickenListPage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const flockScreens: SubsystemScreens = {
  screens: { ...pages },
  routes: { '/sellEggs': 'SellEggsPage', '/supermarket': 'SupermarketPage', '/chickenList': 'ChickenListPage' },
};
