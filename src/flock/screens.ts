import type { SubsystemScreens } from '../nav/screens';

// Pages of this subsystem and their route names.
export const flockScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
