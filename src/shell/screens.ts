import type { SubsystemScreens } from '../nav/screens';
import { IndexPage } from './IndexPage';
import { LoginPage } from './LoginPage';
import { SettingPage } from './SettingPage';
import { WelcomePage } from './WelcomePage';

export const shellScreens: SubsystemScreens = {
  screens: { WelcomePage, LoginPage, IndexPage, SettingPage },
  routes: { '/login': 'LoginPage', '/setting': 'SettingPage' },
};
