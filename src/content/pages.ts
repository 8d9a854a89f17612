import type { ScreenTable } from '../nav/screens';
import { AboutPage } from './AboutPage';
import { EntertainmentPage } from './EntertainmentPage';
import { HelpPage } from './HelpPage';
import { InformationDetailPage } from './InformationDetailPage';
import { InformationPage } from './InformationPage';
import { LinePage } from './LinePage';
import { MessagePage } from './MessagePage';
import { NewReadPage } from './NewReadPage';
import { OnlineServicePage } from './OnlineServicePage';
import { ProtocolPage } from './ProtocolPage';
import { ServicePage } from './ServicePage';
import { VideoPlayPage } from './VideoPlayPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = {
  AboutPage,
  EntertainmentPage,
  HelpPage,
  InformationDetailPage,
  InformationPage,
  LinePage,
  MessagePage,
  NewReadPage,
  OnlineServicePage,
  ProtocolPage,
  ServicePage,
  VideoPlayPage,
};
