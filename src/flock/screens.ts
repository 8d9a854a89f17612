import type { SubsystemScreens } from '../nav/screens';
import { ChickenListPage } from './ChickenListPage';
import { HenPage } from './HenPage';
import { SellEggsPage } from './SellEggsPage';
import { SupermarketPage } from './SupermarketPage';

declare module '../nav/params' {
  interface ScreenParams {
    HenPage: undefined;
    SellEggsPage: undefined;
    SupermarketPage: undefined;
    ChickenListPage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const flockScreens: SubsystemScreens = {
  screens: { HenPage, SellEggsPage, SupermarketPage, ChickenListPage },
  routes: { '/sellEggs': 'SellEggsPage', '/supermarket': 'SupermarketPage', '/chickenList': 'ChickenListPage' },
};
