import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    RechargeDataPage: undefined;
    RealPage: undefined;
    RealSuccessPage: undefined;
    RealFailedPage: undefined;
    RealAccountPage: undefined;
    BandMobile: undefined;
  }
}

// Pages of this subsystem and their route names.
export const walletScreens: SubsystemScreens = {
  chunk: { names: ['RealPage', 'RealAccountPage', 'RealSuccessPage', 'RealFailedPage', 'BandMobile'], load: () => import('./pages').then((m) => m.pages) },
  routes: { '/real': 'RealPage', '/realSuccess': 'RealSuccessPage', '/realFailed': 'RealFailedPage', '/bandMobile': 'BandMobile' },
};
