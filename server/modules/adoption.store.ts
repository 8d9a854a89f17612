/*
 * Turns a payment into its effects and offers the helpers the routes need for it. The app-payment
 * hooks, the web checkout and the wallet end in settle, which marks the order paid and, for an
 * adoption, lowers the stock, adds the hens and writes a purchase record in one transaction. Money
 * is calculated with Decimal, so sums such as 5000 less 499.5 pick up no float error.
 */
import { Decimal } from 'decimal.js';
import type { Database } from 'better-sqlite3';
import type { Member, ServerContext } from '../context';
import { addHolding } from './flock';
import { markTradeOrderPaid } from './market.store';
import { findOrder, formatTime, markPaid, type OrderRow } from './orderStore';
import type { PaymentRow, ProductRow } from './adoption.seed';

// What the adoption stand-in's routes share: product cards, settling a payment, the coop's new hens.
export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Accepts an optional minus sign, digits and surrounding blanks: " 7 " gives 7, while "1.5", an
 * empty string and null give null.
 */
export const intOf = (v: unknown): number | null => (/^-?\d+$/.test(str(v).trim()) ? Number(str(v).trim()) : null);

export function productCard(p: ProductRow) {
  return {
    id: String(p.id),
    name: p.name,
    unit: p.unit,
    logo: p.logo,
    status: p.status,
    type: p.type,
    period: p.period,
    totalIncome: p.total_income,
    number: p.number,
    totalNumber: p.total_number,
  };
}

/** Marks an order paid and books what the payment settles; false when it was not awaiting payment. */
export function settle(ctx: ServerContext, orderNo: string, payType: string): boolean {
  const { db } = ctx;
  const done = db.transaction(() => {
    // markPaid decides whether the rest runs. A second report of the same payment stops here, so
    // hens and stock change once.
    if (!markPaid(db, orderNo, payType)) return false;
    const order = findOrder(db, orderNo)!;
    // A market purchase: its trade order is paid and awaits the seller's release.
    if (order.type === 3) markTradeOrderPaid(db, orderNo, payType);
    if (order.type === 1 && order.product_id != null) {
      const member = db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(order.member_id) as Pick<
        Member,
        'nickname' | 'avatar'
      >;
      const product = db.prepare('SELECT * FROM hen_products WHERE id = ?').get(order.product_id) as ProductRow;
      // Stock falls at payment, not when the order is created, so several unpaid orders can exceed
      // it; the floor turns 5 left and 8 paid into 0.
      db.prepare('UPDATE hen_products SET number = MAX(0, number - ?) WHERE id = ?').run(order.number, order.product_id);
      addAdoptedHens(db, order.member_id, product, order.number, false);
      db.prepare('INSERT INTO hen_product_logs (product_id, nickname, avatar, number, create_time) VALUES (?, ?, ?, ?, ?)').run(
        order.product_id,
        member.nickname,
        member.avatar,
        order.number,
        formatTime(),
      );
    }
    return true;
  })();
  // Logged for a repeated payment as well, with settled false.
  ctx.event('payment.paid', { orderNo, payType, settled: done });
  return done;
}

/** The adopted hens join the member's coop. */
export function addAdoptedHens(db: Database, memberId: number, product: ProductRow, number: number, give: boolean) {
  // The prediction scales with the count: 360 eggs per hen times 2 hens gives 720.
  const factory = db.prepare('SELECT name FROM hen_factories WHERE id = ?').get(product.factory_id) as { name: string };
  addHolding(db, {
    memberId,
    type: product.type,
    number,
    period: product.period,
    factoryName: factory.name,
    give,
    predictEgg: new Decimal(product.lay_egg).times(number).toNumber(),
  });
}

export function paymentFor(db: Database, reference: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM hen_payments WHERE reference = ?').get(reference) as PaymentRow | undefined;
}

export function payFromWallet(ctx: ServerContext, member: Member, order: OrderRow) {
  const { db } = ctx;
  const paid = db.transaction(() => {
    // Read inside the transaction, so the check and the debit work on the current balance and not
    // on the member object passed in.
    const balance = (db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number }).balance;
    // A balance equal to the price is enough.
    if (new Decimal(balance).lessThan(order.total_price)) return false;
    db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(new Decimal(balance).minus(order.total_price).toNumber(), member.id);
    return settle(ctx, order.order_no, 'balance');
  })();
  if (!paid) {
    ctx.event('payment.refused', { orderNo: order.order_no, payType: 'balance' });
    return ctx.fail(500, '钱包余额不足,请先充值');
  }
  return ctx.ok(null);
}
