import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { tabPages } from '../nav/tabs';
import { ForumPage } from './ForumPage';
import type { Identifier } from './types';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    MyTradePage: undefined;
    SellHenListPage: undefined;
    SellHenPage: undefined;
    /** `id` is the offer's id exactly as the own-offers list received it. */
    TradeDetailPage: { id: Identifier };
    BuyHenPage: undefined;
  }
}

tabPages.market = ForumPage;

const routes = { '/sellHenList': 'SellHenListPage', '/myTrade': 'MyTradePage', '/buyHen': 'BuyHenPage' } as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const marketScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
