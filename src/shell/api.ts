import { get } from '../http/api';
import { Network, type Params } from '../http/network';
import type { AppVersionInfo, HenAccountCheck, MemberInfo, StartAd, TokenReply } from './types';

/** Exchanges a WeChat authorisation code for the sign-in token; null without a token reply. */
export const signInToken = (authorization: string, form: { client_id: string; type: string; token: string }) =>
  Network.postToken<TokenReply>('oauth/token?grant_type=password', authorization, form);

/** The version check, sent without authorization; null without a reply. */
export const appVersion = (params: { type: string; version: string | number }) =>
  Network.login<AppVersionInfo>('/web/app/version', params as Params);

export const startAd = get<StartAd>('web/ad/start');
export const memberInfo = get<MemberInfo>('member/info');
export const accountCheck = get<HenAccountCheck>('/hen/account/check');
