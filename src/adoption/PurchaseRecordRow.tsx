/*
 * Lays out one record as a flex row whose middle column takes the width that the fixed avatar and
 * the count leave free. It holds no state; the caller decides through nameLines how many lines a
 * long name may fill.
 */
import { StyleSheet, View } from 'react-native';
import { NetworkImagePage } from '../ui/elements';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import type { PurchaseRecord } from './types';

export type { PurchaseRecord } from './types';

/** The row of one purchase record: avatar, nickname over time, and the hens bought. */
export function PurchaseRecordRow({ record, nameLines }: { record: PurchaseRecord; nameLines: number }) {
  // Just null and undefined become 未知. An empty nickname stays empty, and a numeric 0 would show
  // as "0", which a truthiness test would have replaced.
  const name = record.nickname === null || record.nickname === undefined ? '未知' : String(record.nickname);
  return (
    <View style={styles.row} testID="purchase-record">
      <View style={styles.avatar}>
        <NetworkImagePage url={textOf(record.avatar)} width={sw(60)} height={sw(60)} label={`${name}的头像`} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={nameLines}>
          {name}
        </Text>
        <Text style={styles.time}>{textOf(record.createTime)}</Text>
      </View>
      <Text style={styles.number}>{`${textOf(record.number)}只`}</Text>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 30 to 60, so with overflow hidden the square picture is
 * cut to a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(15),
    paddingVertical: sw(10),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  avatar: { width: sw(60), height: sw(60), borderRadius: sw(30), overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: sw(12) },
  name: { fontSize: sp(15), color: colors.text },
  time: { marginTop: 6, fontSize: sp(12), color: colors.grey },
  number: { fontSize: sp(15), color: colors.text },
});
