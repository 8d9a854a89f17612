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

/**
 * The named routes of the route table, each with the page it builds. Each subsystem adds its own
 * from its `screens.ts`, beside its pages, by extending this map with the type of its route list
 * (`interface RouteParams extends OwnRoutes {}`): a name is written once, and two subsystems can't
 * claim one name for different pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the subsystems
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** Screens that take no arguments: the only ones a route name may build. */
export type NoArgScreen = {
  [K in ScreenName]: ScreenParams[K] extends undefined ? K : never;
}[ScreenName];

/** A subsystem's route list as written: each name builds a page that takes no arguments. */
export type RouteList = { readonly [name: `/${string}`]: NoArgScreen };

/** Arguments of a push: none for pages built without them. */
export type ArgsOf<K extends ScreenName> = ScreenParams[K] extends undefined ? [] : [ScreenParams[K]];
