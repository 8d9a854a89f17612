/*
 * Lays out a bank-transfer order page from top to bottom: a status strip with a countdown, a card
 * with the order and the payee account, and a bar with the total. The texts, the amounts and the
 * countdown are literals, so the page takes no props, keeps no state and makes no requests. Only
 * the bottom safe-area inset varies, and it sets the size of the bar.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MyAppBar, Picture } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/**
 * Each row becomes one line of the card, in this order. `label` is also the React key and so has
 * to stay unique. `copy` only decides whether the word 复制 appears at the end of the row; that word
 * has no press handler.
 */
const PAYEE = [
  { label: '收款账户', value: '6222 0212 0003 8869 527', copy: true },
  { label: '开户行', value: '中国工商银行杭州西湖支行', copy: false },
  { label: '开户名称', value: '浙江禾栖农业科技有限公司', copy: false },
  { label: '付款备注', value: '796286', copy: true },
];

/** A fixed sample of an adoption order awaiting an offline bank transfer; nothing on it acts. */
export function BankPayPage() {
  // The inset is added to the bar's height and also set as its bottom padding, which leaves the
  // full `sw(49)` for the content. With an inset of 34 the bar is `sw(49) + 34` high and its
  // lowest 34 stay empty; padding without the extra height would squeeze the text instead.
  const { bottom } = useSafeAreaInsets();
  // The empty `fill` view takes up the height left over and so holds the bar at the bottom of the
  // screen. In the total, `red` has to follow `bold` in the style array: both set a colour and the
  // later one wins.
  return (
    <View style={styles.page} testID="bank-pay-page">
      <MyAppBar title="订单详情" />
      <View style={styles.status}>
        <View>
          <Text style={styles.statusTitle}>待付款</Text>
          <Text style={styles.statusHint}>请尽快完成付款</Text>
        </View>
        <Text style={styles.countdown}>
          09<Text style={styles.colon}>:</Text>56
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>订单信息</Text>
        <View style={styles.orderLine}>
          <Picture source={images.chicken1} label="饲料鸡" style={styles.chicken} />
          <Text style={styles.orderName}>饲料鸡</Text>
          <Text style={styles.count}>x1</Text>
          <Text style={styles.price}>¥120</Text>
        </View>
        <Picture decorative source={images.line} style={styles.separator} resizeMode="stretch" />
        <Text style={styles.heading}>收款账户信息</Text>
        {PAYEE.map((row) => (
          <View key={row.label} style={styles.payeeRow}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
            {row.copy ? <Text style={styles.copy}>复制</Text> : null}
          </View>
        ))}
        <Text style={styles.remarkHint}>(付款时必须填写付款备注码)</Text>
      </View>
      <View style={styles.fill} />
      <View style={[styles.bottom, { height: sw(49) + bottom, paddingBottom: bottom }]}>
        <View style={styles.totals}>
          <Text style={styles.totalLine}>
            <Text style={styles.grey}>共1只 </Text>
            <Text style={styles.bold}>合计:</Text>
            <Text style={styles.red}>¥</Text>
            <Text style={[styles.bold, styles.red]}>120</Text>
          </Text>
          <Text style={styles.offline}>请先线下完成付款,再点击确认已支付</Text>
        </View>
        <View style={[styles.confirm, horizontalGradient(colors.amberLight, colors.amber)]}>
          <Text style={styles.confirmText}>确认已支付</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed `label` width lines the payee values up in a column, and `flex: 1` on `value` pushes
 * 复制 to the right edge. `remarkHint` is indented by `sw(80)`, a little past that label column of
 * `sw(70)`, so a change to one calls for a look at the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  status: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: colors.white, padding: sw(15) },
  statusTitle: { fontSize: sp(17), fontWeight: '700', color: colors.text },
  statusHint: { marginTop: 4, fontSize: sp(12), color: colors.grey },
  countdown: { fontSize: sp(22), fontWeight: '700', color: colors.red },
  colon: { fontSize: sp(14) },
  card: { backgroundColor: colors.white, marginTop: sw(10), padding: sw(15) },
  heading: { fontSize: sp(15), fontWeight: '600', color: colors.text, marginBottom: sw(10) },
  orderLine: { flexDirection: 'row', alignItems: 'center', marginBottom: sw(10) },
  chicken: { width: sw(40), height: sw(40) },
  orderName: { flex: 1, marginLeft: sw(10), fontSize: sp(14), color: colors.text },
  count: { fontSize: sp(13), color: colors.grey, marginRight: sw(20) },
  price: { fontSize: sp(15), fontWeight: '700', color: colors.text },
  separator: { width: '100%', height: 2, marginVertical: sw(10) },
  payeeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(6) },
  label: { width: sw(70), fontSize: sp(13), color: colors.grey },
  value: { flex: 1, fontSize: sp(13), color: colors.text },
  copy: { fontSize: sp(13), color: colors.farmGreen },
  remarkHint: { marginLeft: sw(80), marginTop: 4, fontSize: sp(12), color: colors.grey },
  bottom: { flexDirection: 'row', backgroundColor: colors.white },
  totals: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: sw(10) },
  totalLine: { fontSize: sp(14) },
  grey: { color: colors.grey },
  bold: { fontWeight: '700', color: colors.text },
  red: { color: colors.red },
  offline: { marginTop: 2, fontSize: sp(10), color: colors.red },
  confirm: { width: sw(143), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.white, fontSize: sp(15) },
});
