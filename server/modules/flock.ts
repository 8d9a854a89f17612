/*
 * Keeps members' hens and eggs in SQLite and serves the routes that list them, sell eggs to
 * supermarkets, share them or have them picked up. Holdings record single batches of hens, while
 * accounts carry the running balance per kind, and sales and pick-ups draw on the accounts alone.
 * Quantities travel as a three-place tuple in which kind k sits at index k - 1, matching the order
 * of the account list. The write routes parse the quantities, check them against the balance and
 * then write. Sales and pick-ups change several rows, so they do it in one transaction and report
 * their event after it commits.
 */
import { Decimal } from 'decimal.js';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context';
import { createOrder, formatTime } from './orderStore';

const PAGE_SIZE = 10;
/**
 * The order matters: it fixes the order of the accounts, and with it the positions used to index
 * counts and balances.
 */
const KINDS = [1, 2, 3] as const;
const EGG_NAMES: Record<number, string> = { 1: '饲料鸡蛋', 2: '跑山鸡蛋', 3: '绿壳鸡蛋' };

/**
 * One batch of hens, with the column names of hen_holdings. Its egg figures are for display:
 * selling or picking up eggs does not change them.
 */
export interface HoldingRow {
  id: number;
  member_id: number;
  type: number;
  give: number | null;
  period: number;
  egg: number;
  total_egg: number;
  predict_egg: number;
  number: number;
  logo: string;
  factory_name: string;
  create_time: string;
}

/**
 * The balance of one member for one kind. egg is what can still be sold or picked up, and hen sums
 * the holdings added for that kind.
 */
export interface HenAccountRow {
  member_id: number;
  type: number;
  hen: number;
  egg: number;
  platform_number: number;
  invite_egg: number | null;
  rest_buy_number: number | null;
}

/**
 * A supermarket's remaining demand per kind, which each sale lowers.
 */
interface SupermarketRow {
  id: string;
  name: string;
  egg1: number;
  egg2: number;
  /**
   * Null means the supermarket gives no figure for this kind; a sale treats that as a demand of 0.
   */
  egg3: number | null;
  sort: number;
}

/** Egg quantities by kind: index 0 is kind 1. */
export type EggCounts = [number, number, number];

/**
 * Reads the quantities of a sale from the client's text: the printed form of a list of
 * maps, "[{type: 1, number: 0}, {type: 2, number: 0}, {type: 3, number: 0}]". Each kind
 * once, counts as plain non-negative integers; null for anything else.
 */
export function parseEggOrderLines(text: unknown): EggCounts | null {
  // The value comes straight from a form field, which may be missing.
  if (typeof text !== 'string') return null;
  const body = text.trim();
  if (!body.startsWith('[') || !body.endsWith(']')) return null;
  const inner = body.slice(1, -1).trim();
  // Splitting on the braces between entries leaves the first piece with its opening brace, the
  // last with its closing one and the middle with neither. "[{type: 1, number: 3}, {type: 2,
  // number: 2}, {type: 3, number: 1}]" gives "{type: 1, number: 3", "type: 2, number: 2" and
  // "type: 3, number: 1}".
  const entries = inner === '' ? [] : inner.split(/\}\s*,\s*\{/);
  // Three entries, with the range and duplicate checks below, mean that each kind appears exactly
  // once.
  if (entries.length !== 3) return null;
  const counts: (number | undefined)[] = [undefined, undefined, undefined];
  for (const raw of entries) {
    // The braces are optional because of the split, and the quotes so that JSON keys pass too. The
    // type must come before the number. Only digits match, so "-1" and "1.5" fail here.
    const m = /^\{?\s*"?type"?\s*:\s*(\d+)\s*,\s*"?number"?\s*:\s*(\d+)\s*\}?$/.exec(raw.trim());
    if (!m) return null;
    const type = Number(m[1]);
    // Undefined marks a kind not seen yet. A count of 0 is a real value, so a truthiness test
    // would let a repeated kind through after a zero.
    if (type < 1 || type > 3 || counts[type - 1] !== undefined) return null;
    const n = Number(m[2]);
    // Digits beyond 2^53 - 1 would be rounded by Number, so such a count is refused instead of
    // being altered.
    if (!Number.isSafeInteger(n)) return null;
    counts[type - 1] = n;
  }
  // The cast holds because three entries with distinct kinds have filled the three slots.
  return counts as EggCounts;
}

