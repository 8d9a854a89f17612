import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ApiQuery } from '../http/query';
import { PageSpinner } from '../ui/elements';
import { sp } from '../ui/scale';
import { colors } from '../ui/theme';
import type { OrderRecord } from './types';

/** The body of an order page: spinner, failure text, or the order of the newest reply. */
export function OrderBody({ order, render }: { order: ApiQuery<OrderRecord>; render: (order: OrderRecord) => React.ReactNode }) {
  if (order.pending) return <PageSpinner />;
  const reply = order.result;
  if (reply && reply.code === 200 && reply.data && typeof reply.data === 'object') return <>{render(reply.data)}</>;
  const message = reply ? `获取数据失败 ${reply.message ?? ''}` : '加载失败';
  return (
    <View style={styles.centre} testID="order-failed">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(14), color: colors.text },
});
