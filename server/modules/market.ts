/*
 * Serves the trade routes under /hen/trade: browsing offers, buying, publishing, withdrawing and
 * releasing. Each handler first resolves the member from the request, then either queries the
 * tables itself or hands the raw form values to a function from market.store. Those store
 * functions return a row or a Refusal, and a Refusal is turned into a failed response before any
 * event is recorded. The four reading routes close overdue trade orders before they query, so a
 * list never shows the state from before that step.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerModule } from '../context';
import { ExactNumber } from '../exactNumber';
import { seedMarket } from './market.seed';
import {
  buy,
  closeOverdueTradeOrders,
  findTrade,
  intOf,
  KIND_NAMES,
  MARKET_SCHEMA,
  publish,
  Refusal,
  release,
  restSecond,
  saleToken,
  withdraw,
  type TradeOrderRow,
  type TradeRow,
} from './market.store';
import { formatTime } from './orderStore';

const PAGE_SIZE = 10;

type Query = { type?: string; pageNo?: string; pageSize?: string; id?: string };
type Form = Record<string, string | undefined>;
/**
 * A request without a body yields an empty object, so destructuring gives undefined fields instead
 * of throwing. The cast checks nothing; the values go on to the store functions as they arrived.
 */
const form = (request: FastifyRequest) => (request.body ?? {}) as Form;

