import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    RechargeDataPage: undefined;
    RealPage: undefined;
    RealSuccessPage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const walletScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
