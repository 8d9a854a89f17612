/*
 * Fills the adoption tables with a fixed set of data whose counts the tests rely on. The maps
 * keyed by hen type (price, eggs, factory) supply what a product entry leaves out, and seed turns
 * the entries into rows, then adds purchase records, banners, egg prices, pay types and one unpaid
 * order. Product ids come from array positions, so reordering or inserting entries shifts ids that
 * the tests, the purchase records and the unpaid order name directly.
 */
import { Decimal } from 'decimal.js';
import type { Database } from 'better-sqlite3';
import { createOrder, formatTime } from './orderStore';

// Seed data of the adoption stand-in: products, factories, banners and purchase records.
export const HEN_KINDS: Record<number, string> = { 1: '饲料鸡', 2: '跑山鸡', 3: '绿蛋鸡' };

export interface ProductRow {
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
  /**
   * JSON text of an array of picture paths; it is parsed again when the product detail is
   * answered.
   */
  images: string;
  intro: string;
  factory_id: number;
  start_no: number;
  end_no: number;
  invite_required: number;
  sort: number;
}

export interface FactoryRow {
  id: number;
  name: string;
  short_name: string;
  logo: string;
}

/**
 * Links the reference handed out when a payment starts to its order, so a later report can find
 * what to settle.
 */
export interface PaymentRow {
  reference: string;
  order_no: string;
  pay_type: string;
  member_id: number;
}

/**
 * Logos are left out because seed derives them from the id. No hen type maps to the fourth
 * factory, so it appears in the factory list but has no products.
 */
export const FACTORIES: Omit<FactoryRow, 'logo'>[] = [
  { id: 1, name: '禾栖一号生态鸡场', short_name: '一号鸡场' },
  { id: 2, name: '大别山跑山鸡基地', short_name: '大别山基地' },
  { id: 3, name: '武夷山绿蛋鸡场', short_name: '武夷山鸡场' },
  { id: 4, name: '黄河滩散养基地', short_name: '黄河滩基地' },
];

export const UNIT_PRICE: Record<number, number> = { 1: 99.9, 2: 168, 3: 128 };
export const LAY_EGG: Record<number, number> = { 1: 500, 2: 300, 3: 360 };
export const FACTORY_OF: Record<number, number> = { 1: 1, 2: 2, 3: 3 };

export const intro = (kind: string, factory: string) =>
  `<h3>${factory}</h3>` +
  `<p>${kind}在${factory}的山林与果园间散养，白天自由觅食，夜间回舍栖息，每只鸡都佩戴编号脚环，全程可追溯。</p>` +
  `<p><strong>认养说明：</strong>认养后鸡只由鸡场统一饲养，所产鸡蛋计入您的鸡窝，可出售给合作超市或申请提货。</p>` +
  `<ul><li>每天下蛋时间 03:00 - 07:00</li><li>鸡场24小时直播，随时查看</li><li>蛋价随行就市，每日更新</li></ul>`;

/**
 * Without price or number, the type's unit price and the total less 21 apply; a given 0 is kept,
 * which free and sold-out entries depend on.
 */
export interface SeedProduct {
  name: string;
  type: number;
  status: number;
  period: number;
  inviteRequired?: number;
  price?: number;
  number?: number;
}

// The first page holds every kind and status; the special offer is the green-egg hen on sale.
export const PRODUCTS: SeedProduct[] = [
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
// These loops add nine and five sold-out entries to the ten above, 24 in total, which makes three
// pages of ten.
for (let period = 9; period >= 1; period--) PRODUCTS.push({ name: `饲料鸡认养第${period}期`, type: 1, status: 2, period, number: 0 });
for (let period = 6; period >= 2; period--) PRODUCTS.push({ name: `跑山鸡认养第${period}期`, type: 2, status: 2, period, number: 0 });

export const NICKNAMES = [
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

export function seed(db: Database) {
  // Factories go in first because hen_products refers to them.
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
    // Each id gets its own block of 1000 numbers, so ranges do not overlap: id 3 covers 193000 to
    // 193999, and free product 5 covers 195000 to 195199.
    const startNo = 190000 + id * 1000;
    // Total income is eggs times a factor per type that matches the egg column seeded below, so
    // type 1 gives 500 × 1.2 = 600. Stock defaults to 979 of 1000, or 179 of 200 for a free
    // product.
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
      // Object.entries yields string keys, hence the Number calls. Records step back five hours
      // with n, so n = 0 is the newest; product 1 starts 35 hours before the base time.
      const day = new Date(Date.UTC(2024, 4, 20, 9, 30) - (Number(productId) * 7 + n) * 3_600_000 * 5);
      // Nickname and avatar cycle over 12 and 8 values, so the pair first repeats after 24
      // records: product 1's records 0 and 24 count as one buyer in the ranking.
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
