import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Each comes from an environment variable at build time; the defaults
// point at the local platform stand-in (`npm run server`).
const env = process.env;
const apiOrigin = env.HEQI_API_ORIGIN ?? 'http://127.0.0.1:3000';

export const buildSettings = {
  apiBaseUrl: env.HEQI_API_BASE_URL ?? `${apiOrigin}/api/`,
  imageBaseUrl: env.HEQI_IMAGE_BASE_URL ?? `${apiOrigin}/images/`,
  standInUrl: env.HEQI_STANDIN_URL ?? `${apiOrigin}/standin/`,
  wechatAppId: env.HEQI_WECHAT_APP_ID ?? 'wx0000000000heqi',
  wechatUniversalLink: env.HEQI_WECHAT_UNIVERSAL_LINK ?? 'https://app.heqi.example/openapp/',
  clientId: env.HEQI_CLIENT_ID ?? 'frontend',
  clientSecret: env.HEQI_CLIENT_SECRET ?? '246810',
  introVideoUrl: env.HEQI_INTRO_VIDEO_URL ?? `${apiOrigin}/media/farm.mp4`,
  newReadUrl: env.HEQI_NEW_READ_URL ?? `${apiOrigin}/guide/#/articles`,
  appVersion: Number(env.HEQI_APP_VERSION ?? 32),
  // Browser tests only: lets a test open a route that no page of the client opens.
  testHooks: env.HEQI_TEST_HOOKS === '1',
};

/**
 * Android draws the status bar's icons light unless the theme says otherwise, and edge to edge its
 * background is the page's own top, mostly a white title bar: the theme asks for dark icons from
 * the first frame on (pages with a dark top turn them light while they show, `useStatusBarStyle`).
 */
const withDarkStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return styles;
  });

const settings = (): ExpoConfig => ({
  name: '禾栖',
  slug: 'heqi-member',
  scheme: 'heqi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.heqi.member',
    // The photo picker needs no permission; partial access is asked for by no part of the client.
    // The project template's overlay ("display over other apps") and vibration are used by none.
    // The keychain's biometric library (androidx.biometric, under expo-secure-store) adds the
    // fingerprint and biometric permissions when the manifests are merged; the client stores its
    // tokens without asking for a fingerprint or a face, so nothing of it asks for them.
    blockedPermissions: [
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: 'com.heqi.member' },
  web: { bundler: 'metro', output: 'single', name: '禾栖' },
  // Only the permissions the client uses, with the texts a phone shows when it asks for them: the
  // gallery and the camera for the receipt and QR pictures (no microphone: it takes no videos), and
  // adding posters to the gallery (it reads no photos, videos or audio through the media library).
  plugins: [
    [
      'expo-image-picker',
      {
        photosPermission: '选择付款凭证和收款码图片需要访问您的相册',
        cameraPermission: '拍摄收款码图片需要使用您的相机',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '选择付款凭证和收款码图片需要访问您的相册',
        savePhotosPermission: '保存海报需要访问您的相册',
        granularPermissions: [],
        isAccessMediaLocationEnabled: false,
      },
    ],
    // The sign-in tokens stay out of Android's backup: a restored phone can't decrypt them.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    // Makes `userInterfaceStyle` hold on Android too (dialogs, fields, pickers and the web view stay light).
    'expo-system-ui',
  ],
  extra: buildSettings,
});

export default (): ExpoConfig => withDarkStatusBarIcons(settings());
