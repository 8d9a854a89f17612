import type { JsonMap } from '../storage/sputils';
import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    SharedPage: { data: JsonMap };
  }
}

// Pages of this subsystem and their route names.
export const teamScreens: SubsystemScreens = {
  chunk: { names: ['SharedPage'], load: () => import('./pages').then((m) => m.pages) },
  routes: {},
};
