/*
 * Fetches the banners, draws them as a carousel and keeps a stored copy. A reply with code 200 is
 * both shown and stored; after another outcome the stored copy is shown, and without one the
 * component renders nothing.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { SpUtil } from '../storage/keyValueStore';
import { Carousel } from '../ui/Carousel';
import { NetworkImagePage } from '../ui/elements';
import { sh, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { bannerList } from './api';
import type { BannerItem } from './types';

export type { BannerItem } from './types';

const STORE_KEY = 'home_banner_list';
/**
 * With the strip's padding of 15 on both sides this adds up to 375 units.
 */
const ITEM_WIDTH = sw(345);

/** The banner carousel at the top of the Home tab; falls back on the last list it was given. Asked once, when the tab opens. */
export function HomeBanner() {
  const { pending, result: reply } = useApiQuery(bannerList, undefined, { onFocus: false });
  // An empty array and null mean different things here: a 200 without a list counts as an empty
  // answer and overwrites the store, while null leads to the stored list. The memo keeps the same
  // array between renders, so the effect below writes once per reply.
  const fresh = useMemo(() => (reply?.code === 200 ? (Array.isArray(reply.data) ? reply.data : []) : null), [reply]);

  useEffect(() => {
    if (fresh) SpUtil.putObjectList(STORE_KEY, fresh);
  }, [fresh]);

  // Waiting here keeps the stored list from showing before the answer is known.
  if (pending) return null;
  const list = fresh ?? (SpUtil.getObjectList(STORE_KEY) as BannerItem[] | null);
  if (!list) return null;

  return (
    <View style={styles.strip} testID="home-banner">
      <Carousel
        items={list}
        height={sh(195)}
        inactiveScale={0.9}
        dots={{ active: colors.farmGreen, inactive: colors.dotOff, size: 5, gap: 3, margin: 10 }}
        testID="home-banner-carousel"
        renderItem={(item) => (
          <View style={styles.item}>
            <View style={styles.picture}>
              <NetworkImagePage url={`${config.imageBaseUrl}${item.image}`} width={ITEM_WIDTH} height={sh(165)} fit="fill" label="广告" />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 2, height: sh(200), backgroundColor: colors.white, paddingHorizontal: sw(15), paddingTop: sh(5) },
  item: { flex: 1, paddingBottom: sh(30) },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
