/*
 * Draws an adoption page out of constants: a picture carousel, product figures, a farm row, and a
 * tab bar over a horizontally paged strip with one page per tab. Two pieces of state drive it: the
 * selected tab index and the measured page width. A tap on a tab sets the index and scrolls the
 * strip, while a swipe goes the other way, from scroll offset back to index. Both directions
 * convert with the same width, so that value has to match the width each strip page is drawn with.
 */
import { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { Nav } from '../nav/nav';
import { Carousel } from '../ui/Carousel';
import { NetworkImagePage, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { FloatingBack } from './FloatingBack';

/**
 * Built once when the module loads. The base already ends with a slash, so n = 1 gives
 * "sample/buy_1.jpg" directly under it; a leading slash here would double it.
 */
const PICTURES = [1, 2, 3, 4].map((n) => `${config.imageBaseUrl}sample/buy_${n}.jpg`);
/**
 * The position in this array is what links a tab to its page, and the array's length bounds the
 * index in `onPages`. The titles also serve as React keys in both the bar and the strip, so they
 * must stay distinct.
 */
const TABS = ['鸡场介绍', '购买记录', '本期排行榜'];

/** A fixed mock-up of an adoption page: sample texts and pictures, no request. */
export function BuyPage_() {
  // Index into `TABS`, starting at the first. It is written from two places, a tab press and
  // `onPages`, and read for the highlight and the accessibility state.
  const [tab, setTab] = useState(0);
  // The window width is a first guess so that the carousel and strip have a size on the first
  // render. `onLayout` then replaces it with the page's real width; a reported width of 0 keeps
  // the previous value.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Handle on the horizontal strip, needed because a tab press moves it by command. It is null
  // until the strip is mounted, hence the optional call in the press handler.
  const pages = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  // Follows the strip while it moves, at most about once every 16 ms, so the highlight changes
  // during a swipe and not only after it has settled.
  const onPages = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches tabs at the half-way point: with a width of 390, an offset of 190 gives 0
    // and 200 gives 1. The lower bound of 1 avoids dividing by zero.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Pulling past an end can give an index outside the tabs, such as -200 / 390, which rounds to
    // -1; the range check drops it. Comparing with `tab` skips the many events that change
    // nothing.
    if (at !== tab && at >= 0 && at < TABS.length) setTab(at);
  };

  // The vertical scroll view takes the height the buy bar leaves, so the bar stays at the bottom
  // while the content scrolls. The back arrow comes after the scroll view in order to be drawn
  // over it. The bar grows by the bottom inset and pads by the same amount: with an inset of 34 it
  // is 84 high and its label is centred in the upper 50.
  return (
    <View style={styles.page} testID="buy-mockup-page" onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)}>
      <ScrollView style={styles.fill}>
        <View style={styles.header}>
          <Carousel
            items={PICTURES}
            height={sw(190)}
            dots={{ active: colors.farmGreen, inactive: colors.outline }}
            testID="buy-mockup-pictures"
            renderItem={(url) => <NetworkImagePage url={url} width={width} height={sw(190)} cache={false} label="饲料鸡" />}
          />
          <View style={styles.block}>
            <View style={styles.line}>
              <Text style={styles.title}>饲料鸡1000只(每人限购100只)</Text>
              <Text style={styles.period}>第19001期</Text>
            </View>
            <Text style={styles.farmLine}>所属鸡场: 3号鸡场</Text>
            <View style={styles.figures}>
              <SampleFigure value="1.00%" caption="日收益" color={colors.orangeRed} />
              <SampleFigure value="500%" caption="总收益" color={colors.orangeRed} />
              <SampleFigure value="500" caption="产蛋(个/只)" color={colors.text} />
              <SampleFigure value="100" caption="金额(元/只)" color={colors.text} />
            </View>
            <View style={styles.progressRow}>
              <View style={styles.progress}>
                <View style={styles.progressFill} />
              </View>
              <Text style={styles.remaining}>剩余21只/共1000只</Text>
            </View>
          </View>
          <View style={styles.farm}>
            <Picture source={images.chicken1} label="饲料鸡" style={styles.farmPicture} />
            <View style={styles.fill}>
              <Text style={styles.farmTitle}>饲料鸡 3号鸡场</Text>
              <Text style={styles.rings}>脚环编号：193728-193727</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>定位</Text>
            </View>
          </View>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map((title, i) => (
              <TouchTarget
                key={title}
                testID={`buy-mockup-tab-${i}`}
                accessibilityRole="tab"
                accessibilityLabel={title}
                accessibilityState={{ selected: i === tab }}
                aria-selected={i === tab}
                style={styles.tab}
                // The pages start right below the tabs.
                reach={{ bottom: 0 }}
                onPress={() => {
                  // Marks the tab at once, without waiting for the strip's first scroll event.
                  setTab(i);
                  // The inverse of the division in `onPages`: tab 2 at a width of 390 scrolls to
                  // 780, which converts back to 2.
                  pages.current?.scrollTo({ x: i * width, animated: true });
                }}
              >
                <Text style={[styles.tabText, i === tab && styles.tabTextOn]}>{title}</Text>
                <View style={[styles.indicator, i === tab && styles.indicatorOn]} />
              </TouchTarget>
            ))}
          </View>
        </View>
        <ScrollView ref={pages} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onPages} scrollEventThrottle={16}>
          {TABS.map((title) => (
            <View key={title} style={[styles.tabPage, { width }]}>
              <Text>pageView</Text>
            </View>
          ))}
        </ScrollView>
      </ScrollView>
      <FloatingBack testID="buy-mockup-back" />
      <Pressable
        testID="buy-mockup-buy"
        accessibilityRole="button"
        accessibilityLabel="立即购买"
        style={[styles.buy, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]}
        onPress={() => void Nav.pushNamed('/buy_')}
      >
        <Text style={styles.buyText}>立即购买</Text>
      </Pressable>
    </View>
  );
}

