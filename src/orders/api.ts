import { get, post } from '../http/api';
import type { PagedList } from '../http/network';
import type { AddressBook, AddressFields, OrderRecord } from './types';

/** One page of the member's orders of a tab; the first page is asked for without "pageNo". */
export const orderList = get<PagedList<OrderRecord>, { status: number; pageNo?: number }>('hen/order/list');

/** One order by its number (the order pages, and the adoption page for an order still waiting for payment). */
export const orderGet = get<OrderRecord, { orderNo: string }>('hen/order/get');

/** Cancels an unpaid order. */
export const orderCancel = post<unknown, { orderId: string | number }>('hen/order/cancel');

/** Names the delivery address of an order just paid. */
export const orderExpress = post<unknown, { orderNo: string; addressId: string | number }>('/hen/order/express');

/** The member's address book. */
export const addressList = get<AddressBook>('member/address/list');

export const addressAdd = post<unknown, AddressFields>('member/address/add');

export const addressEdit = post<unknown, AddressFields & { id: string | number }>('member/address/edit');

/** Deletes entries; "ids" names them. */
export const addressDelete = post<unknown, { ids: string | number }>('member/address/delete');

export const addressSetDefault = post<unknown, { id: string | number }>('member/address/set/default');
