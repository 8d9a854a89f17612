/*
 * Draws a pick-up form with a fixed address card, a stepper for each of four goods, a delivery
 * line and a submit button. The only state is the list of counts: a stepper reports its new count,
 * change writes it at that row's index, and the page redraws. The counts live in this component,
 * so they start at zero each time the page is mounted. Goods and counts are matched by position
 * alone, which makes their order and length matter.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CountStepper } from '../ui/CountStepper';
import { MyAppBar, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { eggKind, henKind } from '../ui/kinds';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { CheckMark } from './addressList';

// The space between "编辑" and "删除".
const BETWEEN = sw(18);

// Feed hens and their eggs, then free-range hens and theirs.
const GOODS = [henKind(1), eggKind(1), henKind(2), eggKind(2)];

/** "提货": a sample pick-up form. Nothing on it is loaded or sent. */
export function PickUpPage() {
  // One zero for each entry of GOODS, in the same order. A fifth kind of goods needs a fifth zero
  // here: without it counts[4] is undefined, and change, which only maps over existing entries,
  // would never fill it.
  const [counts, setCounts] = useState([0, 0, 0, 0]);
  // Height of the strip at the screen's bottom that the submit button has to keep its label out
  // of.
  const { bottom } = useSafeAreaInsets();
  // Takes the new count itself, not a step up or down. It builds a new array from the latest
  // state, so two changes made before a redraw both survive, and React sees a different array and
  // draws again. From [0, 0, 0, 0], change(1, 3) gives [0, 3, 0, 0].
  const change = (at: number, next: number) => setCounts((c) => c.map((n, i) => (i === at ? next : n)));

  // The labels in GOODS serve as React keys and must therefore differ from each other. Test IDs
  // count from 1, so the first row has pickup-minus-1 while its count is counts[0]. For the touch
  // areas, the first row has no limit at the top and the last none at the bottom; between rows the
  // limit is the row's own padding, sh(10), so the areas of two neighbouring steppers meet at the
  // boundary and neither takes the other's taps. The submit button adds the bottom inset to its
  // height and padding, which keeps its label centred in the upper sh(48).
  return (
    <View style={styles.page} testID="pickup-page">
      <MyAppBar title="提货" />
      <ScrollView style={styles.page}>
        <View style={styles.card}>
          <View style={styles.line}>
            <Text style={styles.name}>李丽</Text>
            <Text style={styles.grey}>138****6688</Text>
          </View>
          <Text style={[styles.dark, styles.gap]}>贵州省贵阳市观山湖区金阳街道世纪城龙耀苑8栋</Text>
          <View style={styles.divider} />
          <View style={[styles.line, styles.spread]}>
            <TouchTarget
              testID="pickup-default"
              style={styles.line}
              accessibilityRole="checkbox"
              accessibilityLabel="设为默认"
              accessibilityState={{ checked: true }}
              aria-checked
              onPress={() => undefined}
            >
              <CheckMark on size={sw(16)} />
              <Text style={styles.control}>设为默认</Text>
            </TouchTarget>
            <View style={styles.line}>
              {/* Side by side: each touch area reaches half the space between them. */}
              <TouchTarget
                testID="pickup-edit"
                style={styles.line}
                accessibilityRole="button"
                reach={{ right: BETWEEN / 2 }}
                onPress={() => undefined}
              >
                <Picture decorative source={images.edit} style={styles.icon} />
                <Text style={styles.control}>编辑</Text>
              </TouchTarget>
              <TouchTarget
                testID="pickup-delete"
                style={[styles.line, styles.wide]}
                accessibilityRole="button"
                reach={{ left: BETWEEN / 2 }}
                onPress={() => undefined}
              >
                <Picture decorative source={images.delete} style={styles.icon} />
                <Text style={styles.control}>删除</Text>
              </TouchTarget>
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>选择提货数量</Text>
          {/* The rows of steppers can be lower than a fingertip on a short screen: a button's area */}
          {/* reaches up or down to the rows' boundary where a stepper is next to it, and takes the */}
          {/* rest from the heading above or the line below; the rows lie above that line. */}
          {GOODS.map((label, i) => (
            <View key={label} style={[styles.line, styles.spread, styles.item, styles.goods]}>
              <Text style={styles.dark}>{label}</Text>
              <CountStepper
                count={counts[i]}
                onChange={(next) => change(i, next)}
                testIDs={{ minus: `pickup-minus-${i + 1}`, count: `pickup-count-${i + 1}`, plus: `pickup-plus-${i + 1}` }}
                look="outlined"
                size={sw(26)}
                countStyle={styles.count}
                reach={{
                  top: i > 0 ? styles.item.paddingVertical : undefined,
                  bottom: i < GOODS.length - 1 ? styles.item.paddingVertical : undefined,
                }}
              />
            </View>
          ))}
          <View style={[styles.line, styles.spread, styles.item]}>
            <Text style={styles.dark}>
              配送方式 <Text style={styles.grey}>普通配送</Text>
            </Text>
            <Text style={styles.dark}>快递: ¥20.00</Text>
          </View>
        </View>

        <Text style={styles.intro}>
          同意<Text style={styles.strong}>服务协议</Text>及<Text style={styles.strong}>风险提示</Text>
        </Text>
      </ScrollView>
      <Pressable
        testID="pickup-submit"
        accessibilityRole="button"
        style={[styles.button, { height: sh(48) + bottom, paddingBottom: bottom }]}
        onPress={() => undefined}
      >
        <Text style={styles.buttonText}>确认并提交</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some values here do more than draw. The paddingVertical of item is read as a number for the
 * steppers' reach, so replacing it by paddingTop and paddingBottom would remove that limit. The
 * zIndex of goods lifts the stepper rows over the delivery line that follows them; otherwise that
 * line, drawn later, would cover the part of the last stepper's touch area that reaches into it.
 * The margin of wide is BETWEEN, the same constant whose half each of the two buttons reaches, so
 * the gap and the touch areas change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, borderRadius: 6, marginHorizontal: sw(10), marginTop: sh(10), padding: sw(14) },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  gap: { marginTop: sh(8) },
  name: { fontSize: sp(16), color: colors.text, fontWeight: '500', marginRight: sw(10) },
  dark: { fontSize: sp(14), color: colors.text },
  grey: { fontSize: sp(13), color: colors.lightGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: sh(10) },
  control: { marginLeft: sw(5), fontSize: sp(13), color: colors.lightGrey },
  icon: { width: sw(14), height: sw(14) },
  wide: { marginLeft: BETWEEN },
  heading: { fontSize: sp(15), color: colors.text, fontWeight: '600', marginBottom: sh(6) },
  item: { paddingVertical: sh(10) },
  goods: { zIndex: 1 },
  count: { minWidth: sw(36), fontSize: sp(14), fontWeight: '400' },
  intro: { marginHorizontal: sw(14), marginTop: sh(12), fontSize: sp(12), color: colors.lightGrey },
  strong: { color: colors.text, fontWeight: '700' },
  button: { height: sh(48), backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16) },
});
