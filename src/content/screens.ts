/*
 * Ties the pages of this subsystem to typed navigation: it declares what parameters a page takes,
 * maps nine paths to page names, and exports both tables with the components as one object. The
 * path table also extends the shared route types, so a path added there is known to typed
 * navigation at once.
 */
import type { JsonMap } from '../http/network';
import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    LinePage: { factories: JsonMap[] };
    VideoPlayPage: { url: string };
    InformationPage: undefined;
    InformationDetailPage: { articleId: string | number };
    EntertainmentPage: undefined;
    MessagePage: undefined;
    NewReadPage: undefined;
    OnlineServicePage: undefined;
    ServicePage: undefined;
    AboutPage: undefined;
    HelpPage: undefined;
    ProtocolPage: undefined;
  }
}

/**
 * `as const` keeps the page names as literal types, which the merged route interface needs;
 * `satisfies` checks the table without widening them.
 */
const routes = {
  '/information': 'InformationPage',
  '/entertainment': 'EntertainmentPage',
  '/message': 'MessagePage',
  '/service': 'ServicePage',
  '/newRead': 'NewReadPage',
  '/help': 'HelpPage',
  '/protocol': 'ProtocolPage',
  '/onlineService': 'OnlineServicePage',
  '/aboutAs': 'AboutPage',
} as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const contentScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
