/*
 * Shows one egg order, read by its order number. The page makes the query and hands it to
 * `OrderBody`, whose render callback passes the record on to a view that draws the header, the
 * lines, the totals and the order information. That view holds no state and changes nothing, so
 * all it shows follows from the record it is given.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { MyAppBar, NetworkImagePage, Picture } from '../ui/elements';
import { formatAmount } from '../ui/amount';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { eggKind } from '../ui/kinds';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { orderGet } from './api';
import { OrderBody } from './orderBody';
import { SHARED_STATUS_TEXTS, statusText, type OrderItem, type OrderRecord } from './types';

/**
 * Code 1 carries the same words as `listStatusText` gives an egg order in the list, so change the
 * two together. Codes 2 and 3 have their own wording here. As the spread comes last, a shared text
 * with the same code would take precedence.
 */
const EGG_STATUS_TEXTS: Record<number, string> = { 1: '待平台打款', 2: '等待平台发货', 3: '待收货', ...SHARED_STATUS_TEXTS };

/** "订单详情" of an egg sale: its lines by egg kind and the totals. No action. */
export function OrderDetailsPage({ orderNo }: { orderNo: string }) {
  // Asked for once: coming back into view asks nothing.
  const order = useApiQuery(orderGet, { orderNo }, { onFocus: false });
  // `OrderBody` receives the whole query, not just its data, and `EggOrderView` is reached only
  // through the callback, so it can count on having a record.
  return (
    <View style={styles.page} testID="egg-order-details-page">
      <MyAppBar title="订单详情" />
      <OrderBody order={order} render={(o) => <EggOrderView order={o} />} />
    </View>
  );
}

function EggOrderView({ order }: { order: OrderRecord }) {
  // Anything but an array, such as null or a missing field, becomes an empty list. The box then
  // shows only its totals row instead of failing on `map`.
  const items: OrderItem[] = Array.isArray(order.orderItem) ? order.orderItem : [];
  // The totals are the order's own `number` and `totalPrice`; they are not added up from the
  // lines. Every line shows the order's logo, since the picture is taken from the order and not
  // from the item. The separator is drawn above each line but the first, so three lines have two
  // rules between them. A null or undefined remark leaves no gap in the header, but an empty one
  // still takes up its text element.
  return (
    <ScrollView style={styles.page}>
      <View style={[styles.header, horizontalGradient(colors.lightAmber, colors.materialDeepOrange)]}>
        <View style={styles.headerText}>
          <Text style={styles.status} testID="order-header-status">
            {statusText(EGG_STATUS_TEXTS, order.status)}
          </Text>
          {order.remark != null ? <Text style={styles.remark}>{textOf(order.remark)}</Text> : null}
        </View>
        <Picture decorative source={images.down_time} style={styles.clock} />
      </View>

      <View style={styles.box}>
        {items.map((item, i) => (
          <View key={i} style={[styles.line, i > 0 && styles.separated]} testID={`egg-line-${i}`}>
            <View style={styles.picture}>
              <NetworkImagePage
                url={config.imageBaseUrl + textOf(order.logo)}
                width={sw(46)}
                height={sw(46)}
                label={eggKind(item.type) || '鸡蛋'}
              />
            </View>
            <Text style={styles.kind}>{eggKind(item.type)}</Text>
            <View style={styles.amounts}>
              <Text style={styles.red}>{`¥${formatAmount(item.totalPrice)}`}</Text>
              <Text style={styles.grey}>{`x${textOf(item.number)}`}</Text>
            </View>
          </View>
        ))}
        <View style={styles.totals}>
          <Text style={styles.dark}>{`共计${textOf(order.number)}件商品`}</Text>
          <Text style={[styles.red, styles.total]}>{`合计: ¥${formatAmount(order.totalPrice)}`}</Text>
        </View>
      </View>

      <View style={styles.box}>
        <Text style={styles.heading}>订单信息</Text>
        <Text style={styles.grey}>{`创建时间:  ${textOf(order.createTime)}`}</Text>
        <Text style={styles.grey}>{`订单编号:  ${textOf(order.orderNo)}`}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Styles here are combined in arrays, where a later entry wins: `total` adds only a left margin to
 * `red`. The header's `height` is fixed, so a long remark does not make it grow. `picture` has the
 * same 46 units as the image inside it and clips the image to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: sh(90), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(20) },
  headerText: { flex: 1 },
  status: { color: colors.white, fontSize: sp(18), fontWeight: '600' },
  remark: { color: colors.white, fontSize: sp(13), marginTop: sh(6) },
  clock: { width: sw(40), height: sw(40), resizeMode: 'contain' },
  box: { backgroundColor: colors.white, marginTop: sh(10), paddingHorizontal: sw(15), paddingVertical: sh(10) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(8) },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  picture: { width: sw(46), height: sw(46), borderRadius: 5, overflow: 'hidden' },
  kind: { flex: 1, marginLeft: sw(10), fontSize: sp(14), color: colors.text },
  amounts: { alignItems: 'flex-end' },
  totals: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingTop: sh(10) },
  total: { marginLeft: sw(10) },
  dark: { fontSize: sp(14), color: colors.text },
  red: { fontSize: sp(14), color: colors.materialRed },
  grey: { fontSize: sp(13), color: colors.lightGrey, marginTop: sh(6) },
  heading: { fontSize: sp(15), color: colors.text, fontWeight: '600' },
});
