import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    MyTradePage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const marketScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
