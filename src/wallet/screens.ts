import type { SubsystemScreens } from '../nav/screens';
import { BandMobile } from './BandMobile';
import { RealAccountPage } from './RealAccountPage';
import { RealFailedPage } from './RealFailedPage';
import { RealPage } from './RealPage';
import { RealSuccessPage } from './RealSuccessPage';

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
  screens: { RealPage, RealAccountPage, RealSuccessPage, RealFailedPage, BandMobile },
  routes: { '/real': 'RealPage', '/realSuccess': 'RealSuccessPage', '/realFailed': 'RealFailedPage', '/bandMobile': 'BandMobile' },
};
