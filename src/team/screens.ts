/*
 * Declares the params of the team's pushed pages and exports their screens and route names; merely
 * importing it also fills the team slot of the shared tab table.
 */
import type { SubsystemScreens } from '../nav/screens';
import { tabPages } from '../nav/tabs';
import type { JsonMap } from '../http/network';
import { MyTeamPage } from './MyTeamPage';
import { pages } from './pages';

declare module '../nav/params' {
  interface ScreenParams {
    SharedPage: { data: JsonMap };
    MemberPage: undefined;
    MemberListPage: undefined;
    InvitePage: undefined;
    InviteCodePage: undefined;
    SharedPosterPage: undefined;
  }
}

// Runs on import; the tab page is in neither `screens` nor `routes`.
tabPages.team = MyTeamPage;

// Pages of this subsystem and their route names.
export const teamScreens: SubsystemScreens = {
  screens: { ...pages },
  routes: {
    '/member': 'MemberPage',
    '/memberList': 'MemberListPage',
    '/invite': 'InvitePage',
    '/inviteCode': 'InviteCodePage',
    '/sharePoster': 'SharedPosterPage',
  },
};
