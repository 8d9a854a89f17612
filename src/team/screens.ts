import type { JsonMap } from '../storage/sputils';
import type { SubsystemScreens } from '../nav/screens';
import { SharedPage } from './SharedPage';

declare module '../nav/params' {
  interface ScreenParams {
    SharedPage: { data: JsonMap };
  }
}

// Pages of this subsystem and their route names.
export const teamScreens: SubsystemScreens = {
  screens: { SharedPage },
  routes: {},
};
