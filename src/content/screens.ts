import type { JsonMap } from '../storage/sputils';
import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    LinePage: { factories: JsonMap[] };
  }
}

// Pages of this subsystem and their route names.
export const contentScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
