import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { formatAmount } from '../ui/amount';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { codeOf, SHARED_STATUS_TEXTS, statusText, text, type OrderItem, type OrderRecord } from './records';
import { OrderBody, useOrder } from './useOrder';

const EGG_STATUS_TEXTS: Record<number, string> = { 1: '待平台打款', 2: '等待平台发货', 3: '待收货', ...SHARED_STATUS_TEXTS };

const EGG_KINDS: Record<number, string> = { 1: '饲料鸡蛋', 2: '跑山鸡蛋', 3: '绿壳鸡蛋' };

/** "订单详情" of an egg sale: its lines by egg kind and the totals. No action. */
export function OrderDetailsPage({ orderNo }: { orderNo: string }) {
  const order = useOrder(orderNo);
  return (
    <View style={styles.page} testID="egg-order-details-page">
      <MyAppBar title="订单详情" />
      <OrderBody state={order} render={(o) => <EggOrderView order={o} />} />
    </View>
  );
}

function EggOrderView({ order }: { order: OrderRecord }) {
  const items: OrderItem[] = Array.isArray(order.orderItem) ? order.orderItem : [];
  return (
    <ScrollView style={styles.page}>
      <View style={[styles.header, horizontalGradient('#FFB74D', '#FF5722')]}>
        <View style={styles.headerText}>
          <Text style={styles.status} testID="order-header-status">
            {statusText(EGG_STATUS_TEXTS, order.status)}
          </Text>
          {order.remark != null ? <Text style={styles.remark}>{text(order.remark)}</Text> : null}
        </View>
        <Image source={images.down_time} style={styles.clock} />
      </View>

      <View style={styles.box}>
        {items.map((item, i) => (
          <View key={i} style={[styles.line, i > 0 && styles.separated]} testID={`egg-line-${i}`}>
            <View style={styles.picture}>
              <NetworkImagePage url={config.imageBaseUrl + text(order.logo)} width={sw(46)} height={sw(46)} label={EGG_KINDS[codeOf(item.type)] ?? '鸡蛋'} />
            </View>
            <Text style={styles.kind}>{EGG_KINDS[codeOf(item.type)] ?? ''}</Text>
            <View style={styles.amounts}>
              <Text style={styles.red}>{`¥${formatAmount(item.totalPrice)}`}</Text>
              <Text style={styles.grey}>{`x${text(item.number)}`}</Text>
            </View>
          </View>
        ))}
        <View style={styles.totals}>
          <Text style={styles.dark}>{`共计${text(order.number)}件商品`}</Text>
          <Text style={[styles.red, styles.total]}>{`合计: ¥${formatAmount(order.totalPrice)}`}</Text>
        </View>
      </View>

      <View style={styles.box}>
        <Text style={styles.heading}>订单信息</Text>
        <Text style={styles.grey}>{`创建时间:  ${text(order.createTime)}`}</Text>
        <Text style={styles.grey}>{`订单编号:  ${text(order.orderNo)}`}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { height: sh(90), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(20) },
  headerText: { flex: 1 },
  status: { color: '#FFFFFF', fontSize: sp(18), fontWeight: '600' },
  remark: { color: '#FFFFFF', fontSize: sp(13), marginTop: sh(6) },
  clock: { width: sw(40), height: sw(40), resizeMode: 'contain' },
  box: { backgroundColor: '#FFFFFF', marginTop: sh(10), paddingHorizontal: sw(15), paddingVertical: sh(10) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(8) },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  picture: { width: sw(46), height: sw(46), borderRadius: 5, overflow: 'hidden' },
  kind: { flex: 1, marginLeft: sw(10), fontSize: sp(14), color: '#333333' },
  amounts: { alignItems: 'flex-end' },
  totals: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingTop: sh(10) },
  total: { marginLeft: sw(10) },
  dark: { fontSize: sp(14), color: '#333333' },
  red: { fontSize: sp(14), color: '#F44336' },
  grey: { fontSize: sp(13), color: '#999999', marginTop: sh(6) },
  heading: { fontSize: sp(15), color: '#333333', fontWeight: '600' },
});
