import type { ScreenTable } from '../nav/screens';
import { AddNewsAddressPage } from './AddNewsAddressPage';
import { AddressPage } from './AddressPage';
import { ChooseAddressPage } from './ChooseAddressPage';
import { EditAddressPages } from './EditAddressPages';
import { MyOrderDetailsPage } from './MyOrderDetailsPage';
import { MyOrderPage } from './MyOrderPage';
import { OrderDetailsPage } from './OrderDetailsPage';
import { PickUpPage } from './PickUpPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = {
  AddNewsAddressPage,
  AddressPage,
  ChooseAddressPage,
  EditAddressPages,
  MyOrderDetailsPage,
  MyOrderPage,
  OrderDetailsPage,
  PickUpPage,
};
