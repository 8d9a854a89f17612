import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Network } from '../http/network';
import { PageSpinner } from '../ui/elements';
import { sp } from '../ui/scale';
import { useComebacks } from '../ui/useViewRequest';
import type { OrderRecord } from './records';

export type OrderState =
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'refused'; message: unknown }
  | { kind: 'ready'; order: OrderRecord };

/**
 * One order from "hen/order/get", asked for when the page opens and, with `fresh`, again each
 * time the page comes back into view. While a repeated request runs the order shown stays;
 * only the newest request's reply is drawn.
 */
export function useOrder(orderNo: string, fresh = false): OrderState {
  const [state, setState] = useState<OrderState>({ kind: 'pending' });
  const comebacks = useComebacks();
  const round = fresh ? comebacks : 0;
  useEffect(() => {
    let open = true;
    void Network.get<OrderRecord>('hen/order/get', { orderNo }).then((reply) => {
      if (!open) return;
      if (!reply) setState({ kind: 'failed' });
      else if (reply.code !== 200 || !reply.data || typeof reply.data !== 'object') setState({ kind: 'refused', message: reply.message });
      else setState({ kind: 'ready', order: reply.data });
    });
    return () => void (open = false);
  }, [orderNo, round]);
  return state;
}

/** The body of an order page: spinner, failure text, or the order. */
export function OrderBody({ state, render }: { state: OrderState; render: (order: OrderRecord) => React.ReactNode }) {
  if (state.kind === 'pending') return <PageSpinner />;
  if (state.kind === 'ready') return <>{render(state.order)}</>;
  const message = state.kind === 'failed' ? '加载失败' : `获取数据失败 ${state.message ?? ""}`;
  return (
    <View style={styles.centre} testID="order-failed">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(14), color: '#333333' },
});
