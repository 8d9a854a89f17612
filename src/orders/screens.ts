/*
 * Joins the order pages to the app's navigation: the pages and a table from path to page name
 * leave in one object, and the table's type is merged into the shared route types. Only pages that
 * take no parameters have a path here.
 */
import type { PayOrderType } from '../adoption/types';
import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import type { AddressRecord } from './types';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    AddressPage: { orderNo: string; type: PayOrderType };
    MyOrderDetailsPage: { orderNo: string };
    ChooseAddressPage: undefined;
    MyOrderPage: undefined;
    OrderDetailsPage: { orderNo: string };
    AddNewsAddressPage: undefined;
    EditAddressPages: { address: AddressRecord; isDefault: boolean };
    PickUpPage: undefined;
  }
}

/**
 * `as const` keeps each page name a literal type for RouteParams; `satisfies` checks the table
 * without widening it.
 */
const routes = {
  '/order': 'MyOrderPage',
  '/chooseAddress': 'ChooseAddressPage',
  '/addNewsAddress': 'AddNewsAddressPage',
  '/pickup': 'PickUpPage',
} as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const ordersScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
