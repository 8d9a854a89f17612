import type { ScreenTable } from '../nav/screens';
import { InviteCodePage } from './InviteCodePage';
import { InvitePage } from './InvitePage';
import { MemberListPage } from './MemberListPage';
import { MemberPage } from './MemberPage';
import { SharedPage } from './SharedPage';
import { SharedPosterPage } from './SharedPosterPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = { InviteCodePage, InvitePage, MemberListPage, MemberPage, SharedPage, SharedPosterPage };
