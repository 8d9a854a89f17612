/*
 * Draws the strip of Home entries and decides what a tap on each one does. Three tiles navigate
 * directly; the live tile first fetches the farms through the action runner and hands the list to
 * LinePage, keeping a stored copy for a later refusal.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { useAction, type RunAction } from '../ui/action';
import { Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { factoryList } from './api';
import type { Factory, HomeEntry } from './types';

export type { HomeEntry } from './types';

/**
 * Must stay the same for the write after a 200 and the read after a refusal, or the fallback finds
 * nothing.
 */
const STORE_KEY = 'home_tabs_list';

/** The farm-live tile: every tap asks for the farms again; a refusal falls back on the last list. */
function openFarmLive(run: RunAction) {
  void run(
    () => factoryList(),
    (reply) => {
      // Without a reply nothing opens, even when a list is stored.
      if (!reply) return;
      let factories: Factory[] | null;
      if (reply.code === 200) {
        // A 200 without an array counts as no farms: [] is stored, and since [] is truthy the page
        // still opens.
        factories = Array.isArray(reply.data?.list) ? reply.data.list : [];
        SpUtil.putObjectList(STORE_KEY, factories);
      } else {
        factories = SpUtil.getObjectList(STORE_KEY);
      }
      // Null means a refusal with nothing stored, so there is no list to open the page with.
      if (factories) void Nav.push('LinePage', { factories });
    },
  );
}

/**
 * The position gives the testID, home-entry-0 for 直播, and the title is the React key, so titles
 * must differ.
 */
const entries = (run: RunAction): HomeEntry[] => [
  { title: '直播', icon: images.home_tab1, open: () => openFarmLive(run) },
  { title: '鸡窝', icon: images.home_tab2, open: () => void Nav.push('HenPage') },
  { title: '论坛', icon: images.home_tab5, open: () => void Nav.pushNamed('/information') },
  { title: '娱乐', icon: images.yule, open: () => void Nav.pushNamed('/entertainment') },
];

/** The four entry tiles under the Home banner. */
export function TabWidgets() {
  const run = useAction();
  return (
    <View style={styles.strip} testID="home-entries">
      {entries(run).map((entry, i) => (
        <Pressable
          key={entry.title}
          testID={`home-entry-${i}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={styles.tile}
          onPress={entry.open}
        >
          <Picture decorative source={entry.icon} style={styles.icon} />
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
  title: { marginTop: 10, fontSize: sp(12), color: colors.tileText },
});
