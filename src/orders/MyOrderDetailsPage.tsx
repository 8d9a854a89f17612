import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { formatAmount } from '../ui/amount';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { ToastUtils } from '../ui/toast';
import { usePageActive } from './hooks';
import { codeOf, SHARED_STATUS_TEXTS, statusText, text, type OrderRecord } from './records';
import { OrderBody, useOrder } from './useOrder';

const DETAILS_STATUS_TEXTS: Record<number, string> = { 1: '待付款', 2: '等待平台发货', 3: '待收货', ...SHARED_STATUS_TEXTS };

/** "订单详情" of a general order; an unpaid one can be cancelled or paid. */
export function MyOrderDetailsPage({ orderNo }: { orderNo: string }) {
  // Back from the payment page the order shows its new state.
  const order = useOrder(orderNo, true);
  return (
    <View style={styles.page} testID="order-details-page">
      <MyAppBar title="订单详情" />
      <OrderBody state={order} render={(o) => <OrderView order={o} orderNo={orderNo} />} />
    </View>
  );
}

function OrderView({ order, orderNo }: { order: OrderRecord; orderNo: string }) {
  const status = statusText(DETAILS_STATUS_TEXTS, order.status);
  const express = order.express ?? null;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <ImageBackground source={images.order_background} style={styles.header} resizeMode="cover">
          <View style={styles.headerText}>
            <Text style={styles.headerStatus} testID="order-header-status">
              {status}
            </Text>
            {order.remark != null ? <Text style={styles.headerRemark}>{text(order.remark)}</Text> : null}
          </View>
          <Image source={images.click} style={styles.click} />
        </ImageBackground>

        <View style={styles.box}>
          <View style={styles.line}>
            <Image source={images.car} style={styles.icon} />
            <View style={styles.grow}>
              <Text style={styles.dark} testID="order-box-status">
                {status}
              </Text>
              <Text style={styles.grey}>{text(order.createTime)}</Text>
            </View>
          </View>
          {express ? (
            <View style={[styles.line, styles.recipient]} testID="order-recipient">
              <Image source={images.order_location} style={styles.icon} />
              <View style={styles.grow}>
                <View style={styles.spread}>
                  <Text style={styles.dark}>{`收货人:${text(express.name)}`}</Text>
                  <Text style={styles.dark}>{text(express.mobile)}</Text>
                </View>
                <Text style={styles.grey} numberOfLines={2}>
                  {text(express.address)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.box}>
          <View style={styles.line}>
            <View style={styles.picture}>
              <NetworkImagePage url={config.imageBaseUrl + text(order.logo)} width={sw(72)} height={sw(73)} label={text(order.name)} />
            </View>
            <View style={styles.goods}>
              <Text style={styles.dark}>{text(order.name)}</Text>
              <Text style={styles.grey}>{`数量x${text(order.number)}`}</Text>
            </View>
            <Text style={styles.price}>
              <Text style={styles.sign}>¥</Text>
              {formatAmount(order.unitPrice)}
            </Text>
          </View>
          <View style={styles.thin} />
          <Text style={styles.grey}>由平台提供发货</Text>
        </View>

        <View style={[styles.box, styles.spread]}>
          <Text style={styles.dark}>合计金额</Text>
          <Text style={styles.bold}>{`¥${formatAmount(order.totalPrice)}`}</Text>
        </View>

        {codeOf(order.subStatus) === 4 ? (
          <View style={styles.box} testID="order-courier">
            <SendItem label="订单编号" value={text(express?.expressNo)} />
            <SendItem label="快递公司" value={text(express?.expressName)} />
            <SendItem label="创建时间" value={text(order.createTime)} />
          </View>
        ) : null}
      </ScrollView>
      {codeOf(order.status) === 1 ? <ActionBar order={order} orderNo={orderNo} /> : null}
    </View>
  );
}

function SendItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.spread, styles.sendItem]}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.grey}>{value}</Text>
    </View>
  );
}

function ActionBar({ order, orderNo }: { order: OrderRecord; orderNo: string }) {
  const active = usePageActive();

  const cancel = async () => {
    const reply = await Network.post('hen/order/cancel', { orderId: order.id as string });
    if (!reply) return;
    if (reply.code === 200) {
      ToastUtils.showAlertDialog('取消订单成功');
      if (active.current) Nav.pop();
    } else {
      ToastUtils.showAlertDialog(String(reply.message));
    }
  };

  const pay = () =>
    void Nav.push('PayPage', {
      orderNo,
      name: text(order.name),
      totalPrice: Number(order.totalPrice),
      id: order.id,
      type: 'platform',
    });

  return (
    <View style={styles.bar}>
      <Pressable testID="order-cancel" style={styles.barHalf} onPress={() => void cancel()}>
        <Text style={styles.barCancel}>取消订单</Text>
      </Pressable>
      <View style={styles.barDivider} />
      <Pressable testID="order-pay" style={styles.barHalf} onPress={pay}>
        <Text style={styles.barPay}>立即支付</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { height: sh(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sw(20) },
  headerText: { flex: 1 },
  headerStatus: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(18) },
  headerRemark: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(13), marginTop: sh(6) },
  click: { width: sw(60), height: sw(60), resizeMode: 'contain' },
  box: { backgroundColor: '#FFFFFF', marginTop: sh(10), paddingHorizontal: sw(15), paddingVertical: sh(12) },
  line: { flexDirection: 'row', alignItems: 'center' },
  recipient: { marginTop: sh(12) },
  icon: { width: sw(22), height: sw(22), marginRight: sw(10), resizeMode: 'contain' },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dark: { fontSize: sp(14), color: '#333333' },
  grey: { fontSize: sp(13), color: '#999999', marginTop: sh(4) },
  picture: { width: sw(72), height: sw(73), borderRadius: 10, overflow: 'hidden' },
  goods: { flex: 1, marginLeft: sw(10), alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: sh(4) },
  price: { alignSelf: 'flex-end', fontSize: sp(18), fontWeight: '700', color: '#333333' },
  sign: { fontSize: sp(12) },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginVertical: sh(10) },
  bold: { fontSize: sp(15), fontWeight: '700', color: '#333333' },
  sendItem: { paddingVertical: sh(4) },
  bar: { height: sh(50), flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  barHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  barCancel: { fontSize: sp(15), color: '#999999' },
  barPay: { fontSize: sp(15), color: '#FF6300' },
});
