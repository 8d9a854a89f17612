/**
 * The pages of the stack and the arguments each is built with. Each subsystem adds its own
 * pages to this map from its `screens.ts` (interface merging), so the map stays one map.
 */

export interface ScreenParams {
  WelcomePage: undefined;
  LoginPage: undefined;
  IndexPage: { index: number };
  SettingPage: undefined;
}

export type ScreenName = keyof ScreenParams & string;

/** The named routes of the route table. */
export type RouteName =
  | '/login'
  | '/setting'
  | '/payFailed'
  | '/bankPay'
  | '/buy_'
  | '/sellEggs'
  | '/supermarket'
  | '/chickenList'
  | '/sellHenList'
  | '/myTrade'
  | '/buyHen'
  | '/order'
  | '/chooseAddress'
  | '/addNewsAddress'
  | '/pickup'
  | '/recharge'
  | '/rechargeList'
  | '/bandPay'
  | '/bindCard'
  | '/real'
  | '/realFailed'
  | '/realSuccess'
  | '/bandMobile'
  | '/member'
  | '/memberList'
  | '/invite'
  | '/inviteCode'
  | '/sharePoster'
  | '/information'
  | '/entertainment'
  | '/message'
  | '/service'
  | '/newRead'
  | '/help'
  | '/protocol'
  | '/onlineService'
  | '/aboutAs';

/** Screens that take no arguments: the only ones a route name may build. */
export type NoArgScreen = {
  [K in ScreenName]: ScreenParams[K] extends undefined ? K : never;
}[ScreenName];

/** Arguments of a push: none for pages built without them. */
export type ArgsOf<K extends ScreenName> = ScreenParams[K] extends undefined ? [] : [ScreenParams[K]];
