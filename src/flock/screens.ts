import type { SubsystemScreens } from '../nav/screens';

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
  chunk: { names: ['HenPage', 'SellEggsPage', 'SupermarketPage', 'ChickenListPage'], load: () => import('./pages').then((m) => m.pages) },
  routes: { '/sellEggs': 'SellEggsPage', '/supermarket': 'SupermarketPage', '/chickenList': 'ChickenListPage' },
};