/** The hen market: offers, purchases, releases, withdrawals and the sale tokens of publishing. */
export const market: ServerModule = {
  name: 'market',
  schema: MARKET_SCHEMA,
  seed: seedMarket,

  routes(app, ctx) {
    // Read through a function so that each use takes the database the context holds at that
    // moment, not the one present when the routes were registered.
    const db = () => ctx.db;
    // Null or empty gives null, and a full http(s) address passes unchanged. Anything else counts
    // as a file name: "a.png" becomes the URL for images/a.png.
    const avatarOf = (request: FastifyRequest, avatar: string | null) =>
      !avatar ? null : /^https?:/.test(avatar) ? avatar : ctx.urlFor(request, `images/${avatar}`);
    const refused = (r: Refusal) => ctx.fail(r.code, r.message);
    // May be null when the query has no usable type. In SQL "type = NULL" matches no row, so the
    // lists then come back empty instead of failing.
    const kindOf = (request: FastifyRequest<{ Querystring: Query }>) => intOf(request.query.type);

    app.get<{ Querystring: Query }>('/hen/trade/buy/list', async (request) => {
      const member = ctx.memberOf(request);
      // Has to come before the SELECT, otherwise the rows could still reflect orders whose time
      // has run out.
      closeOverdueTradeOrders(db());
      // Leaves out the member's own offers and those whose status is not 1. The highest id comes
      // first.
      const rows = db()
        .prepare(
          `SELECT t.id, t.unit_price, t.rest_number, m.nickname, m.avatar FROM hen_trades t JOIN members m ON m.id = t.member_id
           WHERE t.type = ? AND t.status = 1 AND t.member_id != ? ORDER BY t.id DESC`,
        )
        .all(kindOf(request), member.id) as { id: number; unit_price: string; rest_number: number; nickname: string; avatar: string }[];
      // Paging works on the rows already loaded. PAGE_SIZE applies only when pageSize is absent
      // from the query, since ?? does not replace an empty string.
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({
        list: page.list.map((r) => ({
          id: r.id,
          avatar: avatarOf(request, r.avatar),
          nickname: r.nickname,
          unitPrice: new ExactNumber(r.unit_price),
          restNumber: r.rest_number,
        })),
        totalPage: page.totalPage,
      });
    });

    app.post('/hen/trade/buy', async (request) => {
      const member = ctx.memberOf(request);
      const { tradeId, number } = form(request);
      const order = buy(db(), member.id, tradeId, number);
      // Refusals are returned, not thrown, so this check must stand before the first use of the
      // order's fields. It also keeps refused purchases out of the events.
      if (order instanceof Refusal) return refused(order);
      ctx.event('market.buy', { orderNo: order.order_no, tradeId: order.trade_id, number: order.number });
      return ctx.ok({ orderNo: order.order_no, id: order.id });
    });

    // Shared by the member's own list and the detail route, so both show an offer under the same
    // keys.
    const ownOffer = (t: TradeRow) => ({
      id: t.id,
      type: t.type,
      status: t.status,
      unitPrice: new ExactNumber(t.unit_price),
      totalNumber: t.total_number,
      tradeNumber: t.trade_number,
      restNumber: t.rest_number,
    });

    app.get<{ Querystring: Query }>('/hen/trade/list', async (request) => {
      const member = ctx.memberOf(request);
      closeOverdueTradeOrders(db());
      // No status filter here, unlike the buying list: members see their own offers of the kind in
      // whatever status they are.
      const rows = db()
        .prepare('SELECT * FROM hen_trades WHERE member_id = ? AND type = ? ORDER BY id DESC')
        .all(member.id, kindOf(request)) as TradeRow[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({ list: page.list.map(ownOffer), totalPage: page.totalPage });
    });

    app.get<{ Querystring: Query }>('/hen/trade/detail', async (request) => {
      const member = ctx.memberOf(request);
      closeOverdueTradeOrders(db());
      const id = intOf(request.query.id);
      // An unreadable id, an unknown trade and another member's trade all end in the same answer,
      // so a caller cannot tell whether a foreign id exists.
      const trade = id === null ? undefined : findTrade(db(), id);
      if (!trade || trade.member_id !== member.id) return ctx.fail(500, '转让信息不存在');
      // Joins on the buyer, so nickname and avatar are those of the person who bought, not of the
      // member asking.
      const orders = db()
        .prepare(
          `SELECT o.*, m.nickname, m.avatar FROM hen_trade_orders o JOIN members m ON m.id = o.buyer_id
           WHERE o.trade_id = ? ORDER BY o.id DESC`,
        )
        .all(trade.id) as (TradeOrderRow & { nickname: string; avatar: string })[];
      return ctx.ok({
        ...ownOffer(trade),
        orderList: orders.map((o) => ({
          id: o.id,
          status: o.status,
          number: o.number,
          totalPrice: o.total_price,
          expireTime: formatTime(new Date(o.expire_at)),
          avatar: avatarOf(request, o.avatar),
          nickname: o.nickname,
        })),
      });
    });

    app.post('/hen/trade/cancel', async (request) => {
      const member = ctx.memberOf(request);
      const trade = withdraw(db(), member.id, form(request).tradeId);
      if (trade instanceof Refusal) return refused(trade);
      ctx.event('market.cancel', { tradeId: trade.id });
      return ctx.ok(null);
    });

    app.post('/hen/trade/order/confirm', async (request) => {
      const member = ctx.memberOf(request);
      const order = release(db(), member.id, form(request).orderId);
      if (order instanceof Refusal) return refused(order);
      ctx.event('market.release', { orderNo: order.order_no });
      return ctx.ok(null);
    });

    app.get<{ Querystring: Query }>('/hen/trade/order/list', async (request) => {
      const member = ctx.memberOf(request);
      // One instant serves both the closing and the remaining seconds. With two clock readings, an
      // order could pass the closing step and yet be overdue when its rest is computed.
      const now = Date.now();
      closeOverdueTradeOrders(db(), now);
      // Covers both sides of a trade: orders the member placed and orders placed on the member's
      // offers.
      const rows = db()
        .prepare(
          `SELECT o.*, t.type, t.member_id AS seller_id FROM hen_trade_orders o JOIN hen_trades t ON t.id = o.trade_id
           WHERE o.buyer_id = ? OR t.member_id = ? ORDER BY o.id DESC`,
        )
        .all(member.id, member.id) as (TradeOrderRow & { type: number; seller_id: number })[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      // The WHERE clause admits only buyer or seller, so whoever is not the buyer is the seller.
      // If member 7 buys from member 9, the same order reads "buy" for 7 and "sale" for 9. A type
      // without a kind name leaves just "转让" as the remark.
      return ctx.ok({
        list: page.list.map((o) => ({
          id: o.id,
          orderNo: o.order_no,
          type: o.type,
          tradeType: o.buyer_id === member.id ? 'buy' : 'sale',
          status: o.status,
          number: o.number,
          totalPrice: o.total_price,
          expireTime: formatTime(new Date(o.expire_at)),
          restSecond: restSecond(o, now),
          remark: `${KIND_NAMES[o.type] ?? ''}转让`,
        })),
        totalPage: page.totalPage,
      });
    });

    app.post('/hen/trade/sale/token', async (request) => {
      const member = ctx.memberOf(request);
      const { type, number } = form(request);
      const token = saleToken(db(), member.id, type, number);
      if (token instanceof Refusal) return refused(token);
      // A granted step says nothing: the client shows any message it gets.
      return { code: 200, message: null, data: { token } };
    });

    app.post('/hen/trade/sale', async (request) => {
      const member = ctx.memberOf(request);
      const trade = publish(db(), member.id, form(request));
      if (trade instanceof Refusal) return refused(trade);
      // Takes the values from the stored trade, not from the form, whose fields are unparsed
      // strings.
      ctx.event('market.sale', { tradeId: trade.id, tradeType: trade.type, number: trade.total_number });
      return ctx.ok(null);
    });
  },
};
