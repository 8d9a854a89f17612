import type { PayOrderType } from '../adoption/screens';
import type { SubsystemScreens } from '../nav/screens';

declare module '../nav/params' {
  interface ScreenParams {
    AddressPage: { orderNo: string; type: PayOrderType };
    MyOrderDetailsPage: { orderNo: string };
    ChooseAddressPage: undefined;
  }
}

// Pages of this subsystem and their route names.
export const ordersScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
