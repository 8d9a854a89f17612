import type { ScreenTable } from '../nav/screens';
import { AddNewsAddressPage } from './AddNewsAddressPage';
import { AddressPage } from './AddressPage';
import { ChooseAddressPage } from './ChooseAddressPage';
import { EditAddressPages } from './EditAddressPages';
import { MyOrderDetailsPage } from './MyOrderDetailsPage';
import { MyOrderPage } from './MyOrderPage';
import { OrderDetailsPage } from './OrderDetailsPage';
import { PickUpPage } from './PickUpPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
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
