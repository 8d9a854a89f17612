import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { IndexPage } from './IndexPage';
import { LoginPage } from './LoginPage';
import { SettingPage } from './SettingPage';

const routes = { '/login': 'LoginPage', '/setting': 'SettingPage' } as const satisfies RouteList;
type OwnRoutes = typeof routes;

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list above
  interface RouteParams extends OwnRoutes {}
}

export const shellScreens: SubsystemScreens = {
  // The splash page (WelcomePage) is the root's own: MyApp registers it.
  screens: { LoginPage, IndexPage, SettingPage },
  routes,
};
