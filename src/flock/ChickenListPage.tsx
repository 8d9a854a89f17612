/*
 * Draws a fixed list of cards from an array built once when the module loads; the page itself asks
 * no server and keeps no state. The page hands the records to the list, and for each card a table
 * of field and caption pairs picks which values appear in the figures row and in which order. To
 * change what a card shows, change the records or that table.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { MyAppBar, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/**
 * Each field is text ready to show, unit or caption included, so the card prints it without
 * formatting.
 */
interface SampleHen {
  title: string;
  time: string;
  number: string;
  num: string;
  eggs: string;
  total: string;
  expectEgg: string;
  expectIncome: string;
}

/**
 * The index parity picks the title: 0, 2 and 4 get 饲料鸡, 1, 3 and 5 get 跑山鸡. The other fields
 * repeat in each record, so none of them could identify a row, and the list keys rows by index.
 */
const SAMPLES: SampleHen[] = Array.from({ length: 6 }, (_, i) => ({
  title: i % 2 === 0 ? '产品: 饲料鸡' : '产品: 跑山鸡',
  time: '2019年9月1号',
  number: '脚环编号：191456',
  num: '鸡围：1号鸡围',
  eggs: '27枚',
  total: '13.5元',
  expectEgg: '678枚',
  expectIncome: '339元',
}));

/**
 * The field name doubles as the React key of its figure, so a field may stand here only once.
 */
const FIGURES: [keyof SampleHen, string][] = [
  ['eggs', '已产鸡蛋'],
  ['total', '合计收益'],
  ['expectEgg', '预计产蛋'],
  ['expectIncome', '预计收益'],
];

/** Six fixed sample hen records. */
export function ChickenListPage() {
  return (
    <View style={styles.page} testID="chicken-list-page">
      <MyAppBar title="列表" />
      <FlatList
        data={SAMPLES}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <View style={styles.card} testID={`chicken-${index}`}>
            <View style={styles.top}>
              <Picture decorative source={images.chicken1} style={styles.picture} resizeMode="contain" />
              <View style={styles.lines}>
                <View style={styles.titleLine}>
                  <Text style={styles.title}>{item.title}</Text>
                  <Text style={styles.time}>{item.time}</Text>
                </View>
                <Text style={styles.ring}>{`${item.number}    ${item.num}`}</Text>
              </View>
            </View>
            <View style={styles.figures}>
              {FIGURES.map(([key, caption]) => (
                <Figure key={key} fill value={item[key]} caption={caption} captionSize={11} size={15} weight="500" color={colors.orange} />
              ))}
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: sw(10), marginTop: sh(10), padding: sw(12) },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: sw(37), height: sw(37) },
  lines: { flex: 1, marginLeft: sw(10) },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: sp(15), color: colors.text },
  time: { fontSize: sp(12), color: colors.grey },
  ring: { fontSize: sp(11), color: colors.brownGrey, marginTop: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: sh(12) },
});
