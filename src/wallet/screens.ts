/*
 * Describes the wallet's screens to the navigation layer: parameter types by screen name for the
 * compiler, then page components and a path-to-name table as a runtime value.
 */
import type { SubsystemScreens } from '../nav/screens';
import type { RechargeRecord } from './api';
import { pages } from './pages';

/**
 * Merges into the existing ScreenParams at compile time only, so a key here registers no page by
 * itself. `undefined` means the screen takes no parameters; RechargeDetailPage must be given a
 * record and has no path in `routes`.
 */
declare module '../nav/params' {
  interface ScreenParams {
    RechargeDataPage: undefined;
    RechargePage: undefined;
    RechargeSuccessPage: undefined;
    RechargeListPage: undefined;
    RechargeDetailPage: { data: RechargeRecord };
    BandPayPage: undefined;
    BindCardPage: undefined;
    RealPage: undefined;
    RealSuccessPage: undefined;
    RealFailedPage: undefined;
    RealAccountPage: undefined;
    BandMobile: undefined;
  }
}

// Pages of this subsystem and their route names.
export const walletScreens: SubsystemScreens = {
  screens: { ...pages },
  routes: {
    '/recharge': 'RechargePage',
    '/rechargeList': 'RechargeListPage',
    '/bandPay': 'BandPayPage',
    '/bindCard': 'BindCardPage',
    '/real': 'RealPage',
    '/realSuccess': 'RealSuccessPage',
    '/realFailed': 'RealFailedPage',
    '/bandMobile': 'BandMobile',
  },
};
