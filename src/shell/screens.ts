import type { SubsystemScreens } from '../nav/screens';
import { IndexPage } from './IndexPage';
import { LoginPage } from './LoginPage';
import { SettingPage } from './SettingPage';

export const shellScreens: SubsystemScreens = {
  // The splash page (WelcomePage) is the root's own: MyApp registers it.
  screens: { LoginPage, IndexPage, SettingPage },
  routes: { '/login': 'LoginPage', '/setting': 'SettingPage' },
};
