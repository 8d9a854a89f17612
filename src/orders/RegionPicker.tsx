/*
 * Lets the member choose a province, city and district from three linked columns in a sheet. The
 * codes carry the hierarchy: a column lists the entries whose code begins with the digits of the
 * one chosen to its left. pickRegion opens the sheet and returns its promise; RegionSheet holds
 * the current selection and Column draws one list and reports taps. A choice in one column resets
 * those to its right, so the three parts belong together when they are confirmed.
 */
import { areaList } from '@vant/area-data';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showSheet } from '../ui/dialog';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';

export interface RegionPart {
  /**
   * Six digits kept as text, because the lookups cut prefixes from it.
   */
  code: string;
  name: string;
}

/** What the picker yields when the member confirms. */
export interface RegionChoice {
  province: RegionPart;
  city: RegionPart;
  district: RegionPart;
}

/**
 * Height of one entry. Both the row style and the scroll offset in Column use it, so the centring
 * stays right only while rows are exactly this high.
 */
const ROW = 40;
const BAR = 44;

type Level = Record<string, string>;

// Codes are six digits: two for the province, two for the city, two for the district.
function childrenOf(list: Level, prefix: string): RegionPart[] {
  // Integer-like keys are listed in ascending order, so the entries come sorted by code whatever
  // their order in the data. An empty prefix matches every code, which is how provinces gets the
  // whole list.
  return Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .map((code) => ({ code, name: list[code] }));
}

const provinces = (): RegionPart[] => childrenOf(areaList.province_list, '');
/**
 * '520000' is cut to '52', which finds cities such as '520100'; districts then cuts that to
 * '5201'.
 */
const cities = (province: string) => childrenOf(areaList.city_list, province.slice(0, 2));
const districts = (city: string) => childrenOf(areaList.county_list, city.slice(0, 4));

/** The entry of `parts` that `code` lies in (same prefix), else the first. */
function within(parts: RegionPart[], code: string, digits: number): number {
  // Compares only the leading digits: '520000' finds its province with two, but '5200' matches no
  // city, so the city column falls back to index 0.
  const at = parts.findIndex((p) => p.code.slice(0, digits) === code.slice(0, digits));
  return at < 0 ? 0 : at;
}

/**
 * China's provinces, cities and districts in three columns, opening at `startCode`. Resolves
 * with the choice on "确定", and with nothing on "取消" or a tap outside.
 */
export function pickRegion({ startCode, height }: { startCode: string; height: number }): Promise<RegionChoice | undefined> {
  // The sheet's close function serves as onDone: called with a choice it resolves the promise to
  // it, called without one to undefined.
  return showSheet<RegionChoice>((close) => <RegionSheet startCode={startCode} height={height} onDone={close} />).closed;
}

function RegionSheet({ startCode, height, onDone }: { startCode: string; height: number; onDone: (choice?: RegionChoice) => void }) {
  // Runs once, on mounting, so a later startCode would not move the selection. Each level is
  // looked up among the children of the one just found, hence the order province, city, district.
  const [sel, setSel] = useState(() => {
    const p = provinces();
    const province = p[within(p, startCode, 2)];
    const c = cities(province.code);
    const city = c[within(c, startCode, 4)];
    const d = districts(city?.code ?? '');
    return { province, city, district: d[within(d, startCode, 6)] };
  });

  // The old city and district lie in another province, so both are replaced by the first entries
  // of the new one in a single update.
  const pickProvince = (province: RegionPart) => {
    const city = cities(province.code)[0];
    setSel({ province, city, district: districts(city?.code ?? '')[0] });
  };
  const pickCity = (city: RegionPart) => setSel((s) => ({ ...s, city, district: districts(city.code)[0] }));
  const pickDistrict = (district: RegionPart) => setSel((s) => ({ ...s, district }));

  // The columns get what the bar leaves, but at least three rows: a height of 300 gives 256, while
  // 150 would give 106 and is raised to 120.
  const listHeight = Math.max(ROW * 3, height - BAR);
  return (
    <View style={{ height }} testID="region-picker">
      <View style={styles.bar}>
        {/* At the screen's edges: each button's area grows inwards only. */}
        <TouchTarget
          testID="region-cancel"
          accessibilityRole="button"
          style={styles.barButton}
          reach={{ left: 0 }}
          onPress={() => onDone()}
        >
          <Text style={styles.cancel}>取消</Text>
        </TouchTarget>
        <TouchTarget
          testID="region-confirm"
          accessibilityRole="button"
          style={styles.barButton}
          reach={{ right: 0 }}
          onPress={() => {
            // Until all three parts are present the tap does nothing and the sheet stays open, so
            // a RegionChoice is never partial.
            if (sel.province && sel.city && sel.district) onDone({ province: sel.province, city: sel.city, district: sel.district });
          }}
        >
          <Text style={styles.confirm}>确定</Text>
        </TouchTarget>
      </View>
      <View style={[styles.columns, { height: listHeight }]}>
        <Column parts={provinces()} selected={sel.province?.code} onPick={pickProvince} height={listHeight} />
        <Column
          key={sel.province?.code}
          parts={cities(sel.province?.code ?? '')}
          selected={sel.city?.code}
          onPick={pickCity}
          height={listHeight}
        />
        <Column
          key={sel.city?.code}
          parts={districts(sel.city?.code ?? '')}
          selected={sel.district?.code}
          onPick={pickDistrict}
          height={listHeight}
        />
      </View>
    </View>
  );
}

/**
 * The city and district columns are keyed by their parent's code. A new parent mounts a fresh
 * column, whose layout event scrolls to the new selection; a tap within a column keeps its scroll
 * position.
 */
function Column({
  parts,
  selected,
  onPick,
  height,
}: {
  parts: RegionPart[];
  selected?: string;
  onPick: (p: RegionPart) => void;
  height: number;
}) {
  const scroll = useRef<ScrollView>(null);
  // At a height of 256 the middle row starts at (256 - 40) / 2 = 108, so index 5 scrolls to 200 -
  // 108 = 92. Index 2 would give -28 and is held at 0, as is the -1 of a selection not in the
  // list.
  const index = parts.findIndex((p) => p.code === selected);
  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      accessibilityRole="radiogroup"
      // Opens with the selected entry in the middle of its column.
      onLayout={() => scroll.current?.scrollTo({ y: Math.max(0, index * ROW - (height - ROW) / 2), animated: false })}
    >
      {parts.map((p) => (
        <Pressable
          key={p.code}
          testID={`region-${p.code}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: p.code === selected }}
          aria-checked={p.code === selected}
          style={styles.row}
          onPress={() => onPick(p)}
        >
          <Text style={[styles.name, p.code === selected && styles.selected]} numberOfLines={1}>
            {p.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  barButton: { paddingHorizontal: sw(16), justifyContent: 'center' },
  cancel: { fontSize: sp(15), color: colors.lightGrey },
  confirm: { fontSize: sp(15), color: colors.vividOrange },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontSize: sp(14), color: colors.dimGrey },
  selected: { color: colors.text, fontWeight: '600' },
});
