import Decimal from 'decimal.js';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Member, ServerContext, ServerModule } from '../context';
import { addHolding } from './flock';
import { closeOverdueTradeOrders, markTradeOrderPaid } from './market.store';
import { createOrder, findOrder, formatTime, markPaid, type OrderRow } from './orderStore';

const PAGE_SIZE = 10;

const HEN_KINDS: Record<number, string> = { 1: '饲料鸡', 2: '跑山鸡', 3: '绿蛋鸡' };

interface ProductRow {
  id: number;
  name: string;
  unit: string;
  logo: string;
  status: number;
  type: number;
  period: number;
  total_income: number;
  number: number;
  total_number: number;
  price: number;
  lay_egg: number;
  images: string;
  intro: string;
  factory_id: number;
  start_no: number;
  end_no: number;
  invite_required: number;
  sort: number;
}

interface FactoryRow {
  id: number;
  name: string;
  short_name: string;
  logo: string;
}

interface PaymentRow {
  reference: string;
  order_no: string;
  pay_type: string;
  member_id: number;
}

const FACTORIES: Omit<FactoryRow, 'logo'>[] = [
  { id: 1, name: '禾栖一号生态鸡场', short_name: '一号鸡场' },
  { id: 2, name: '大别山跑山鸡基地', short_name: '大别山基地' },
  { id: 3, name: '武夷山绿蛋鸡场', short_name: '武夷山鸡场' },
  { id: 4, name: '黄河滩散养基地', short_name: '黄河滩基地' },
];

const UNIT_PRICE: Record<number, number> = { 1: 99.9, 2: 168, 3: 128 };
const LAY_EGG: Record<number, number> = { 1: 500, 2: 300, 3: 360 };
const FACTORY_OF: Record<number, number> = { 1: 1, 2: 2, 3: 3 };

const intro = (kind: string, factory: string) =>
  `<h3>${factory}</h3>` +
  `<p>${kind}在${factory}的山林与果园间散养，白天自由觅食，夜间回舍栖息，每只鸡都佩戴编号脚环，全程可追溯。</p>` +
  `<p><strong>认养说明：</strong>认养后鸡只由鸡场统一饲养，所产鸡蛋计入您的鸡窝，可出售给合作超市或申请提货。</p>` +
  `<ul><li>每天下蛋时间 03:00 - 07:00</li><li>鸡场24小时直播，随时查看</li><li>蛋价随行就市，每日更新</li></ul>`;

interface SeedProduct {
  name: string;
  type: number;
  status: number;
  period: number;
  inviteRequired?: number;
  price?: number;
  number?: number;
}

// The first page holds every kind and status; the special offer is the green-egg hen on sale.
const PRODUCTS: SeedProduct[] = [
  { name: '饲料鸡认养第12期', type: 1, status: 1, period: 12 },
  { name: '跑山鸡认养第8期', type: 2, status: 1, period: 8 },
  { name: '绿蛋鸡特价认养', type: 3, status: 1, period: 3 },
  { name: '饲料鸡认养第11期', type: 1, status: 2, period: 11, number: 0 },
  { name: '新人免费认养绿蛋鸡', type: 3, status: 3, period: 1, price: 0 },
  { name: '邀请专享跑山鸡', type: 2, status: 1, period: 9, inviteRequired: 20 },
  { name: '绿蛋鸡认养第2期', type: 3, status: 2, period: 2, number: 0 },
  { name: '跑山鸡免费体验', type: 2, status: 3, period: 1, price: 0 },
  { name: '饲料鸡认养第10期', type: 1, status: 2, period: 10, number: 0 },
  { name: '跑山鸡认养第7期', type: 2, status: 2, period: 7, number: 0 },
];
for (let period = 9; period >= 1; period--) PRODUCTS.push({ name: `饲料鸡认养第${period}期`, type: 1, status: 2, period, number: 0 });
for (let period = 6; period >= 2; period--) PRODUCTS.push({ name: `跑山鸡认养第${period}期`, type: 2, status: 2, period, number: 0 });

