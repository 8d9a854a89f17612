/*
 * Fetches the invitation posters, shows them in a looping carousel, and shares or saves the one in
 * the centre. The page picks a spinner, a message or the carousel from the state of the query, so
 * the carousel part receives only a non-empty list. That part first measures the room it has, then
 * mounts the carousel. The centred poster's address sits in a ref: the carousel writes it when its
 * index changes, and the WeChat and gallery actions read it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { Gallery } from '../platform/gallery';
import { WeChat, type WeChatScene } from '../platform/wechat';
import { useAction } from '../ui/action';
import { Carousel } from '../ui/Carousel';
import { CentredMessage, MyAppBar, NetworkImagePage, PageSpinner } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { textOf } from '../ui/textOf';
import { ToastUtils } from '../ui/toast';
import { invitePosters } from './api';
import type { InvitePoster } from './types';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { Picture } from '../ui/Picture';

/** The description the shared message carries: the app's display name. */
const APP_NAME = '禾栖';
/**
 * In design units: `sh` scales it before the bottom safe-area inset is added. With an inset of 34
 * the bar is sh(90) + 34 high and pads 34 at the bottom, which leaves the buttons the full sh(90).
 */
const BAR_HEIGHT = 90;
/** The share of the width the poster in the centre takes. */
const POSTER_SHARE = 0.6;

/** A poster's address on the image host, joined as the server's paths expect. */
export const posterUrl = (poster: InvitePoster) => `${config.imageBaseUrl}/${poster?.image}`;

/** The invitation posters in a carousel, shared to WeChat or saved to the gallery. */
export function SharedPosterPage() {
  const posters = useApiQuery(invitePosters, undefined, { onFocus: false });

  // The gallery's permission is asked once on opening; saving asks again itself.
  useEffect(() => void Gallery.requestPermission(), []);

  // The order of the tests matters: a missing reply is ruled out before `code` is read, and a
  // failed code before `data`. The array and length test keeps `posters[0]` defined in `Posters`.
  let body: React.ReactNode;
  const reply = posters.result;
  if (posters.pending || !reply) body = <PageSpinner testID="poster-spinner" />;
  else if (reply.code !== 200) body = <CentredMessage text={`获取数据失败 ${textOf(reply.message)}`} />;
  else if (!Array.isArray(reply.data) || reply.data.length === 0) body = <CentredMessage text="暂无邀请图片" />;
  else body = <Posters posters={reply.data} />;

  return (
    <View style={styles.page} testID="share-poster-page">
      <MyAppBar title="分享" />
      {body}
    </View>
  );
}

/**
 * Needs at least one poster, since the ref starts from the first: for undefined, `posterUrl` does
 * not throw but yields an address ending in "/undefined".
 */
function Posters({ posters }: { posters: InvitePoster[] }) {
  const run = useAction();
  const bottom = useSafeAreaInsets().bottom;
  // Zero until the first layout; the carousel waits for a height above zero because it is given a
  // fixed one. A stage 300 wide makes a poster 180 wide (300 * 0.6), the same share the carousel
  // gets as `itemFraction`.
  const [stage, setStage] = useState({ width: 0, height: 0 });
  // The poster in the centre, which the actions use.
  const current = useRef(posterUrl(posters[0]));

  // The ref is read when the callback runs, so a swipe needs no re-render to change what is
  // shared. The address doubles as the transaction.
  const share = (scene: WeChatScene) =>
    run(() => WeChat.shareImage({ imageUrl: current.current, transaction: current.current, scene, description: APP_NAME }));

  // The second callback receives the result of the save; a falsy one shows the failure text.
  const save = () =>
    run(
      () => Gallery.saveImage(current.current),
      (saved) => ToastUtils.showAlertDialog(saved ? '图片保存成功' : '图片保存失败'),
    );

  return (
    <>
      <View
        style={styles.stage}
        testID="poster-stage"
        onLayout={(e) => setStage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {stage.height > 0 ? (
          <Carousel
            items={posters}
            height={stage.height}
            loop
            autoplay={false}
            itemFraction={POSTER_SHARE}
            inactiveScale={0.8}
            testID="posters"
            onIndexChange={(i) => (current.current = posterUrl(posters[i]))}
            renderItem={(poster) => (
              <View style={styles.poster}>
                <NetworkImagePage
                  url={posterUrl(poster)}
                  width={stage.width * POSTER_SHARE}
                  height={stage.height}
                  fit="fill"
                  label="海报"
                />
              </View>
            )}
          />
        ) : null}
      </View>
      <View style={[styles.bar, { height: sh(BAR_HEIGHT) + bottom, paddingBottom: bottom }]}>
        <Action picture={images.share_wechat} label="微信好友" testID="poster-session" onPress={() => void share('session')} />
        <Action picture={images.share_frieds} label="朋友圈" testID="poster-timeline" onPress={() => void share('timeline')} />
        <Action picture={images.download} label="保存图片" testID="poster-save" onPress={() => void save()} />
      </View>
    </>
  );
}

function Action({ picture, label, testID, onPress }: { picture: ImageSourcePropType; label: string; testID: string; onPress: () => void }) {
  return (
    <TouchTarget accessibilityRole="button" testID={testID} style={styles.action} onPress={onPress}>
      <Picture decorative source={picture} style={styles.actionPicture} />
      <Text style={styles.actionLabel}>{label}</Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  stage: { flex: 1, marginTop: sh(24), marginBottom: sh(69) },
  poster: { flex: 1, borderRadius: sw(10), overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', backgroundColor: colors.white },
  action: { alignItems: 'center' },
  actionPicture: { width: sw(40), height: sw(40) },
  actionLabel: { fontSize: sp(12), color: colors.text, marginTop: sh(6) },
});
