import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { tabPages } from '../nav/tabs';
import { HomePage } from './HomePage';
import type { PayOrderType } from './types';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    /** `productId` is the product's id as the server sends it (the egg sale passes the stored text). */
    BuyPage: { productId: string | number; type: number };
    PayPage: { orderNo: string; name: string; totalPrice: number | null; id: unknown; type: PayOrderType };
    PayFailedPage: undefined;
    MyListView: { productId: unknown };
    BuyPage_: undefined;
    BankPayPage: undefined;
  }
}

tabPages.home = HomePage;

const routes = { '/payFailed': 'PayFailedPage', '/bankPay': 'BankPayPage', '/buy_': 'BuyPage_' } as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const adoptionScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
