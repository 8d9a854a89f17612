/*
 * Defines the server module for hen adoption: its tables, its API routes, the hooks that complete
 * app payments and the web checkout pages. An order is created unpaid and then paid in one of two
 * ways. The wallet settles it at once; the other methods store a reference in hen_payments, and a
 * hook or the checkout page later finds the order by it and calls settle. Free adoption takes
 * neither path and books order, stock and hens in its own transaction.
 */
import { Decimal } from 'decimal.js';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerModule } from '../context';
import { closeOverdueTradeOrders } from './market.store';
import { createOrder, findOrder, formatTime } from './orderStore';
import { seed, type FactoryRow, type ProductRow } from './adoption.seed';
import { intOf, productCard, settle, addAdoptedHens, paymentFor, payFromWallet } from './adoption.store';

const PAGE_SIZE = 10;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here but the body goes in as HTML, so callers have to escape the values
 * they put into it.
 */
function payPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#333}main{margin:24px 16px;padding:20px;background:#fff;border-radius:8px;text-align:center}
.amount{font-size:32px;color:#fc5f2e;font-weight:bold;margin:12px 0}button{width:100%;height:48px;border:0;border-radius:24px;background:#ff9700;color:#fff;font-size:17px}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/**
 * Gives the heading of the checkout page and also decides which payments it accepts: a reference
 * stored for wx_app or alipay_app has no entry here, so it opens no page.
 */
const WEB_METHODS: Record<string, string> = { wx_wap: '微信支付', alipay_wap: '支付宝支付' };

/** Products, banners, factories, free adoption, adoption orders, the wallet balance and payment. */
export const adoption: ServerModule = {
  name: 'adoption',
  schema: `
    CREATE TABLE hen_factories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, short_name TEXT NOT NULL, logo TEXT NOT NULL);
    CREATE TABLE hen_products (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      unit TEXT NOT NULL,
      logo TEXT NOT NULL,
      -- 1 on sale, 2 sold out, 3 free adoption
      status INTEGER NOT NULL,
      type INTEGER NOT NULL,
      period INTEGER NOT NULL,
      total_income REAL NOT NULL,
      number INTEGER NOT NULL,
      total_number INTEGER NOT NULL,
      price REAL NOT NULL,
      lay_egg INTEGER NOT NULL,
      images TEXT NOT NULL,
      intro TEXT NOT NULL,
      factory_id INTEGER NOT NULL REFERENCES hen_factories(id),
      start_no INTEGER NOT NULL,
      end_no INTEGER NOT NULL,
      -- members invited before the product may be ordered (0: none)
      invite_required INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE TABLE hen_product_logs (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES hen_products(id),
      nickname TEXT,
      avatar TEXT NOT NULL,
      number INTEGER NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE TABLE hen_banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE hen_egg_prices (type INTEGER PRIMARY KEY, egg REAL NOT NULL, min_price REAL NOT NULL, max_price REAL NOT NULL);
    CREATE TABLE pay_types (type TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE hen_free_adoptions (
      member_id INTEGER NOT NULL REFERENCES members(id),
      product_id INTEGER NOT NULL REFERENCES hen_products(id),
      order_no TEXT NOT NULL,
      PRIMARY KEY (member_id, product_id)
    );
    -- A started app or web payment: the WeChat prepay id, the Alipay order string or the web token.
    CREATE TABLE hen_payments (
      reference TEXT PRIMARY KEY,
      order_no TEXT NOT NULL,
      pay_type TEXT NOT NULL,
      member_id INTEGER NOT NULL
    );
  `,
  seed,

  routes(app, ctx) {
    const db = () => ctx.db;
    // A stored avatar may be a full address, returned as it is, or a relative path:
    // avatar/log-1.png becomes an address ending in images/avatar/log-1.png.
    const avatarUrl = (request: FastifyRequest, avatar: string) =>
      /^https?:/.test(avatar) ? avatar : ctx.urlFor(request, `images/${avatar}`);

    app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/hen/product/list', async (request) => {
      const rows = db().prepare('SELECT * FROM hen_products ORDER BY sort').all() as ProductRow[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({ list: page.list.map(productCard), totalPage: page.totalPage });
    });

    app.get<{ Querystring: { id?: string } }>('/hen/product', async (request) => {
      const id = intOf(request.query.id);
      // An id that is no integer skips the query and ends in the same refusal as an unknown one.
      const p = id === null ? undefined : (db().prepare('SELECT * FROM hen_products WHERE id = ?').get(id) as ProductRow | undefined);
      if (!p) return ctx.fail(500, '商品不存在');
      const factory = db().prepare('SELECT * FROM hen_factories WHERE id = ?').get(p.factory_id) as FactoryRow;
      return ctx.ok({
        id: String(p.id),
        name: p.name,
        price: p.price,
        images: JSON.parse(p.images),
        intro: p.intro,
        logo: p.logo,
        factoryName: factory.name,
        startNo: p.start_no,
        endNo: p.end_no,
        type: p.type,
        period: p.period,
        layEgg: p.lay_egg,
        status: p.status,
        number: p.number,
        totalNumber: p.total_number,
      });
    });

    app.get('/hen/price/list/all', async () => {
      const rows = db().prepare('SELECT * FROM hen_egg_prices ORDER BY type').all() as {
        type: number;
        egg: number;
        min_price: number;
        max_price: number;
      }[];
      return ctx.ok(rows.map((r) => ({ type: r.type, egg: r.egg, minPrice: r.min_price, maxPrice: r.max_price })));
    });

    // Null means the product id was no integer, which callers report as an error; an integer
    // without records yields an empty list. Rows are sorted newest first, and the higher id wins
    // when two share a time, so paging has a fixed order.
    const logsOf = (request: FastifyRequest, productId: unknown) => {
      const id = intOf(productId);
      if (id === null) return null;
      const rows = db().prepare('SELECT * FROM hen_product_logs WHERE product_id = ? ORDER BY create_time DESC, id DESC').all(id) as {
        nickname: string | null;
        avatar: string;
        number: number;
        create_time: string;
      }[];
      return rows.map((r) => ({ avatar: avatarUrl(request, r.avatar), nickname: r.nickname, createTime: r.create_time, number: r.number }));
    };

    app.get<{ Querystring: { productId?: string; pageNo?: string; pageSize?: string } }>('/hen/product/log/list', async (request) => {
      const rows = logsOf(request, request.query.productId);
      if (!rows) return ctx.fail(500, '缺少参数 productId');
      return ctx.ok(ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE));
    });

    app.get<{ Querystring: { productId?: string; pageSize?: string } }>('/hen/product/log/list/rank', async (request) => {
      const rows = logsOf(request, request.query.productId);
      if (!rows) return ctx.fail(500, '缺少参数 productId');
      // Sums the records per buyer. The log stores no member id, so nickname and avatar together
      // identify the buyer; two records of 1 hen with the same pair become one entry of 2. As rows
      // arrive newest first, an entry keeps the time of its latest purchase.
      const byBuyer = new Map<string, { avatar: string; nickname: string | null; createTime: string; number: number }>();
      for (const r of rows) {
        const key = `${r.nickname}|${r.avatar}`;
        const seen = byBuyer.get(key);
        if (seen) seen.number += r.number;
        else byBuyer.set(key, { ...r });
      }
      // The sort is stable, so buyers with equal totals stay in order of their latest purchase.
      const ranked = [...byBuyer.values()].sort((a, b) => b.number - a.number);
      // The ranking has one page: pageSize sets how many leaders are returned and a page number is
      // not read.
      return ctx.ok(ctx.paged(ranked, 1, request.query.pageSize ?? PAGE_SIZE));
    });

    app.get('/web/ad/banner', async () =>
      ctx.ok((db().prepare('SELECT image FROM hen_banners ORDER BY sort').all() as { image: string }[]).map((b) => ({ image: b.image }))),
    );

    app.get('/hen/factory/list', async () => {
      const rows = db().prepare('SELECT * FROM hen_factories ORDER BY id').all() as FactoryRow[];
      return ctx.ok({ list: rows.map((f) => ({ id: f.id, name: f.name, shortName: f.short_name, logo: f.logo })), totalPage: 1 });
    });

    app.post('/hen/detail/free', async (request) => {
      const member = ctx.memberOf(request);
      if (!member.mobile) return ctx.fail(500, '请先绑定手机号');
      const product = db().prepare('SELECT * FROM hen_products WHERE status = 3 ORDER BY sort LIMIT 1').get() as ProductRow | undefined;
      if (!product) return ctx.fail(500, '暂无免费认养活动');
      // The check covers this product alone, so a claim is counted per member and product, as in
      // the primary key of hen_free_adoptions.
      if (db().prepare('SELECT 1 FROM hen_free_adoptions WHERE member_id = ? AND product_id = ?').get(member.id, product.id)) {
        return ctx.fail(500, '您已领取过免费认养的鸡');
      }
      if (product.number < 1) return ctx.fail(500, '免费认养名额已领完');
      // Order, claim, stock and hens are written together, so a failure in one of them leaves none
      // behind.
      const order = db().transaction(() => {
        // Status 2 creates the order as paid. settle would find nothing awaiting payment, so stock
        // and hens are handled here, and no purchase record is written.
        const row = createOrder(db(), {
          memberId: member.id,
          type: 1,
          name: product.name,
          logo: product.logo,
          number: 1,
          unitPrice: 0,
          totalPrice: 0,
          status: 2,
          productId: product.id,
          source: 1,
        });
        db()
          .prepare('INSERT INTO hen_free_adoptions (member_id, product_id, order_no) VALUES (?, ?, ?)')
          .run(member.id, product.id, row.order_no);
        db().prepare('UPDATE hen_products SET number = number - 1 WHERE id = ?').run(product.id);
        addAdoptedHens(db(), member.id, product, 1, true);
        return row;
      })();
      ctx.event('adoption.free', { memberId: member.id, orderNo: order.order_no });
      return { code: 200, message: '认养成功', data: null };
    });

    app.post<{ Body: { productId?: string; number?: string; orderSource?: string } }>('/hen/order/create', async (request) => {
      const member = ctx.memberOf(request);
      const form = request.body ?? {};
      const id = intOf(form.productId);
      const product = id === null ? undefined : (db().prepare('SELECT * FROM hen_products WHERE id = ?').get(id) as ProductRow | undefined);
      if (!product) return ctx.fail(500, '商品不存在');
      if (product.status !== 1) return ctx.fail(500, product.status === 2 ? '该商品已售完' : '该商品不可下单');
      const number = intOf(form.number);
      if (number === null || number < 1) return ctx.fail(500, '认养数量必须大于0');
      // Compares with the current stock but reserves nothing; the stock is lowered when the order
      // is paid.
      if (number > product.number) return ctx.fail(500, `库存不足,剩余${product.number}只`);

      // Placed before the invitation check: a member with an unpaid order of this product is sent
      // to it with 201 even if the quantity differs. Orders of other products do not count, and
      // the highest id wins when several exist.
      const unpaid = db()
        .prepare('SELECT order_no FROM orders WHERE member_id = ? AND type = 1 AND status = 1 AND product_id = ? ORDER BY id DESC LIMIT 1')
        .get(member.id, product.id) as { order_no: string } | undefined;
      if (unpaid) return { code: 201, message: '您有一笔认养订单尚未支付,是否去支付?', data: { orderNo: unpaid.order_no } };
      // Products without a requirement hold 0, so the comparison lets members through; with 20
      // required, 19 invited friends give 202.
      if (member.invite_number < product.invite_required) {
        return { code: 202, message: `该商品需邀请满${product.invite_required}位好友才能认养,快去邀请好友吧`, data: null };
      }

      // Price and total are taken from the product row, not from the form: 5 hens at 99.9 make
      // 499.5. No status is passed, and the order starts out unpaid.
      const order = createOrder(db(), {
        memberId: member.id,
        type: 1,
        name: product.name,
        logo: product.logo,
        number,
        unitPrice: product.price,
        totalPrice: new Decimal(product.price).times(number).toNumber(),
        productId: product.id,
        source: intOf(form.orderSource),
      });
      ctx.event('adoption.order', { orderNo: order.order_no, productId: product.id, number });
      return ctx.ok({ orderNo: order.order_no });
    });

    app.get('/member/account/balance', async (request) => ctx.ok({ balance: ctx.memberOf(request).balance }));

    app.get('/web/pay/type/array', async () =>
      ctx.ok(db().prepare('SELECT type, name FROM pay_types ORDER BY sort').all() as { type: string; name: string }[]),
    );

    app.post<{ Body: { orderNo?: string; payType?: string; paySource?: string; type?: string } }>('/payment/pay/hen', async (request) => {
      const member = ctx.memberOf(request);
      const { orderNo, payType } = request.body ?? {};
      // Runs before the order is read, so the status check below sees what it changed.
      closeOverdueTradeOrders(db());
      const order = orderNo ? findOrder(db(), orderNo) : undefined;
      if (!order || order.member_id !== member.id) return ctx.fail(500, '订单不存在');
      if (order.status !== 1) return ctx.fail(500, '订单已支付或已取消');

      // Must run before the reference goes out in the reply: the hooks and the checkout page find
      // the order through this row alone. The order itself stays unpaid until settle is called.
      const started = (reference: string) => {
        db()
          .prepare('INSERT INTO hen_payments (reference, order_no, pay_type, member_id) VALUES (?, ?, ?, ?)')
          .run(reference, order.order_no, payType, member.id);
        ctx.event('payment.started', { orderNo: order.order_no, payType });
      };

      switch (payType) {
        case 'balance':
          return payFromWallet(ctx, member, order);
        case 'wx_app': {
          // 12 random bytes give 24 hex digits after the prefix; the id is the primary key in
          // hen_payments, so it has to be unique.
          const prepayId = `wx${randomBytes(12).toString('hex')}`;
          started(prepayId);
          return ctx.ok({
            appId: 'wx0000000000heqi',
            partnerId: '1600000001',
            prepayId,
            packageValue: 'Sign=WXPay',
            nonceStr: randomBytes(8).toString('hex'),
            timeStamp: String(Math.floor(Date.now() / 1000)),
            sign: randomBytes(16).toString('hex').toUpperCase(),
          });
        }
        case 'alipay_app': {
          const biz = JSON.stringify({ out_trade_no: order.order_no, total_amount: order.total_price.toFixed(2), subject: order.name });
          const orderInfo =
            `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay` +
            `&sign_type=RSA2&timestamp=${encodeURIComponent(formatTime())}&version=1.0&sign=${randomBytes(24).toString('base64url')}`;
          // The complete order string serves as the reference, so the hook has to receive it back
          // character for character. The random sign keeps two strings for the same order apart,
          // even within one second.
          started(orderInfo);
          return ctx.ok({ orderInfo });
        }
        case 'wx_wap':
        case 'alipay_wap': {
          const token = randomBytes(16).toString('hex');
          started(token);
          return ctx.ok({ url: ctx.urlFor(request, `pay/web/${token}`) });
        }
        default:
          return ctx.fail(500, '不支持的支付方式');
      }
    });

    // The stand-in apps complete the app payments that this module started.
    ctx.paymentHooks.wechat.push((prepayId) => {
      // True is returned when the payment was issued here and this call settled it. An unknown
      // prepay id, or a repeat for a paid order, gives false.
      const payment = paymentFor(ctx.db, prepayId);
      return !!payment && settle(ctx, payment.order_no, payment.pay_type);
    });
    ctx.paymentHooks.alipay.push((orderString) => {
      const payment = paymentFor(ctx.db, orderString);
      return !!payment && settle(ctx, payment.order_no, payment.pay_type);
    });
  },

  // The web checkout: the address of a web payment opens this page outside the app.
  pages(app, ctx) {
    // Null covers a token that is not stored, a payment of an app method and an order that is not
    // found; both handlers turn it into a 404 page. closeOverdueTradeOrders comes first so that
    // findOrder reads the status it leaves behind.
    const orderOf = (token: string) => {
      closeOverdueTradeOrders(ctx.db);
      const payment = paymentFor(ctx.db, token);
      const order = payment && WEB_METHODS[payment.pay_type] ? findOrder(ctx.db, payment.order_no) : undefined;
      return payment && order ? { payment, order } : null;
    };
    const html = (reply: any, status: number, title: string, body: string) =>
      reply.code(status).type('text/html; charset=utf-8').send(payPage(title, body));

    app.get<{ Params: { token: string } }>('/pay/web/:token', async (request, reply) => {
      const found = orderOf(request.params.token);
      if (!found) return html(reply, 404, '支付链接无效', '<h2>支付链接无效</h2>');
      const { payment, order } = found;
      if (order.status !== 1) return html(reply, 200, '订单已支付', '<h2>订单已支付</h2>');
      // The form posts back to its own address, which is the handler below. Order name and number
      // are escaped because payPage inserts the body unchanged; the amount comes from toFixed and
      // needs no escaping.
      return html(
        reply,
        200,
        '禾栖收银台',
        `<h2>${WEB_METHODS[payment.pay_type]}</h2><p>${escapeHtml(order.name)}</p><p>订单号 ${escapeHtml(order.order_no)}</p>` +
          `<div class="amount">¥${order.total_price.toFixed(2)}</div>` +
          `<form method="post" action="/pay/web/${encodeURIComponent(request.params.token)}"><button type="submit">确认支付</button></form>`,
      );
    });

    app.post<{ Params: { token: string } }>('/pay/web/:token', async (request, reply) => {
      const found = orderOf(request.params.token);
      if (!found) return html(reply, 404, '支付链接无效', '<h2>支付链接无效</h2>');
      // No status check is needed first: settle returns false for an order that is not awaiting
      // payment, so pressing the button twice books once and the second press shows the paid
      // notice.
      const paid = settle(ctx, found.order.order_no, found.payment.pay_type);
      return paid
        ? html(reply, 200, '支付成功', '<h2>支付成功</h2><p>请返回禾栖App查看订单</p>')
        : html(reply, 200, '订单已支付', '<h2>订单已支付</h2>');
    });
  },
};
