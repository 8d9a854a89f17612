import { Decimal } from 'decimal.js';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { addHolding, henAccounts } from './flock';
import { createOrder, formatTime } from './orderStore';

/**
 * The market's state machine. An offer (`hen_trades`) is on sale (1) until its stock runs
 * out (4) or its seller withdraws it (2). A purchase makes a trade order awaiting payment (2)
 * that holds its hens out of the offer's stock until it is paid (3) or its window runs out
 * (0, the hens go back); the seller's release completes it (4) and moves the hens.
 *
 * Each trade order has its row among the member's orders (type 3, a market purchase) under
 * the same number: the payment page pays that row, and the address step names its address.
 */
export const MARKET_SCHEMA = `
  CREATE TABLE hen_trades (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    type INTEGER NOT NULL,
    -- 1 on sale, 4 sold out, 2 withdrawn
    status INTEGER NOT NULL DEFAULT 1,
    -- yuan as a plain decimal, kept exactly as the seller asked
    unit_price TEXT NOT NULL,
    total_number INTEGER NOT NULL,
    trade_number INTEGER NOT NULL DEFAULT 0,
    rest_number INTEGER NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE INDEX hen_trades_market ON hen_trades (type, status, member_id);
  CREATE TABLE hen_trade_orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    trade_id INTEGER NOT NULL REFERENCES hen_trades(id),
    buyer_id INTEGER NOT NULL REFERENCES members(id),
    number INTEGER NOT NULL,
    total_price REAL NOT NULL,
    -- 2 awaiting payment, 3 paid, 4 completed, 0 cancelled (the payment window ran out)
    status INTEGER NOT NULL DEFAULT 2,
    pay_type TEXT,
    create_time TEXT NOT NULL,
    -- the end of the payment window, in ms since the epoch
    expire_at INTEGER NOT NULL
  );
  CREATE TABLE hen_sale_tokens (
    token TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    type INTEGER NOT NULL,
    number INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
`;

export const KIND_NAMES: Record<number, string> = { 1: '饲料鸡', 2: '跑山鸡', 3: '绿蛋鸡' };
const FARMS: Record<number, string> = { 1: '禾栖一号生态鸡场', 2: '大别山跑山鸡基地', 3: '武夷山绿蛋鸡场' };

/** How long a buyer has to pay a trade order. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;
/** The platform's fee on a completed sale, taken from the seller's proceeds. */
const FEE = new Decimal('0.03');

export interface TradeRow {
  id: number;
  member_id: number;
  type: number;
  status: number;
  /** Yuan as a plain decimal's digits. */
  unit_price: string;
  total_number: number;
  trade_number: number;
  rest_number: number;
  create_time: string;
}

export interface TradeOrderRow {
  id: number;
  order_no: string;
  trade_id: number;
  buyer_id: number;
  number: number;
  total_price: number;
  status: number;
  pay_type: string | null;
  create_time: string;
  expire_at: number;
}

/** A refusal: the reply's code and message. */
export class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

const refuse = (message: string, code = 500) => new Refusal(code, message);

export const intOf = (v: unknown): number | null => {
  const text = v === undefined || v === null ? '' : String(v).trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
};