/** A figure of the mock-up: its caption in the value's colour. */
function SampleFigure({ value, caption, color }: { value: string; caption: string; color: string }) {
  // `Figure` takes separate colours for value and caption, so the one colour is passed twice.
  return <Figure fill value={value} caption={caption} size={18} color={color} captionSize={11} captionColor={color} gap={2} />;
}

/**
 * The header has a fixed height and the tab bar is pinned to its bottom edge, outside the normal
 * flow; content added above it does not push the bar down and can run under it. An unselected
 * indicator is transparent instead of absent, which keeps the tab's height the same when the
 * selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  header: { height: sw(460), backgroundColor: colors.white },
  block: { paddingHorizontal: sw(15), paddingTop: sw(10) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  period: { fontSize: sp(13), color: colors.red },
  farmLine: { marginTop: sw(6), fontSize: sp(12), color: colors.grey },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sw(10) },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(10) },
  progress: { width: sw(210), height: sw(6), borderRadius: sw(3), backgroundColor: colors.divider, overflow: 'hidden' },
  progressFill: { width: sw(180), height: '100%', backgroundColor: colors.amber },
  remaining: { marginLeft: sw(10), fontSize: sp(11), color: colors.grey },
  farm: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sw(10),
    paddingHorizontal: sw(15),
    paddingVertical: sw(10),
    borderTopWidth: sw(8),
    borderBottomWidth: sw(8),
    borderColor: colors.page,
  },
  farmPicture: { width: sw(40), height: sw(40), marginRight: sw(10) },
  farmTitle: { fontSize: sp(14), fontWeight: '600', color: colors.text },
  rings: { marginTop: 4, fontSize: sp(12), color: colors.grey },
  badge: { backgroundColor: colors.farmGreen, borderRadius: sw(12), paddingHorizontal: sw(12), paddingVertical: sw(4) },
  badgeText: { color: colors.white, fontSize: sp(12) },
  tabBar: { flexDirection: 'row', position: 'absolute', left: 0, right: 0, bottom: 0 },
  tab: { flex: 1, alignItems: 'center', paddingTop: sw(10) },
  tabText: { fontSize: sp(14), color: colors.muted },
  tabTextOn: { color: colors.darkText },
  indicator: { width: 36, height: 3, marginTop: 6, backgroundColor: colors.transparent },
  indicatorOn: { backgroundColor: colors.amber },
  tabPage: { minHeight: sw(200), alignItems: 'center', paddingTop: sw(20) },
  buy: { backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: colors.white, fontSize: sp(17), fontWeight: '700' },
});
