import Constants from 'expo-constants';

/** Settings of the build (see app.config.ts); the defaults point at the local stand-in. */
export interface BuildSettings {
  apiBaseUrl: string;
  imageBaseUrl: string;
  /** Base address of the stand-in WeChat/Alipay bridges (web build and tests). */
  standInUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  clientId: string;
  clientSecret: string;
  introVideoUrl: string;
  newReadUrl: string;
  appVersion: number;
  /** Browser tests only: `window.heqiOpenRoute(name)` opens a route by name. */
  testHooks: boolean;
}

const defaults: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:3000/api/',
  imageBaseUrl: 'http://127.0.0.1:3000/images/',
  standInUrl: 'http://127.0.0.1:3000/standin/',
  wechatAppId: 'wx0000000000heqi',
  wechatUniversalLink: 'https://app.heqi.example/openapp/',
  clientId: 'frontend',
  clientSecret: '246810',
  introVideoUrl: 'http://127.0.0.1:3000/media/farm.mp4',
  newReadUrl: 'http://127.0.0.1:3000/guide/#/articles',
  appVersion: 32,
  testHooks: false,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

const merged: BuildSettings = { ...defaults, ...extra };
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

// Paths are joined to these bases, which therefore end with "/".
export const config: BuildSettings = {
  ...merged,
  apiBaseUrl: withSlash(merged.apiBaseUrl),
  imageBaseUrl: withSlash(merged.imageBaseUrl),
  standInUrl: withSlash(merged.standInUrl),
};
