/*
 * Ties the wallet's pages to navigation twice: module augmentation merges their parameter types
 * into the shared interfaces at compile time, and the exported object carries the page components
 * and path table at run time.
 */
import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import type { RechargeRecord } from './api';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    RechargeDataPage: undefined;
    RechargePage: undefined;
    RechargeSuccessPage: undefined;
    RechargeListPage: undefined;
    /**
     * The one screen here that takes a parameter: whoever opens it must pass the whole record.
     */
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

/**
 * `as const` keeps each path and screen name a literal type, which `OwnRoutes` passes on to
 * `RouteParams`; `satisfies` checks the shape without widening it.
 */
const routes = {
  '/recharge': 'RechargePage',
  '/rechargeList': 'RechargeListPage',
  '/bandPay': 'BandPayPage',
  '/bindCard': 'BindCardPage',
  '/real': 'RealPage',
  '/realSuccess': 'RealSuccessPage',
  '/realFailed': 'RealFailedPage',
  '/bandMobile': 'BandMobile',
} as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const walletScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
