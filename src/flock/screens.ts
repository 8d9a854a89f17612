import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    HenPage: undefined;
    SellEggsPage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const flockScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
