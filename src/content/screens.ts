import type { JsonMap } from '../storage/sputils';
import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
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

// Pages of this subsystem and their route names.
export const contentScreens: SubsystemScreens = {
  chunk: {
    names: [
      'LinePage',
      'VideoPlayPage',
      'InformationPage',
      'InformationDetailPage',
      'EntertainmentPage',
      'MessagePage',
      'NewReadPage',
      'OnlineServicePage',
      'ServicePage',
      'AboutPage',
      'HelpPage',
      'ProtocolPage',
    ],
    load: () => import('./pages').then((m) => m.pages),
  },
  routes: {
    '/information': 'InformationPage',
    '/entertainment': 'EntertainmentPage',
    '/message': 'MessagePage',
    '/service': 'ServicePage',
    '/newRead': 'NewReadPage',
    '/help': 'HelpPage',
    '/protocol': 'ProtocolPage',
    '/onlineService': 'OnlineServicePage',
    '/aboutAs': 'AboutPage',
  },
};