export function insertTrade(
  db: Database,
  t: {
    memberId: number;
    type: number;
    unitPrice: number | string;
    totalNumber: number;
    tradeNumber?: number;
    status?: number;
    createTime?: string;
  },
): number {
  const trade = t.tradeNumber ?? 0;
  const rest = t.status === 2 ? 0 : t.totalNumber - trade;
  const status = t.status ?? (rest === 0 ? 4 : 1);
  return Number(
    db
      .prepare(
        'INSERT INTO hen_trades (member_id, type, status, unit_price, total_number, trade_number, rest_number, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(t.memberId, t.type, status, String(t.unitPrice), t.totalNumber, trade, rest, t.createTime ?? formatTime()).lastInsertRowid,
  );
}

/** The status of a trade order's row among the orders: awaiting payment, paid, or cancelled. */
const ORDER_STATUS: Record<number, number> = { 2: 1, 3: 2, 4: 2, 0: 0 };

export function insertTradeOrder(
  db: Database,
  o: { tradeId: number; buyerId: number; number: number; status: number; now?: number },
): TradeOrderRow {
  const trade = findTrade(db, o.tradeId)!;
  const now = o.now ?? Date.now();
  const totalPrice = new Decimal(trade.unit_price).times(o.number).toNumber();
  const record = createOrder(db, {
    memberId: o.buyerId,
    type: 3,
    name: `${KIND_NAMES[trade.type] ?? ''}转让`,
    logo: `hen/kind-${trade.type}.png`,
    number: o.number,
    unitPrice: Number(trade.unit_price),
    totalPrice,
    status: ORDER_STATUS[o.status] ?? 0,
    source: 1,
    createTime: formatTime(new Date(now)),
  });
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO hen_trade_orders (order_no, trade_id, buyer_id, number, total_price, status, create_time, expire_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(record.order_no, o.tradeId, o.buyerId, o.number, totalPrice, o.status, record.create_time, now + PAY_WINDOW_MS);
  return db.prepare('SELECT * FROM hen_trade_orders WHERE id = ?').get(lastInsertRowid) as TradeOrderRow;
}

export const findTrade = (db: Database, id: number) => db.prepare('SELECT * FROM hen_trades WHERE id = ?').get(id) as TradeRow | undefined;

export const findTradeOrder = (db: Database, id: number) =>
  db.prepare('SELECT * FROM hen_trade_orders WHERE id = ?').get(id) as TradeOrderRow | undefined;

/** A trade order by its number, after the payment windows that ran out have closed. */
export function findTradeOrderByNo(db: Database, orderNo: string, now = Date.now()): TradeOrderRow | undefined {
  closeOverdueTradeOrders(db, now);
  return db.prepare('SELECT * FROM hen_trade_orders WHERE order_no = ?').get(orderNo) as TradeOrderRow | undefined;
}

function addAccountHens(db: Database, memberId: number, type: number, number: number) {
  db.prepare(
    `INSERT INTO hen_accounts (member_id, type, hen, platform_number) VALUES (?, ?, ?, 0)
     ON CONFLICT (member_id, type) DO UPDATE SET hen = hen + excluded.hen`,
  ).run(memberId, type, number);
}

/** Hens back into an offer's stock, or to its seller when the offer was withdrawn meanwhile. */
function giveBack(db: Database, trade: TradeRow, number: number) {
  if (trade.status === 2) {
    db.prepare('UPDATE hen_trades SET trade_number = trade_number - ? WHERE id = ?').run(number, trade.id);
    addAccountHens(db, trade.member_id, trade.type, number);
  } else {
    db.prepare('UPDATE hen_trades SET trade_number = trade_number - ?, rest_number = rest_number + ?, status = 1 WHERE id = ?').run(
      number,
      number,
      trade.id,
    );
  }
}

/** Closes the unpaid orders whose payment window has run out, or whose order row the member cancelled. */
export function closeOverdueTradeOrders(db: Database, now = Date.now()) {
  const overdue = db
    .prepare(
      `SELECT t.* FROM hen_trade_orders t JOIN orders o ON o.order_no = t.order_no
       WHERE t.status = 2 AND (t.expire_at <= ? OR o.status = 0)`,
    )
    .all(now) as TradeOrderRow[];
  if (!overdue.length) return;
  db.transaction(() => {
    for (const o of overdue) {
      db.prepare('UPDATE hen_trade_orders SET status = 0 WHERE id = ? AND status = 2').run(o.id);
      db.prepare('UPDATE orders SET status = 0 WHERE order_no = ? AND status = 1').run(o.order_no);
      giveBack(db, findTrade(db, o.trade_id)!, o.number);
    }
  })();
}

/** A purchase from another member's offer: a trade order awaiting payment, its hens held out of the stock. */
export function buy(db: Database, buyerId: number, tradeId: unknown, number: unknown, now = Date.now()): TradeOrderRow | Refusal {
  closeOverdueTradeOrders(db, now);
  const id = intOf(tradeId);
  const trade = id === null ? undefined : findTrade(db, id);
  if (!trade) return refuse('转让信息不存在');
  if (trade.member_id === buyerId) return refuse('不可购买自己发布的', 10016);
  if (trade.status !== 1) return refuse(trade.status === 4 ? '该转让已售完' : '该转让已下架');
  const count = intOf(number);
  if (count === null || count < 1) return refuse('购买数量必须大于0');
  if (count > trade.rest_number) return refuse(`库存不足,剩余${trade.rest_number}只`);
  return db.transaction(() => {
    const rest = trade.rest_number - count;
    db.prepare('UPDATE hen_trades SET rest_number = ?, trade_number = trade_number + ?, status = ? WHERE id = ?').run(
      rest,
      count,
      rest === 0 ? 4 : 1,
      trade.id,
    );
    return insertTradeOrder(db, { tradeId: trade.id, buyerId, number: count, status: 2, now });
  })();
}

/** The buyer's payment of an order awaiting it (its order row is paid with it); false when it is not awaiting payment. */
export function markTradeOrderPaid(db: Database, orderNo: string, payType: string): boolean {
  return (
    db.prepare('UPDATE hen_trade_orders SET status = 3, pay_type = ? WHERE order_no = ? AND status = 2').run(payType, orderNo).changes > 0
  );
}

/** The seller's release of a paid order: the hens join the buyer's coop, the proceeds less the fee the seller's wallet. */
export function release(db: Database, sellerId: number, orderId: unknown): TradeOrderRow | Refusal {
  const id = intOf(orderId);
  const order = id === null ? undefined : findTradeOrder(db, id);
  const trade = order && findTrade(db, order.trade_id);
  if (!order || !trade || trade.member_id !== sellerId) return refuse('订单不存在');
  if (order.status !== 3) return refuse(order.status === 2 ? '买家尚未付款,不能放行' : '该订单不能放行');
  return db.transaction(() => {
    db.prepare('UPDATE hen_trade_orders SET status = 4 WHERE id = ?').run(order.id);
    addHolding(db, {
      memberId: order.buyer_id,
      type: trade.type,
      number: order.number,
      period: 1,
      factoryName: FARMS[trade.type] ?? FARMS[1],
      fromPlatform: false,
    });
    const proceeds = new Decimal(order.total_price).times(new Decimal(1).minus(FEE)).toDecimalPlaces(2, Decimal.ROUND_DOWN);
    const balance = (db.prepare('SELECT balance FROM members WHERE id = ?').get(sellerId) as { balance: number }).balance;
    db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(new Decimal(balance).plus(proceeds).toNumber(), sellerId);
    return findTradeOrder(db, order.id)!;
  })();
}

/** The seller withdraws an offer on sale; its unsold hens go back to the seller's account. */
export function withdraw(db: Database, sellerId: number, tradeId: unknown): TradeRow | Refusal {
  const id = intOf(tradeId);
  const trade = id === null ? undefined : findTrade(db, id);
  if (!trade || trade.member_id !== sellerId) return refuse('转让信息不存在');
  if (trade.status !== 1) return refuse('只有在售状态的鸡可撤回');
  return db.transaction(() => {
    db.prepare('UPDATE hen_trades SET status = 2, rest_number = 0 WHERE id = ?').run(trade.id);
    addAccountHens(db, sellerId, trade.type, trade.rest_number);
    return findTrade(db, trade.id)!;
  })();
}

const KINDS = [1, 2, 3];

/** One count step of an offer being prepared: a token for this member, kind and count. */
export function saleToken(db: Database, memberId: number, type: unknown, number: unknown): string | Refusal {
  const kind = intOf(type);
  if (kind === null || !KINDS.includes(kind)) return refuse('请选择要转让的鸡种');
  const count = intOf(number);
  if (count === null || count < 1) return refuse('转让数量必须大于0');
  const held = henAccounts(db, memberId).find((a) => a.type === kind)?.hen ?? 0;
  if (count > held) return refuse('可转让鸡数量不足');
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO hen_sale_tokens (token, member_id, type, number) VALUES (?, ?, ?, ?)').run(token, memberId, kind, count);
  return token;
}

/** Publishes an offer with the token granted for its kind and count; the token is spent. */
export function publish(
  db: Database,
  memberId: number,
  form: { type?: unknown; token?: unknown; price?: unknown; number?: unknown },
): TradeRow | Refusal {
  const kind = intOf(form.type);
  const count = intOf(form.number);
  if (kind === null || !KINDS.includes(kind)) return refuse('请选择要转让的鸡种');
  if (count === null || count < 1) return refuse('转让数量必须大于0');
  const price = String(form.price ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(price) || new Decimal(price).lte(0)) return refuse('请输入正确的转让价格');
  const token = String(form.token ?? '');
  const grant = db.prepare('SELECT * FROM hen_sale_tokens WHERE token = ?').get(token) as
    { member_id: number; type: number; number: number; used: number } | undefined;
  if (!grant || grant.member_id !== memberId || grant.type !== kind || grant.number !== count) return refuse('转让凭证无效,请重新选择数量');
  if (grant.used) return refuse('该转让已发布,请勿重复提交');
  const held = henAccounts(db, memberId).find((a) => a.type === kind)?.hen ?? 0;
  if (count > held) return refuse('可转让鸡数量不足');
  return db.transaction(() => {
    if (db.prepare('UPDATE hen_sale_tokens SET used = 1 WHERE token = ? AND used = 0').run(token).changes === 0)
      return refuse('该转让已发布,请勿重复提交');
    db.prepare('UPDATE hen_accounts SET hen = hen - ? WHERE member_id = ? AND type = ?').run(count, memberId, kind);
    return findTrade(db, insertTrade(db, { memberId, type: kind, unitPrice: new Decimal(price).toFixed(), totalNumber: count }))!;
  })();
}

export const restSecond = (order: TradeOrderRow, now = Date.now()) =>
  order.status === 2 ? Math.max(0, Math.ceil((order.expire_at - now) / 1000)) : 0;
