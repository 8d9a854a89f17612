import { ExpoImage } from '../ui/expoImage';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { openLink } from '../platform/launcher';
import { WeChat } from '../platform/wechat';
import { readCredential } from '../storage/signInStore';
import { SpUtil } from '../storage/keyValueStore';
import { Picture } from '../ui/Picture';
import { images } from '../ui/images';
import { ScreenUtil, sh, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { TimerUtil } from '../ui/TimerUtil';
import { appVersion, startAd } from './api';
import { useLatest } from '../http/useLatest';

/** Where the splash page leads: the frame for a signed-in member, else the sign-in page. */
export type SplashExit = 'IndexPage' | 'LoginPage';

/**
 * The splash page: the stored start advertisement and a five-second count-down. It is drawn
 * before the page stack has loaded, so it leaves through `onLeave`, which replaces the whole
 * stack with the next page. `left` says the splash has been left already (a refused
 * authorisation) and only stands until the stack has loaded: its way out does nothing more.
 */
export function WelcomePage({ onLeave, left = false }: { onLeave: (to: SplashExit) => void; left?: boolean }) {
  const [label, setLabel] = useState('进入');
  const [adImage] = useState(() => SpUtil.getString('start_ad'));
  const [adUrl] = useState(() => SpUtil.getString('ad_url'));
  const [adFailed, setAdFailed] = useState(false);
  const updateUrl = useRef<string | null>(null);
  const leaving = useRef(false);
  const { top } = useSafeAreaInsets();

  const goto = () => {
    if (left) return;
    if (updateUrl.current) {
      void openLink(updateUrl.current);
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    onLeave(readCredential('authorization') ? 'IndexPage' : 'LoginPage');
  };
  const gotoRef = useLatest(goto);

  // Before the first paint: the timer's first report sets the label that frame shows.
  useLayoutEffect(() => {
    let open = true;
    void WeChat.register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });

    const timer = new TimerUtil(1000, 5000);
    timer.setOnTimerTickCallback((ms) => {
      const s = Math.trunc(ms / 1000);
      if (s === 0) {
        timer.cancel();
        gotoRef.current();
      }
      if (open) setLabel(`跳过${s}秒`);
    });
    timer.startCountDown();

    // A required update turns the way out into its download link.
    void appVersion({ type: 'android', version: config.appVersion }).then((reply) => {
      if (reply?.code === 200 && reply.data?.force === true && reply.data.url) updateUrl.current = reply.data.url;
    });

    // The new advertisement is kept for the next start only.
    void startAd().then((reply) => {
      if (reply?.code !== 200) return;
      SpUtil.putString('start_ad', reply.data?.image ?? null);
      SpUtil.putString('ad_url', reply.data?.address ?? null);
    });

    return () => {
      open = false;
      timer.cancel();
    };
  }, [gotoRef]);

  ScreenUtil.init();
  const background = (
    <Picture decorative source={images.background} resizeMode="cover" style={StyleSheet.absoluteFill} testID="splash-background" />
  );
  return (
    <View style={styles.page} testID="welcome-page">
      {adImage ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="start-ad"
          accessibilityRole="link"
          accessibilityLabel="启动广告"
          onPress={() => void openLink(adUrl)}
        >
          {adFailed ? (
            background
          ) : (
            <ExpoImage
              testID="start-ad-image"
              accessible={false}
              source={{ uri: config.imageBaseUrl + adImage }}
              placeholder={images.background}
              placeholderContentFit="cover"
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              onError={() => setAdFailed(true)}
            />
          )}
        </Pressable>
      ) : (
        background
      )}
      <TouchTarget
        testID="skip-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.skip, { top: sh(20) + top }]}
        onPress={goto}
      >
        <Text style={styles.skipText}>{label}</Text>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skip: {
    position: 'absolute',
    right: sw(10),
    width: sw(100),
    height: sh(35),
    margin: 20,
    borderRadius: 28,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: colors.white },
});
