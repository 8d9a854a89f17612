import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Network, type PagedList } from '../http/network';
import { Nav } from '../nav/nav';
import { SpUtil, type JsonMap } from '../storage/sputils';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';

/** One fixed entry tile of the Home tab. */
export interface HomeEntry {
  title: string;
  icon: number;
  open: () => void;
}

const STORE_KEY = 'home_tabs_list';

/** The farm-live tile: every tap asks for the farms again; a refusal falls back on the last list. */
async function openFarmLive() {
  const loading = ToastUtils.showLoading();
  const reply = await Network.get<PagedList>('hen/factory/list');
  ToastUtils.hideLoading(loading);
  if (!reply) return;
  let factories: JsonMap[] | null;
  if (reply.code === 200) {
    factories = Array.isArray(reply.data?.list) ? reply.data.list : [];
    SpUtil.putObjectList(STORE_KEY, factories);
  } else {
    factories = SpUtil.getObjectList(STORE_KEY);
  }
  if (factories) void Nav.push('LinePage', { factories });
}

const ENTRIES: HomeEntry[] = [
  { title: '直播', icon: images.home_tab1, open: () => void openFarmLive() },
  { title: '鸡窝', icon: images.home_tab2, open: () => void Nav.push('HenPage') },
  { title: '论坛', icon: images.home_tab5, open: () => void Nav.pushNamed('/information') },
  { title: '娱乐', icon: images.yule, open: () => void Nav.pushNamed('/entertainment') },
];

/** The four entry tiles under the Home banner. */
export function TabWidgets() {
  return (
    <View style={styles.strip} testID="home-entries">
      {ENTRIES.map((entry, i) => (
        <Pressable key={entry.title} testID={`home-entry-${i}`} accessibilityRole="button" style={styles.tile} onPress={entry.open}>
          <Image source={entry.icon} style={styles.icon} />
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: colors.white, padding: 10 },
  tile: { alignItems: 'center', paddingHorizontal: sw(8) },
  icon: { width: sw(33), height: sw(33) },
  title: { marginTop: 10, fontSize: sp(12), color: '#5A5F5F' },
});