/** The member's account per hen kind, in kind order; a kind never held reads as zeros. */
export function henAccounts(db: Database, memberId: number): HenAccountRow[] {
  const rows = db.prepare('SELECT * FROM hen_accounts WHERE member_id = ?').all(memberId) as HenAccountRow[];
  // Callers index the result by kind, so a gap would shift the later kinds. The filler is not
  // stored, and no eggs can be taken from it because a positive count exceeds its balance of 0.
  return KINDS.map(
    (type) =>
      rows.find((r) => r.type === type) ?? {
        member_id: memberId,
        type,
        hen: 0,
        egg: 0,
        platform_number: 0,
        invite_egg: null,
        rest_buy_number: null,
      },
  );
}

/** Puts a holding into a member's coop and the hens into the account of their kind. */
export function addHolding(
  db: Database,
  h: {
    memberId: number;
    type: number;
    number: number;
    period: number;
    factoryName: string;
    /**
     * A given holding is stored with 1 instead of null and adds to the hens, but not to the hens
     * bought from the platform.
     */
    give?: boolean;
    /**
     * Goes into the holding row only; the account's egg balance is not raised by it.
     */
    egg?: number;
    totalEgg?: number;
    predictEgg?: number;
    /**
     * Leaving this out counts as bought from the platform; only an explicit false turns it off.
     */
    fromPlatform?: boolean;
  },
) {
  db.prepare(
    `INSERT INTO hen_holdings (member_id, type, give, period, egg, total_egg, predict_egg, number, logo, factory_name, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    h.memberId,
    h.type,
    h.give ? 1 : null,
    h.period,
    h.egg ?? 0,
    h.totalEgg ?? 0,
    h.predictEgg ?? 0,
    h.number,
    `hen/kind-${h.type}.png`,
    h.factoryName,
    formatTime(),
  );
  // The first holding of a kind creates the account and later ones add to it: member 1's green-egg
  // holdings of 5 and 3 end as hen 8 and platform_number 8. The egg balance starts at its default
  // of 0 and is untouched on conflict.
  db.prepare(
    `INSERT INTO hen_accounts (member_id, type, hen, platform_number) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, type) DO UPDATE SET hen = hen + excluded.hen, platform_number = platform_number + excluded.platform_number`,
  ).run(h.memberId, h.type, h.number, h.fromPlatform === false || h.give ? 0 : h.number);
}

const FARMS = ['禾栖一号生态鸡场', '大别山跑山鸡基地', '武夷山绿蛋鸡场', '黄河滩散养基地'];

/**
 * Holdings go in before the egg balances, because adding them creates the account rows that the
 * later updates need.
 */
function seed(db: Database) {
  // The verified member: a coop of two pages, green-egg hens bought from the platform.
  const member1: [number, number, number][] = [
    [1, 12, 20],
    [2, 5, 10],
    [3, 2, 5],
    [1, 11, 10],
    [2, 4, 6],
    [1, 10, 8],
    [3, 1, 3],
    [1, 9, 12],
    [2, 3, 4],
    [1, 8, 6],
    [2, 2, 2],
    [1, 7, 5],
  ];
  // The figures derive from the hen count and the position: the first row, 20 hens at position 0,
  // gets 16 eggs, 600 in total and 6000 predicted. Kind 1 takes farm 0 at even positions and farm
  // 3 at odd ones.
  member1.forEach(([type, period, number], i) =>
    addHolding(db, {
      memberId: 1,
      type,
      period,
      number,
      factoryName: FARMS[type === 3 ? 2 : type === 2 ? 1 : i % 2 === 0 ? 0 : 3],
      egg: Math.round(number * 0.8),
      totalEgg: number * (30 + i * 7),
      predictEgg: number * 300,
    }),
  );
  // The new member: one holding of feed hens and the green-egg hen given at sign-up.
  addHolding(db, { memberId: 2, type: 1, period: 12, number: 2, factoryName: FARMS[0], egg: 2, totalEgg: 36, predictEgg: 600 });
  addHolding(db, { memberId: 2, type: 3, period: 1, number: 1, factoryName: FARMS[2], give: true, egg: 1, totalEgg: 9, predictEgg: 300 });
  // The member under review.
  addHolding(db, { memberId: 3, type: 2, period: 5, number: 3, factoryName: FARMS[1], egg: 2, totalEgg: 120, predictEgg: 900 });
  addHolding(db, { memberId: 3, type: 3, period: 2, number: 2, factoryName: FARMS[2], egg: 1, totalEgg: 60, predictEgg: 600 });

  // Sets the balances directly, independent of the egg figures in the holdings. An update of a
  // missing account changes nothing, so a kind seeded here needs a holding above.
  const eggs = db.prepare('UPDATE hen_accounts SET egg = ?, invite_egg = ?, rest_buy_number = ? WHERE member_id = ? AND type = ?');
  eggs.run(360, 24, null, 1, 1);
  eggs.run(128, null, null, 1, 2);
  eggs.run(45, 6, 2, 1, 3);
  eggs.run(30, null, null, 2, 1);
  eggs.run(12, null, 1, 2, 3);
  eggs.run(80, null, null, 3, 2);
  eggs.run(20, null, null, 3, 3);

  const market = db.prepare('INSERT INTO supermarkets (id, name, egg1, egg2, egg3, sort) VALUES (?, ?, ?, ?, ?, ?)');
  market.run('101', '华润万家(科技园店)', 500, 300, 120, 1);
  market.run('102', '永辉超市,福田店', 800, 200, null, 2);
  market.run('103', '沃尔玛(南山店)', 300, 150, 60, 3);
  market.run('104', '盒马鲜生(海岸城店)', 200, 400, 200, 4);
  // A demand of 0 is sent to the client as 0, whereas a null one is left out; both refuse a sale
  // of that kind.
  market.run('105', '天虹超市(东门店)', 0, 80, 0, 5);
}

function holdingRecord(r: HoldingRow) {
  return {
    id: r.id,
    type: r.type,
    give: r.give,
    period: r.period,
    egg: r.egg,
    totalEgg: r.total_egg,
    predictEgg: r.predict_egg,
    number: r.number,
    logo: r.logo,
    factoryName: r.factory_name,
  };
}

/**
 * Optional figures are dropped when null but kept when 0. Member 1's kind 1 account has inviteEgg
 * 24 and no restBuyNumber key.
 */
function accountRecord(r: HenAccountRow) {
  return {
    type: r.type,
    hen: r.hen,
    egg: r.egg,
    platformNumber: r.platform_number,
    ...(r.invite_egg != null ? { inviteEgg: r.invite_egg } : {}),
    ...(r.rest_buy_number != null ? { restBuyNumber: r.rest_buy_number } : {}),
  };
}

type Form = Record<string, string | undefined>;
/**
 * A request without a body reads as an empty form, so the fields come out undefined and the
 * routes' own checks answer.
 */
const form = (request: FastifyRequest) => (request.body ?? {}) as Form;

/** The first problem of a sale's quantities against the member's eggs, or null. */
function eggProblem(counts: EggCounts, accounts: HenAccountRow[]): string | null {
  if (counts.every((n) => n === 0)) return '请选择出售的鸡蛋数量';
  // Needs the accounts in kind order and names the lowest kind that falls short. With 360 and 128
  // held, counts of [400, 200, 0] report just the feed eggs. Selling the full balance is allowed.
  for (const i of [0, 1, 2]) if (counts[i] > accounts[i].egg) return `${EGG_NAMES[i + 1]}不足`;
  return null;
}

/** The member's coop and eggs, the partner supermarkets, and the egg sales, shares and pick-ups. */
export const flock: ServerModule = {
  name: 'flock',
  schema: `
    CREATE TABLE hen_holdings (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      type INTEGER NOT NULL,
      -- null for bought hens, 1 for hens given to a new member (they cannot be sold)
      give INTEGER,
      period INTEGER NOT NULL,
      egg INTEGER NOT NULL DEFAULT 0,
      total_egg INTEGER NOT NULL DEFAULT 0,
      predict_egg INTEGER NOT NULL DEFAULT 0,
      number INTEGER NOT NULL,
      logo TEXT NOT NULL,
      factory_name TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE TABLE hen_accounts (
      member_id INTEGER NOT NULL REFERENCES members(id),
      type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      hen INTEGER NOT NULL DEFAULT 0,
      egg INTEGER NOT NULL DEFAULT 0 CHECK (egg >= 0),
      -- hens of this kind bought from the platform; selling to supermarkets needs a green-egg one
      platform_number INTEGER NOT NULL DEFAULT 0,
      invite_egg INTEGER,
      rest_buy_number INTEGER,
      PRIMARY KEY (member_id, type)
    );
    CREATE TABLE supermarkets (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      egg1 INTEGER NOT NULL CHECK (egg1 >= 0),
      egg2 INTEGER NOT NULL CHECK (egg2 >= 0),
      egg3 INTEGER CHECK (egg3 >= 0),
      sort INTEGER NOT NULL
    );
    CREATE TABLE egg_shares (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      egg1 INTEGER NOT NULL,
      egg2 INTEGER NOT NULL,
      egg3 INTEGER NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE TABLE egg_pickups (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      address_id INTEGER NOT NULL,
      egg1 INTEGER NOT NULL,
      egg2 INTEGER NOT NULL,
      egg3 INTEGER NOT NULL,
      create_time TEXT NOT NULL
    );
  `,
  seed,

  routes(app, ctx: ServerContext) {
    const { db } = ctx;
    // Has no balance condition of its own, so callers check with eggProblem first. Should a
    // balance still go below 0, the table's CHECK makes the statement throw, which rolls back the
    // surrounding transaction.
    const takeEggs = db.prepare('UPDATE hen_accounts SET egg = egg - ? WHERE member_id = ? AND type = ?');

    app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/hen/detail/list/statistics', async (request) => {
      // The whole coop is read and then cut into pages, so the fixed order by id keeps rows from
      // moving between pages.
      const rows = db.prepare('SELECT * FROM hen_holdings WHERE member_id = ? ORDER BY id').all(ctx.memberOf(request).id) as HoldingRow[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({ list: page.list.map(holdingRecord), totalPage: page.totalPage });
    });

    app.get('/hen/account', async (request) => ctx.ok(henAccounts(db, ctx.memberOf(request).id).map(accountRecord)));

    app.get('/web/supermarket/list', async () => {
      const rows = db.prepare('SELECT * FROM supermarkets ORDER BY sort').all() as SupermarketRow[];
      return ctx.ok(rows.map((s) => ({ id: s.id, name: s.name, egg1: s.egg1, egg2: s.egg2, ...(s.egg3 != null ? { egg3: s.egg3 } : {}) })));
    });

    // The checks run from the member to the text, the supermarket, the right to sell, the balance
    // and the demand. The first failure decides the message and nothing has been written by then.
    app.post('/hen/order/create/egg', async (request) => {
      const member = ctx.memberOf(request);
      const { json, orderSource, id } = form(request);
      if (member.verify !== 'normal') return ctx.fail(500, '请先完成实名认证');
      const counts = parseEggOrderLines(json);
      if (!counts) return ctx.fail(400, '出售数量格式错误');
      const market = db.prepare('SELECT * FROM supermarkets WHERE id = ?').get(String(id ?? '')) as SupermarketRow | undefined;
      if (!market) return ctx.fail(404, '请选择出售的超市');
      // From this read to the end of the transaction nothing is awaited, and better-sqlite3 is
      // synchronous, so no other request in this process can change the balance in between. An
      // await added here would break that.
      const accounts = henAccounts(db, member.id);
      // Index 2 is kind 3. The rule applies to a sale of whatever kind, and given hens do not
      // count towards it.
      if (accounts[2].platform_number < 1) return ctx.fail(500, '成为绿蛋鸡主才能开启超市售卖权限');
      const problem = eggProblem(counts, accounts);
      if (problem) return ctx.fail(500, problem);
      // Counting a missing demand as 0 refuses green-shell eggs there but still lets the other
      // kinds through.
      const demand = [market.egg1, market.egg2, market.egg3 ?? 0];
      for (const i of [0, 1, 2]) if (counts[i] > demand[i]) return ctx.fail(500, `该超市${EGG_NAMES[i + 1]}需求不足`);

      const prices = new Map(
        (db.prepare('SELECT type, egg FROM hen_egg_prices').all() as { type: number; egg: number }[]).map((p) => [p.type, p.egg]),
      );
      // Only the kinds being sold need a price. This check is what makes the non-null assertion on
      // the price below hold.
      if (KINDS.some((k) => counts[k - 1] > 0 && prices.get(k) === undefined)) return ctx.fail(500, '暂无鸡蛋收购价格');
      // Kinds with a count of 0 get no order line. Decimal keeps the product exact: 0.1 times 3 is
      // 0.3, not 0.30000000000000004.
      const items = KINDS.filter((k) => counts[k - 1] > 0).map((k) => ({
        type: k,
        number: counts[k - 1],
        totalPrice: new Decimal(prices.get(k)!).times(counts[k - 1]).toNumber(),
      }));
      // Eggs, demand and order change together. If a CHECK or the order insert throws, the eggs
      // and the demand go back to what they were.
      const order = db.transaction(() => {
        for (const k of KINDS) if (counts[k - 1] > 0) takeEggs.run(counts[k - 1], member.id, k);
        // A supermarket without a green-shell figure keeps its null. The demand check above has
        // already ensured that the count for it is 0.
        db.prepare(
          'UPDATE supermarkets SET egg1 = egg1 - ?, egg2 = egg2 - ?, egg3 = CASE WHEN egg3 IS NULL THEN NULL ELSE egg3 - ? END WHERE id = ?',
        ).run(counts[0], counts[1], counts[2], market.id);
        // The total is the decimal sum of the line totals, so order and lines agree. A source that
        // is missing, not numeric or 0 is stored as null.
        return createOrder(db, {
          memberId: member.id,
          type: 2,
          name: '鸡蛋出售',
          logo: 'egg/sale.png',
          number: counts[0] + counts[1] + counts[2],
          totalPrice: items.reduce((sum, item) => sum.plus(item.totalPrice), new Decimal(0)).toNumber(),
          status: 1,
          remark: `出售至${market.name}`,
          source: Number(orderSource) || null,
          items,
        });
      })();
      // Reported after the commit, so a sale that was rolled back leaves no event.
      ctx.event('egg.sale', { memberId: member.id, orderNo: order.order_no, supermarketId: market.id, counts });
      return { code: 200, message: '出售成功', data: null };
    });

    app.post('/hen/share/add', async (request) => {
      const member = ctx.memberOf(request);
      const counts = parseEggOrderLines(form(request).json);
      if (!counts) return ctx.fail(400, '出售数量格式错误');
      // The member must hold the eggs at this moment, but they are neither taken nor reserved, so
      // they can still be sold or shared again.
      const problem = eggProblem(counts, henAccounts(db, member.id));
      if (problem) return ctx.fail(500, problem);
      // Eight random bytes become 16 hex characters, which serve as the row's key and as part of
      // both addresses in the reply.
      const token = randomBytes(8).toString('hex');
      db.prepare('INSERT INTO egg_shares (token, member_id, egg1, egg2, egg3, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        token,
        member.id,
        ...counts,
        formatTime(),
      );
      ctx.event('egg.share', { memberId: member.id, token, counts });
      return ctx.ok({
        image: ctx.urlFor(request, `images/share/eggs-${token}.png`),
        url: ctx.urlFor(request, `pages/egg-share-${token}.html`),
      });
    });

    app.post('/hen/order/create/pick/up', async (request) => {
      const member = ctx.memberOf(request);
      const { json, addressId } = form(request);
      const counts = parseEggOrderLines(json);
      if (!counts) return ctx.fail(400, '提货数量格式错误');
      // Matching the owner as well makes another member's address look like one that does not
      // exist. An id that is not a number becomes NaN, which SQLite treats as NULL, so it matches
      // no row.
      const address = db.prepare('SELECT id FROM addresses WHERE id = ? AND member_id = ?').get(Number(addressId), member.id) as
        { id: number } | undefined;
      if (!address) return ctx.fail(404, '请选择收货地址');
      const problem = eggProblem(counts, henAccounts(db, member.id));
      // eggProblem words its "nothing chosen" message for a sale, so it is swapped for the pick-up
      // wording. The comparison is by text: changing the message there means changing it here too.
      if (problem) return ctx.fail(500, problem === '请选择出售的鸡蛋数量' ? '请选择提货的鸡蛋数量' : problem);
      // The eggs leave the accounts only together with the pick-up row that accounts for them.
      db.transaction(() => {
        for (const k of KINDS) if (counts[k - 1] > 0) takeEggs.run(counts[k - 1], member.id, k);
        db.prepare('INSERT INTO egg_pickups (member_id, address_id, egg1, egg2, egg3, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
          member.id,
          address.id,
          ...counts,
          formatTime(),
        );
      })();
      ctx.event('egg.pickup', { memberId: member.id, addressId: address.id, counts });
      return { code: 200, message: '提交订单成功', data: null };
    });
  },
};
