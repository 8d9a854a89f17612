import React from 'react';
import type { ApiResponse } from '../http/network';
import type { ApiQuery } from '../http/query';
import { CentredMessage, PageSpinner } from '../ui/elements';
import type { OrderRecord } from './types';

/** The order a reply carries, or null when it carries none (no reply, a refusal, no record). */
export function orderOf(reply: ApiResponse<OrderRecord> | null | undefined): OrderRecord | null {
  return reply && reply.code === 200 && reply.data && typeof reply.data === 'object' ? reply.data : null;
}

/** The body of an order page: spinner, failure text, or the order of the reply it is given. */
export function OrderBody({ order, render }: { order: ApiQuery<OrderRecord>; render: (order: OrderRecord) => React.ReactNode }) {
  if (order.pending) return <PageSpinner />;
  const reply = order.result;
  const record = orderOf(reply);
  if (record) return <>{render(record)}</>;
  return <CentredMessage text={reply ? `获取数据失败 ${reply.message ?? ''}` : '加载失败'} testID="order-failed" />;
}
