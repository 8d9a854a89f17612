import type { PayOrderType } from '../adoption/screens';
import type { SubsystemScreens } from '../nav/screens';
import { AddNewsAddressPage } from './AddNewsAddressPage';
import { AddressPage } from './AddressPage';
import { ChooseAddressPage } from './ChooseAddressPage';
import { EditAddressPages } from './EditAddressPages';
import { MyOrderDetailsPage } from './MyOrderDetailsPage';
import { MyOrderPage } from './MyOrderPage';
import { OrderDetailsPage } from './OrderDetailsPage';
import { PickUpPage } from './PickUpPage';
import type { AddressRecord } from './records';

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
  screens: { AddressPage, MyOrderDetailsPage, ChooseAddressPage, MyOrderPage, OrderDetailsPage, AddNewsAddressPage, EditAddressPages, PickUpPage },
  routes: { '/order': 'MyOrderPage', '/chooseAddress': 'ChooseAddressPage', '/addNewsAddress': 'AddNewsAddressPage', '/pickup': 'PickUpPage' },
};
