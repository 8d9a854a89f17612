import type { SubsystemScreens } from '../nav/screens';
import { tabPages } from '../shell/tabs';
import type { JsonMap } from '../http/network';
import { MyTeamPage } from './MyTeamPage';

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

tabPages.team = MyTeamPage;

// Pages of this subsystem and their route names.
export const teamScreens: SubsystemScreens = {
  chunk: {
    names: ['SharedPage', 'MemberPage', 'MemberListPage', 'InvitePage', 'InviteCodePage', 'SharedPosterPage'],
    load: () => import('./pages').then((m) => m.pages),
  },
  routes: {
    '/member': 'MemberPage',
    '/memberList': 'MemberListPage',
    '/invite': 'InvitePage',
    '/inviteCode': 'InviteCodePage',
    '/sharePoster': 'SharedPosterPage',
  },
};
