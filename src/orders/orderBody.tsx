import React from 'react';
import type { ApiQuery } from '../http/query';
import { CentredMessage, PageSpinner } from '../ui/elements';
import type { OrderRecord } from './types';

/** The body of an order page: spinner, failure text, or the order of the newest reply. */
export function OrderBody({ order, render }: { order: ApiQuery<OrderRecord>; render: (order: OrderRecord) => React.ReactNode }) {
  if (order.pending) return <PageSpinner />;
  const reply = order.result;
  if (reply && reply.code === 200 && reply.data && typeof reply.data === 'object') return <>{render(reply.data)}</>;
  return <CentredMessage text={reply ? `获取数据失败 ${reply.message ?? ''}` : '加载失败'} testID="order-failed" />;
}
