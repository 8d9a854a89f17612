import type { PayOrderType } from '../adoption/screens';
import type { SubsystemScreens } from '../nav/screens';
import type { AddressRecord } from './types';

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
  chunk: {
    names: [
      'AddressPage',
      'MyOrderDetailsPage',
      'ChooseAddressPage',
      'MyOrderPage',
      'OrderDetailsPage',
      'AddNewsAddressPage',
      'EditAddressPages',
      'PickUpPage',
    ],
    load: () => import('./pages').then((m) => m.pages),
  },
  routes: {
    '/order': 'MyOrderPage',
    '/chooseAddress': 'ChooseAddressPage',
    '/addNewsAddress': 'AddNewsAddressPage',
    '/pickup': 'PickUpPage',
  },
};
