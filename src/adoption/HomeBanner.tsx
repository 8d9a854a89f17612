import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { Network, type ApiResponse } from '../http/network';
import { SpUtil, type JsonMap } from '../storage/sputils';
import { Carousel } from '../ui/Carousel';
import { NetworkImagePage } from '../ui/elements';
import { sh, sw } from '../ui/scale';
import { colors } from '../ui/theme';

/** One entry of "web/ad/banner": `image` is a path under the image host. */
export interface BannerItem {
  image?: string;
}

const STORE_KEY = 'home_banner_list';
const ITEM_WIDTH = sw(345);

/** The banner carousel at the top of the Home tab; falls back on the last list it was given. */
export function HomeBanner() {
  const [load, setLoad] = useState<{ done: boolean; reply: ApiResponse<BannerItem[]> | null }>({ done: false, reply: null });

  useEffect(() => {
    let open = true;
    void Network.get<BannerItem[]>('web/ad/banner').then((reply) => {
      if (reply?.code === 200) SpUtil.putObjectList(STORE_KEY, Array.isArray(reply.data) ? (reply.data as JsonMap[]) : []);
      if (open) setLoad({ done: true, reply });
    });
    return () => void (open = false);
  }, []);

  if (!load.done) return null;
  const reply = load.reply;
  const list: JsonMap[] | null = reply?.code === 200 ? (Array.isArray(reply.data) ? (reply.data as JsonMap[]) : []) : SpUtil.getObjectList(STORE_KEY);
  if (!list) return null;

  return (
    <View style={styles.strip} testID="home-banner">
      <Carousel
        items={list}
        height={sh(195)}
        inactiveScale={0.9}
        dots={{ active: '#23A52C', inactive: '#E6E6E6', size: 5, gap: 3, margin: 10 }}
        testID="home-banner-carousel"
        renderItem={(item) => (
          <View style={styles.item}>
            <View style={styles.picture}>
              <NetworkImagePage url={`${config.imageBaseUrl}${item.image}`} width={ITEM_WIDTH} height={sh(165)} fit="fill" />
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
