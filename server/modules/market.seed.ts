import type { Database } from 'better-sqlite3';
import { addHolding } from './flock';
import { insertTrade, insertTradeOrder } from './market.store';

/** The members who sell on the market besides the demo member (ids 1 to 3 are the core members). */
export const SELLERS = [
  { id: 4, nickname: '山野农夫', avatar: 'avatar/4.png', balance: 800 },
  { id: 5, nickname: '小鸡快跑', avatar: 'avatar/5.png', balance: 300 },
  // A seller without a picture: the market shows the kind's picture instead.
  { id: 6, nickname: '蛋蛋妈妈', avatar: '', balance: 50 },
];

const FARMS: Record<number, string> = { 1: '禾栖一号生态鸡场', 2: '大别山跑山鸡基地', 3: '武夷山绿蛋鸡场' };

const at = (day: number, minute: number) => {
  const d = new Date(Date.UTC(2024, 4, day, 8, minute));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
};

export function seedMarket(db: Database) {
  const addMember = db.prepare(
    "INSERT INTO members (id, nickname, mobile, avatar, rank, invite_number, verify, alipay_account, real_name, balance) VALUES (?, ?, ?, ?, 1, 0, 'normal', ?, ?, ?)",
  );
  for (const s of SELLERS) {
    addMember.run(s.id, s.nickname, `1370013700${s.id}`, s.avatar, `1370013700${s.id}`, `卖家${s.id}`, s.balance);
    for (const type of [1, 2, 3])
      addHolding(db, { memberId: s.id, type, number: 40, period: 6, factoryName: FARMS[type], fromPlatform: false });
  }

  // Offers of other members, newest last: the market lists them newest first, so each kind's
  // first row is one of 山野农夫's. Kind 1 fills three pages, kind 2 two, kind 3 one.
  const sellers = [5, 6, 4];
  const prices: Record<number, number[]> = { 1: [95, 99.5, 102, 88.8, 110], 2: [168, 175.5, 180, 199], 3: [128, 130.5, 135] };
  const counts: Record<number, number> = { 1: 25, 2: 12, 3: 5 };
  let minute = 0;
  for (const type of [1, 2, 3]) {
    for (let i = 0; i < counts[type]; i++) {
      const memberId = sellers[(counts[type] - 1 - i) % 3 === 0 ? 2 : i % 2];
      const total = 5 + ((i * 7) % 20);
      insertTrade(db, {
        memberId,
        type,
        unitPrice: prices[type][i % prices[type].length],
        totalNumber: total,
        tradeNumber: i % 4,
        createTime: at(10 + type, minute++),
      });
    }
  }
  // One offer at a tenth of a yuan, and a sold-out one that the market does not list.
  insertTrade(db, { memberId: 5, type: 1, unitPrice: 0.1, totalNumber: 10, createTime: at(14, 1) });
  insertTrade(db, { memberId: 4, type: 1, unitPrice: 90, totalNumber: 6, tradeNumber: 6, createTime: at(14, 2) });
  const newest = insertTrade(db, { memberId: 4, type: 1, unitPrice: 96, totalNumber: 20, createTime: at(14, 3) });

  // The demo member's own offers: on sale with a paid and an unpaid order, sold out, and withdrawn.
  const onSale = insertTrade(db, { memberId: 1, type: 1, unitPrice: 100, totalNumber: 10, tradeNumber: 3, createTime: at(15, 1) });
  insertTradeOrder(db, { tradeId: onSale, buyerId: 4, number: 2, status: 3 });
  insertTradeOrder(db, { tradeId: onSale, buyerId: 6, number: 1, status: 2 });
  const soldOut = insertTrade(db, { memberId: 1, type: 1, unitPrice: 98.5, totalNumber: 4, tradeNumber: 4, createTime: at(15, 2) });
  insertTradeOrder(db, { tradeId: soldOut, buyerId: 5, number: 4, status: 4 });
  insertTrade(db, { memberId: 1, type: 1, unitPrice: 105, totalNumber: 5, status: 2, createTime: at(15, 3) });
  insertTrade(db, { memberId: 1, type: 2, unitPrice: 170, totalNumber: 3, createTime: at(15, 4) });

  // The demo member's purchases: one still to pay, one completed.
  db.prepare('UPDATE hen_trades SET rest_number = rest_number - 3, trade_number = trade_number + 3 WHERE id = ?').run(newest);
  insertTradeOrder(db, { tradeId: newest, buyerId: 1, number: 3, status: 2 });
  const bought = insertTrade(db, { memberId: 5, type: 2, unitPrice: 168, totalNumber: 2, tradeNumber: 2, createTime: at(13, 30) });
  insertTradeOrder(db, { tradeId: bought, buyerId: 1, number: 2, status: 4 });
}
