/*
 * Connects the team pages to the app's navigation. Importing it has a side effect, filling the
 * `team` entry of the shared tab table; the other pages go out through `teamScreens`, with their
 * routes.
 */
import type { RouteList } from '../nav/params';
import type { SubsystemScreens } from '../nav/screens';
import { tabPages } from '../nav/tabs';
import type { JsonMap } from '../http/network';
import { MyTeamPage } from './MyTeamPage';
import { pages } from './pages';

declare module '../nav/params' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are those of the list below
  interface RouteParams extends OwnRoutes {}
  interface ScreenParams {
    SharedPage: { data: JsonMap };
    MemberPage: undefined;
    MemberListPage: undefined;
    InvitePage: undefined;
    InviteCodePage: undefined;
    SharedPosterPage: undefined;
  }
}

tabPages.team = MyTeamPage;

/**
 * `as const` keeps the page names as literal types, which `OwnRoutes` carries into `RouteParams`;
 * `satisfies` checks the shape without widening them.
 */
const routes = {
  '/member': 'MemberPage',
  '/memberList': 'MemberListPage',
  '/invite': 'InvitePage',
  '/inviteCode': 'InviteCodePage',
  '/sharePoster': 'SharedPosterPage',
} as const satisfies RouteList;
type OwnRoutes = typeof routes;

// Pages of this subsystem and their route names.
export const teamScreens: SubsystemScreens = {
  screens: { ...pages },
  routes,
};
