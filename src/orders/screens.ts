/*
 * Adds the order and address pages to the app's navigation: the page table goes under `screens`,
 * and four paths lead to page names. The merged interface types the parameters each page is opened
 * with.
 */
import type { PayOrderType } from '../adoption/types';
import type { SubsystemScreens } from '../nav/screens';
import type { AddressRecord } from './types';
import { pages } from './pages';

/**
 * The four pages that have a path are the ones declared `undefined`, so a path carries no
 * parameters.
 */
declare module '../nav/params' {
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

// Pages of this subsystem and their route names.
export const ordersScreens: SubsystemScreens = {
  screens: { ...pages },
  routes: {
    '/order': 'MyOrderPage',
    '/chooseAddress': 'ChooseAddressPage',
    '/addNewsAddress': 'AddNewsAddressPage',
    '/pickup': 'PickUpPage',
  },
};
