import type { SubsystemScreens } from '../nav/screens';

/** The order type of a payment: "user" for a market offer's purchase, "platform" for every other. */
export type PayOrderType = 'user' | 'platform';

declare module '../nav/params' {
  interface ScreenParams {
    BuyPage: { productId: number; type: number };
    PayPage: { orderNo: string; name: string; totalPrice: number; id: unknown; type: PayOrderType };
  }
}

// Pages of this subsystem and their route names.
export const adoptionScreens: SubsystemScreens = {
  screens: {},
  routes: {},
};
