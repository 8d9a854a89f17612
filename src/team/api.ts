/*
 * Ties the paths of the team's requests to the types of their replies; the two owner counts share
 * a path and differ in its type value.
 */
import { get } from '../http/api';
import type { PagedList } from '../http/network';
import type { HenBuyerSummary, InvitedMember, InvitePoster, InviteeHenAccount, RankConfig } from './types';

export const rankConfigList = get<RankConfig[]>('web/rank/config/list');
/** Green-egg hen owners of the team. */
export const greenOwnerCount = get<HenBuyerSummary>('hen/account/get?type=3');
/** Feed-hen owners of the team. */
export const feedOwnerCount = get<HenBuyerSummary>('hen/account/get?type=1');
export const invitePosters = get<InvitePoster[]>('member/invite/image/list');
/**
 * The page number may be left out here, while inviteeHens below requires an inviteId.
 */
export const inviteList = get<PagedList<InvitedMember>, { pageNo?: number }>('member/invite/list');
export const inviteeHens = get<InviteeHenAccount[], { inviteId: string | number }>('/hen/account/next');