const NICKNAMES = [
  '山野农夫',
  '小鸡快跑',
  null,
  '蛋蛋妈妈',
  '禾栖会员',
  '老王养鸡',
  null,
  '青山绿水',
  '早起的鸟',
  '鸡场常客',
  '乡村记忆',
  '阳光正好',
];

function seed(db: Database) {
  const addFactory = db.prepare('INSERT INTO hen_factories (id, name, short_name, logo) VALUES (?, ?, ?, ?)');
  for (const f of FACTORIES) addFactory.run(f.id, f.name, f.short_name, `factory/${f.id}.png`);

  const addProduct = db.prepare(`
    INSERT INTO hen_products (id, name, unit, logo, status, type, period, total_income, number, total_number, price, lay_egg,
      images, intro, factory_id, start_no, end_no, invite_required, sort)
    VALUES (@id, @name, @unit, @logo, @status, @type, @period, @total_income, @number, @total_number, @price, @lay_egg,
      @images, @intro, @factory_id, @start_no, @end_no, @invite_required, @sort)`);
  PRODUCTS.forEach((p, i) => {
    const id = i + 1;
    const factory = FACTORIES.find((f) => f.id === FACTORY_OF[p.type])!;
    const price = p.price ?? UNIT_PRICE[p.type];
    const totalNumber = p.status === 3 ? 200 : 1000;
    const startNo = 190000 + id * 1000;
    addProduct.run({
      id,
      name: p.name,
      unit: p.status === 3 ? '每人限领1只' : `${HEN_KINDS[p.type]} · 每人限购100只`,
      logo: `product/${id}.png`,
      status: p.status,
      type: p.type,
      period: p.period,
      total_income: new Decimal(LAY_EGG[p.type]).times([1.2, 2.5, 3][p.type - 1]).toNumber(),
      number: p.number ?? totalNumber - 21,
      total_number: totalNumber,
      price,
      lay_egg: LAY_EGG[p.type],
      images: JSON.stringify([1, 2, 3].map((n) => `product/${id}-${n}.jpg`)),
      intro: intro(HEN_KINDS[p.type], factory.name),
      factory_id: factory.id,
      start_no: startNo,
      end_no: startNo + totalNumber - 1,
      invite_required: p.inviteRequired ?? 0,
      sort: id,
    });
  });

  // Purchase records: three pages for the first product, exactly ten and nine for the next two.
  const addLog = db.prepare('INSERT INTO hen_product_logs (product_id, nickname, avatar, number, create_time) VALUES (?, ?, ?, ?, ?)');
  const counts: Record<number, number> = { 1: 25, 2: 9, 3: 10, 6: 4 };
  for (const [productId, count] of Object.entries(counts)) {
    for (let n = 0; n < count; n++) {
      const day = new Date(Date.UTC(2024, 4, 20, 9, 30) - (Number(productId) * 7 + n) * 3_600_000 * 5);
      addLog.run(
        Number(productId),
        NICKNAMES[n % NICKNAMES.length],
        `avatar/log-${(n % 8) + 1}.png`,
        [1, 5, 10, 30, 2, 50][n % 6],
        formatTime(day),
      );
    }
  }

  const addBanner = db.prepare('INSERT INTO hen_banners (image, sort) VALUES (?, ?)');
  ['banner/spring.jpg', 'banner/live.jpg', 'banner/invite.jpg'].forEach((image, i) => addBanner.run(image, i));

  const addPrice = db.prepare('INSERT INTO hen_egg_prices (type, egg, min_price, max_price) VALUES (?, ?, ?, ?)');
  addPrice.run(1, 1.2, 80, 120);
  addPrice.run(2, 2.5, 150, 220);
  addPrice.run(3, 3, 110, 160);

  const addPayType = db.prepare('INSERT INTO pay_types (type, name, sort) VALUES (?, ?, ?)');
  [
    ['weixin', '微信支付'],
    ['alipay', '支付宝支付'],
    ['balance', '余额支付'],
    ['weixinH5', '微信网页支付'],
    ['alipayH5', '支付宝网页支付'],
  ].forEach(([type, name], i) => addPayType.run(type, name, i));

  // The member under review has an order of the second product still to pay: ordering it again answers 201.
  createOrder(db, {
    memberId: 3,
    type: 1,
    name: PRODUCTS[1].name,
    logo: 'product/2.png',
    number: 2,
    unitPrice: UNIT_PRICE[2],
    totalPrice: UNIT_PRICE[2] * 2,
    productId: 2,
    source: 1,
    createTime: '2024-05-19 20:15:00',
  });
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const intOf = (v: unknown): number | null => (/^-?\d+$/.test(str(v).trim()) ? Number(str(v).trim()) : null);

function productCard(p: ProductRow) {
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
function settle(ctx: ServerContext, orderNo: string, payType: string): boolean {
  const { db } = ctx;
  const done = db.transaction(() => {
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
  ctx.event('payment.paid', { orderNo, payType, settled: done });
  return done;
}

/** The adopted hens join the member's coop. */
function addAdoptedHens(db: Database, memberId: number, product: ProductRow, number: number, give: boolean) {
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

function paymentFor(db: Database, reference: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM hen_payments WHERE reference = ?').get(reference) as PaymentRow | undefined;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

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
    const avatarUrl = (request: FastifyRequest, avatar: string) =>
      /^https?:/.test(avatar) ? avatar : ctx.urlFor(request, `images/${avatar}`);

    app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/hen/product/list', async (request) => {
      const rows = db().prepare('SELECT * FROM hen_products ORDER BY sort').all() as ProductRow[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({ list: page.list.map(productCard), totalPage: page.totalPage });
    });

    app.get<{ Querystring: { id?: string } }>('/hen/product', async (request) => {
      const id = intOf(request.query.id);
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
      const byBuyer = new Map<string, { avatar: string; nickname: string | null; createTime: string; number: number }>();
      for (const r of rows) {
        const key = `${r.nickname}|${r.avatar}`;
        const seen = byBuyer.get(key);
        if (seen) seen.number += r.number;
        else byBuyer.set(key, { ...r });
      }
      const ranked = [...byBuyer.values()].sort((a, b) => b.number - a.number);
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
      if (db().prepare('SELECT 1 FROM hen_free_adoptions WHERE member_id = ? AND product_id = ?').get(member.id, product.id)) {
        return ctx.fail(500, '您已领取过免费认养的鸡');
      }
      if (product.number < 1) return ctx.fail(500, '免费认养名额已领完');
      const order = db().transaction(() => {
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
      if (number > product.number) return ctx.fail(500, `库存不足,剩余${product.number}只`);

      const unpaid = db()
        .prepare('SELECT order_no FROM orders WHERE member_id = ? AND type = 1 AND status = 1 AND product_id = ? ORDER BY id DESC LIMIT 1')
        .get(member.id, product.id) as { order_no: string } | undefined;
      if (unpaid) return { code: 201, message: '您有一笔认养订单尚未支付,是否去支付?', data: { orderNo: unpaid.order_no } };
      if (member.invite_number < product.invite_required) {
        return { code: 202, message: `该商品需邀请满${product.invite_required}位好友才能认养,快去邀请好友吧`, data: null };
      }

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
      closeOverdueTradeOrders(db());
      const order = orderNo ? findOrder(db(), orderNo) : undefined;
      if (!order || order.member_id !== member.id) return ctx.fail(500, '订单不存在');
      if (order.status !== 1) return ctx.fail(500, '订单已支付或已取消');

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
      const paid = settle(ctx, found.order.order_no, found.payment.pay_type);
      return paid
        ? html(reply, 200, '支付成功', '<h2>支付成功</h2><p>请返回禾栖App查看订单</p>')
        : html(reply, 200, '订单已支付', '<h2>订单已支付</h2>');
    });
  },
};

function payFromWallet(ctx: ServerContext, member: Member, order: OrderRow) {
  const { db } = ctx;
  const paid = db.transaction(() => {
    const balance = (db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number }).balance;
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
