/*
 * Defines the order tables and the functions that create, find, pay and present orders.
 * createOrder picks a free order number, writes the order with its items in one transaction and
 * returns the stored row. An order starts at status 1 unless the caller says otherwise, and
 * markPaid moves it to 2. orderRecord turns a row and its items into the camelCase object sent to
 * the client. The functions take the database as an argument; the only state held here is the
 * running number behind newOrderNo.
 */
import type { Database } from 'better-sqlite3';
import type { ServerModule } from '../context';

/**
 * The orders of every kind (adoptions, egg sales, market purchases) in one table, shared by
 * the modules that create them and the order pages that list them.
 */
export const orderStore: ServerModule = {
  name: 'orderStore',
  schema: `
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members(id),
      -- 1 adoption, 2 egg sale, 3 market purchase
      type INTEGER NOT NULL,
      -- 1 awaiting payment, 2 paid, 3 shipped, 4 completed, 0 cancelled, -5/-6 payout problems
      status INTEGER NOT NULL DEFAULT 1,
      sub_status INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      number INTEGER NOT NULL,
      unit_price REAL NOT NULL DEFAULT 0,
      total_price REAL NOT NULL,
      create_time TEXT NOT NULL,
      remark TEXT,
      product_id INTEGER,
      source INTEGER,
      pay_type TEXT,
      address_id INTEGER,
      recipient_name TEXT,
      recipient_mobile TEXT,
      recipient_address TEXT,
      express_name TEXT,
      express_no TEXT
    );
    CREATE TABLE order_items (
      order_id INTEGER NOT NULL REFERENCES orders(id),
      type INTEGER NOT NULL,
      number INTEGER NOT NULL,
      total_price REAL NOT NULL
    );
  `,
  // No routes of its own: the module is registered for its schema, and other modules call the
  // functions below.
  routes() {},
};

/**
 * Mirrors the columns of the orders table. Query results are cast to it without a check, so a
 * change to the schema must be repeated here.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  member_id: number;
  type: number;
  status: number;
  sub_status: number;
  name: string;
  logo: string;
  number: number;
  unit_price: number;
  total_price: number;
  create_time: string;
  remark: string | null;
  product_id: number | null;
  source: number | null;
  /**
   * Null until markPaid fills it in.
   */
  pay_type: string | null;
  /**
   * createOrder writes none of the columns from here down, so they are null on a new order.
   */
  address_id: number | null;
  recipient_name: string | null;
  recipient_mobile: string | null;
  recipient_address: string | null;
  express_name: string | null;
  express_no: string | null;
}

/**
 * What a caller supplies for a new order. Omitted optional fields get their fallback in
 * createOrder, not from the column defaults.
 */
export interface NewOrder {
  memberId: number;
  type: number;
  name: string;
  logo?: string;
  number: number;
  unitPrice?: number;
  totalPrice: number;
  status?: number;
  subStatus?: number;
  remark?: string | null;
  productId?: number | null;
  source?: number | null;
  /**
   * Stored as given. Text in the layout of formatTime keeps sorting by time together with the
   * default values.
   */
  createTime?: string;
  items?: { type: number; number: number; totalPrice: number }[];
}

/**
 * Lives in memory and starts again at 0 with the process, which is why createOrder checks numbers
 * against the table.
 */
let sequence = 0;

/** "HQ" + date and time + a running number: unique within one server run and database. */
export function newOrderNo(now = new Date()): string {
  // Keeps the digits of the UTC time down to the second: 2024-05-06T07:08:09.123Z becomes
  // 20240506070809, with the milliseconds cut off.
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
  // Runs from 1 to 9999, then wraps to 0, so the suffix always has four digits.
  sequence = (sequence + 1) % 10000;
  return `HQ${stamp}${String(sequence).padStart(4, '0')}`;
}

/**
 * Uses local time, unlike the UTC stamp in newOrderNo. Months count from 0, hence the + 1. The
 * zero padding makes text order equal time order.
 */
export function formatTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function createOrder(db: Database, order: NewOrder): OrderRow {
  let orderNo = newOrderNo();
  // After a restart within the same second a number may already be taken; each retry advances the
  // sequence until a free one turns up.
  while (db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo)) orderNo = newOrderNo();
  // Order and items succeed or fail together: if an item insert throws, the order row is rolled
  // back too.
  const insert = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (order_no, member_id, type, status, sub_status, name, logo, number, unit_price, total_price, create_time, remark, product_id, source)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderNo,
        order.memberId,
        order.type,
        order.status ?? 1,
        order.subStatus ?? 0,
        order.name,
        order.logo ?? '',
        order.number,
        order.unitPrice ?? 0,
        order.totalPrice,
        order.createTime ?? formatTime(),
        order.remark ?? null,
        order.productId ?? null,
        order.source ?? null,
      );
    const add = db.prepare('INSERT INTO order_items (order_id, type, number, total_price) VALUES (?, ?, ?, ?)');
    for (const item of order.items ?? []) add.run(lastInsertRowid, item.type, item.number, item.totalPrice);
    // The driver types the row id as number or bigint; the lookup below expects a number.
    return Number(lastInsertRowid);
  });
  // insert() runs the transaction here, and the row is read back so the caller also gets the
  // columns that were not set.
  return findOrderById(db, insert())!;
}

export function findOrder(db: Database, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

export function findOrderById(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** Marks an unpaid order paid; false when it is not awaiting payment. */
export function markPaid(db: Database, orderNo: string, payType: string): boolean {
  // The status condition sits in the UPDATE itself, so checking and changing are one step. A
  // second call, or an unknown order number, changes no row and returns false.
  return db.prepare('UPDATE orders SET status = 2, pay_type = ? WHERE order_no = ? AND status = 1').run(payType, orderNo).changes > 0;
}

/** The record as the client reads it. */
export function orderRecord(db: Database, row: OrderRow) {
  const items = db.prepare('SELECT type, number, total_price FROM order_items WHERE order_id = ?').all(row.id) as {
    type: number;
    number: number;
    total_price: number;
  }[];
  // Delivery data appears once a recipient name is set. The courier's name and number may still be
  // null then, as for an address attached before shipping.
  const express =
    row.recipient_name != null
      ? {
          name: row.recipient_name,
          mobile: row.recipient_mobile,
          address: row.recipient_address,
          expressName: row.express_name,
          expressNo: row.express_no,
        }
      : null;
  return {
    id: row.id,
    orderNo: row.order_no,
    type: row.type,
    status: row.status,
    subStatus: row.sub_status,
    name: row.name,
    logo: row.logo,
    number: row.number,
    unitPrice: row.unit_price,
    totalPrice: row.total_price,
    createTime: row.create_time,
    remark: row.remark,
    express,
    orderItem: items.map((i) => ({ type: i.type, number: i.number, totalPrice: i.total_price })),
  };
}
