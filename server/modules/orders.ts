/*
 * Serves a signed-in member's orders and address book, and fills the database with sample data for
 * both. Each route resolves the member first, then loads only rows belonging to that member and
 * answers 404 when there are none. An address form passes through addressProblem before
 * addressFields, because the second relies on a region code that resolves. Address writes that can
 * move the default flag run in a transaction, and choosing a delivery address copies its text into
 * the order.
 */
import { areaList } from '@vant/area-data';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServerModule } from '../context';
import { createOrder, findOrder, findOrderById, formatTime, orderRecord, type OrderRow } from './orderStore';

const PAGE_SIZE = 10;

/** The platform knows 观山湖区 under its own code: the client always sends 520151 for it. */
const DISTRICT_CODE_ALIASES: Record<string, string> = { '520151': '520115' };

/** Province, city and district names of a district code, or null for an unknown code. */
export function regionOf(areaCode: string): { province: string; city: string; district: string } | null {
  // This test must come before the alias lookup: 520151 becomes 520115 there, so testing
  // afterwards would refuse the very code the client sends.
  if (areaCode === '520115') return null;
  const code = DISTRICT_CODE_ALIASES[areaCode] ?? areaCode;
  if (!/^\d{6}$/.test(code)) return null;
  const district = areaList.county_list[code];
  // Parent codes keep the leading digits and pad with zeros: 520115 gives city 520100 and province
  // 520000.
  const city = areaList.city_list[`${code.slice(0, 4)}00`];
  const province = areaList.province_list[`${code.slice(0, 2)}0000`];
  // If any of the three names is missing the code counts as unknown, so callers never see a
  // partial region.
  return district && city && province ? { province, city, district } : null;
}

/** "status" of the order list: the tab's position → the orders it shows. */
const TAB_FILTERS: Record<string, string> = {
  '0': '1 = 1',
  '1': 'status = 1',
  '2': 'status = 2',
  '3': 'status = 3 AND sub_status <> 4',
  '4': 'status = 3 AND sub_status = 4',
  '5': 'status = 4',
};

interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  mobile: string;
  detail: string;
  area_code: string;
  /**
   * Region names and detail joined by addressFields; it has to be rebuilt whenever either of them
   * changes.
   */
  address: string;
  is_default: number;
}

/**
 * Shapes a row for the client: member_id is left out and the stored 0 or 1 becomes a boolean.
 */
const addressRecord = (row: AddressRow) => ({
  id: row.id,
  name: row.name,
  mobile: row.mobile,
  address: row.address,
  detail: row.detail,
  areaCode: row.area_code,
  isDefault: row.is_default === 1,
});

type Form = Record<string, string | undefined>;

/** The checks a real platform makes of an address form; null when it passes. */
function addressProblem(form: Form): string | null {
  const name = (form.name ?? '').trim();
  if (!name) return '收货人姓名不能为空';
  if (name.length > 20) return '收货人姓名不能超过20个字';
  if (!/^1\d{10}$/.test(form.mobile ?? '')) return '手机号码格式不正确';
  const detail = (form.detail ?? '').trim();
  if (!detail) return '详细地址不能为空';
  if (detail.length > 100) return '详细地址不能超过100个字';
  // addressFields asserts that this lookup succeeds, so it depends on this check.
  if (!regionOf(form.areaCode ?? '')) return '所在地区不正确';
  // A missing flag is refused as well; it does not fall back to false.
  if (form.isDefault !== 'true' && form.isDefault !== 'false') return '参数isDefault不正确';
  return null;
}

/**
 * Expects a form that addressProblem has passed, since an unknown areaCode would throw here. The
 * code is stored as it was sent: 520151 stays 520151 in area_code, although its names are looked
 * up under 520115.
 */
function addressFields(form: Form) {
  const region = regionOf(form.areaCode!)!;
  const detail = form.detail!;
  return {
    name: form.name!,
    mobile: form.mobile!,
    detail,
    area_code: form.areaCode!,
    address: region.province + region.city + region.district + detail,
    is_default: form.isDefault === 'true' ? 1 : 0,
  };
}

/**
 * Used twice: as member 1's address book and as recipients of seeded orders. Every areaCode here
 * must resolve in regionOf, or seeding throws.
 */
const SAMPLE_ADDRESSES = [
  { name: '张禾', mobile: '13800138000', areaCode: '520151', detail: '林城东路88号金融城3栋1单元1203', isDefault: true },
  { name: '李春燕', mobile: '13985012345', areaCode: '520102', detail: '花果园B区12栋2单元801' },
  { name: '王建国', mobile: '18685123456', areaCode: '440305', detail: '科技园南区深南大道9988号' },
];

const HEN_PRODUCTS = [
  { name: '饲料鸡认养', logo: 'product/feed.png', unitPrice: 100 },
  { name: '跑山鸡认养', logo: 'product/free-range.png', unitPrice: 168 },
  { name: '绿蛋鸡认养', logo: 'product/green-egg.png', unitPrice: 199.9 },
];
/**
 * Indexed by egg type minus one, so type 1 costs 0.8 and type 3 costs 2.2.
 */
const EGG_PRICES = [0.8, 1.5, 2.2];
const COURIERS = ['顺丰速运', '中通快递', '京东物流', '圆通速递'];

/** Seeded orders of member 1: every status, both kinds, several pages for each tab. */
function seedOrders(db: Database) {
  const day = 24 * 3600 * 1000;
  // Date.UTC counts months from zero, so 5 means June.
  const start = Date.UTC(2024, 5, 30, 2, 0, 0);
  // Shared by hen and egg, so each seeded order has its own index and, through it, its own time
  // and order number. Inserting a call in the middle changes the data of the orders after it.
  let n = 0;
  // Each index steps back 0.37 day, which is 8 h 52 min 48 s, so order 0 is the newest.
  const stamp = (i: number) => new Date(start - i * day * 0.37);
  const recipient = db.prepare(
    `UPDATE orders SET order_no = ?, recipient_name = ?, recipient_mobile = ?, recipient_address = ?, express_name = ?, express_no = ? WHERE id = ?`,
  );
  const renumber = db.prepare('UPDATE orders SET order_no = ? WHERE id = ?');
  // Fourteen digits of UTC time plus the padded index: order 1, at 17:07:12 on 29 June 2024,
  // becomes HQ202406291707120001.
  const orderNo = (d: Date, i: number) => `HQ${d.toISOString().replace(/\D/g, '').slice(0, 14)}${String(i).padStart(4, '0')}`;

  const hen = (status: number, opts: { courier?: boolean; address?: boolean; remark?: string } = {}) => {
    const i = n++;
    const product = HEN_PRODUCTS[i % HEN_PRODUCTS.length];
    // Order 26, for example, takes product 26 % 3 = 2 at 199.9 and quantity 2 from position 26 % 5
    // = 1. Its total of 399.8 is rounded to cents to drop floating-point residue.
    const number = [1, 2, 5, 10, 3][i % 5];
    const d = stamp(i);
    const row = createOrder(db, {
      memberId: 1,
      type: 1,
      status,
      subStatus: opts.courier ? 4 : 0,
      name: product.name,
      logo: product.logo,
      number,
      unitPrice: product.unitPrice,
      totalPrice: Math.round(product.unitPrice * number * 100) / 100,
      remark: opts.remark ?? null,
      source: 1,
      createTime: formatTime(d),
    });
    // A courier order always gets a recipient too; with only an address given, the express columns
    // stay null. Both branches replace the order number so that it matches the seeded time.
    if (opts.courier || opts.address) {
      const a = SAMPLE_ADDRESSES[i % SAMPLE_ADDRESSES.length];
      const region = regionOf(a.areaCode)!;
      recipient.run(
        orderNo(d, i),
        a.name,
        a.mobile,
        region.province + region.city + region.district + a.detail,
        opts.courier ? COURIERS[i % COURIERS.length] : null,
        opts.courier ? `SF${String(1402337650000 + i * 7919)}` : null,
        row.id,
      );
    } else {
      renumber.run(orderNo(d, i), row.id);
    }
  };

  const egg = (status: number, remark?: string) => {
    const i = n++;
    const d = stamp(i);
    // The index picks which egg types are sold together, giving orders with one, two or three
    // items.
    const kinds = [[1], [2], [1, 2], [3], [1, 2, 3]][i % 5];
    const items = kinds.map((type, k) => {
      // For order 2 the types are 1 and 2, with quantities 30 + 20 = 50 and 60 + 20 = 80. They
      // cost 40 and 120, so the order adds up to 130 eggs for 160.
      const number = 30 * (k + 1) + (i % 4) * 10;
      return { type, number, totalPrice: Math.round(number * EGG_PRICES[type - 1] * 100) / 100 };
    });
    const row = createOrder(db, {
      memberId: 1,
      type: 2,
      status,
      name: '鸡蛋出售',
      logo: 'product/eggs.png',
      number: items.reduce((s, it) => s + it.number, 0),
      totalPrice: Math.round(items.reduce((s, it) => s + it.totalPrice, 0) * 100) / 100,
      remark: remark ?? null,
      createTime: formatTime(d),
      items,
    });
    renumber.run(orderNo(d, i), row.id);
  };

  // 24 orders for tab 1: every third one sells eggs, making 8 egg and 16 hen orders.
  for (let i = 0; i < 24; i++) {
    if (i % 3 === 2) egg(1);
    else hen(1);
  }
  // Eleven of these 21 already have a recipient, so both states of status 2 can be seen.
  for (let i = 0; i < 21; i++) hen(2, { address: i % 2 === 0 });
  // Without a courier sub_status is 0, which puts these in tab 3; the 21 courier orders after them
  // go to tab 4.
  for (let i = 0; i < 12; i++) hen(3, { address: true });
  for (let i = 0; i < 21; i++) hen(3, { courier: true, remark: i % 4 === 0 ? '请工作日派送' : undefined });
  for (let i = 0; i < 22; i++) {
    if (i % 2 === 0) egg(4, i % 4 === 0 ? '打款已到账' : undefined);
    else hen(4, { courier: true });
  }
  // Status 0 and the negative statuses below match no filter but that of tab 0, so these orders
  // appear only in the full list.
  for (let i = 0; i < 5; i++) hen(0, { remark: i === 0 ? '超时未支付，订单已关闭' : undefined });
  egg(0);
  egg(-5, '请先绑定支付宝打款账户');
  egg(-5);
  egg(-6, '打款被微信拦截，请联系客服');
  egg(-6);
}

/**
 * Turns another member's order into undefined, so callers answer exactly as they do for an order
 * that does not exist.
 */
function ownOrder(memberId: number, order: OrderRow | undefined): OrderRow | undefined {
  return order && order.member_id === memberId ? order : undefined;
}

/** The member's orders with their details, and the address book with the delivery step. */
export const orders: ServerModule = {
  name: 'orders',
  schema: `
    CREATE TABLE addresses (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      detail TEXT NOT NULL,
      area_code TEXT NOT NULL,
      address TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0
    );
  `,

  seed(db) {
    const insert = db.prepare(
      'INSERT INTO addresses (member_id, name, mobile, detail, area_code, address, is_default) VALUES (@member_id, @name, @mobile, @detail, @area_code, @address, @is_default)',
    );
    for (const a of SAMPLE_ADDRESSES) {
      // The flag is converted to the strings 'true' and 'false' that addressFields compares with;
      // samples without one become 'false'.
      insert.run({ member_id: 1, ...addressFields({ ...a, isDefault: String(a.isDefault === true) }) });
    }
    seedOrders(db);
  },

  routes(app, ctx) {
    const { db } = ctx;
    const member = (request: FastifyRequest) => ctx.memberOf(request).id;
    // A request without a body gives an empty form, so the field checks answer it instead of a
    // property access throwing.
    const form = (request: FastifyRequest) => (request.body ?? {}) as Form;
    const query = (request: FastifyRequest) => (request.query ?? {}) as Form;

    app.get('/hen/order/list', async (request) => {
      // The parameter is a tab position, not the status column: 5 selects status = 4. Leaving it
      // out shows everything.
      const { status = '0', pageNo } = query(request);
      // This text is placed straight into the SQL, so new conditions belong in TAB_FILTERS as
      // fixed strings and must never be built from request values.
      const filter = TAB_FILTERS[status];
      if (!filter) return ctx.fail(400, '订单状态不正确');
      // The id breaks ties between equal times, which keeps the order stable from one page request
      // to the next.
      const rows = db
        .prepare(`SELECT * FROM orders WHERE member_id = ? AND ${filter} ORDER BY create_time DESC, id DESC`)
        .all(member(request)) as OrderRow[];
      // All matching rows are read before the page is cut, but orderRecord runs only for the rows
      // on that page.
      const page = ctx.paged(rows, pageNo, PAGE_SIZE);
      return ctx.ok({ list: page.list.map((row) => orderRecord(db, row)), totalPage: page.totalPage });
    });

    app.get('/hen/order/get', async (request) => {
      const order = ownOrder(member(request), findOrder(db, query(request).orderNo ?? ''));
      return order ? ctx.ok(orderRecord(db, order)) : ctx.fail(404, '订单不存在');
    });

    app.post('/hen/order/cancel', async (request) => {
      // A missing or non-numeric id becomes NaN, fails the integer test and ends in the 404
      // without a query.
      const id = Number(form(request).orderId);
      const order = Number.isInteger(id) ? ownOrder(member(request), findOrderById(db, id)) : undefined;
      if (!order) return ctx.fail(404, '订单不存在');
      if (order.type === 2 || order.status !== 1) return ctx.fail(400, '该订单不能取消');
      // The status condition repeats the check above, so the statement cannot by itself cancel an
      // order in another state.
      db.prepare('UPDATE orders SET status = 0 WHERE id = ? AND status = 1').run(order.id);
      ctx.event('order.cancel', { orderNo: order.order_no });
      return ctx.ok();
    });

    app.post('/hen/order/express', async (request) => {
      const { orderNo = '', addressId } = form(request);
      const memberId = member(request);
      const order = ownOrder(memberId, findOrder(db, orderNo));
      // Type 2 orders are answered as not found, since only hen orders are delivered to the
      // member.
      if (!order || order.type === 2) return ctx.fail(404, '订单不存在');
      // The member_id condition stops a member from sending an order to an address in someone
      // else's book.
      const address = db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(Number(addressId), memberId) as
        AddressRow | undefined;
      if (!address) return ctx.fail(404, '收货地址不存在');
      if (order.status === 1) return ctx.fail(400, '订单未支付');
      // Only status 2 gets past here. The update leaves the status alone, so the address can be
      // chosen again until the order moves on.
      if (order.status !== 2) return ctx.fail(400, '订单已发货，不能修改提货地址');
      // Name, mobile and address are copied, not just linked, so editing the address later leaves
      // the order's recipient as it was.
      db.prepare('UPDATE orders SET address_id = ?, recipient_name = ?, recipient_mobile = ?, recipient_address = ? WHERE id = ?').run(
        address.id,
        address.name,
        address.mobile,
        address.address,
        order.id,
      );
      ctx.event('order.express', { orderNo, addressId: address.id });
      return ctx.ok();
    });

    // Looks up by id and owner together; an id that is not a number matches no row, so callers
    // need just one check for undefined.
    const findAddress = (memberId: number, id: unknown) =>
      db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(Number(id), memberId) as AddressRow | undefined;
    const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?');

    app.get('/member/address/list', async (request) => {
      const rows = db
        .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC')
        .all(member(request)) as AddressRow[];
      return ctx.ok({ list: rows.map(addressRecord) });
    });

    app.post('/member/address/set/default', async (request) => {
      const memberId = member(request);
      const address = findAddress(memberId, form(request).id);
      if (!address) return ctx.fail(404, '收货地址不存在');
      // Clearing has to come first, as it resets every address of the member, including the new
      // default. The transaction restores the old default if the second update fails.
      db.transaction(() => {
        clearDefault.run(memberId);
        db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(address.id);
      })();
      return ctx.ok();
    });

    app.post('/member/address/delete', async (request) => {
      const memberId = member(request);
      // Takes a comma-separated list; empty pieces are dropped, so "3,,7" gives two ids.
      const ids = String(form(request).ids ?? '')
        .split(',')
        .filter(Boolean);
      const rows = ids.map((id) => findAddress(memberId, id));
      // All or nothing: one unknown or foreign id refuses the whole request before anything is
      // deleted. A repeated id passes, and its second delete removes no row.
      if (!rows.length || rows.some((r) => !r)) return ctx.fail(404, '收货地址不存在');
      const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
      db.transaction(() => rows.forEach((r) => remove.run(r!.id)))();
      return ctx.ok();
    });

    app.post('/member/address/add', async (request) => {
      const memberId = member(request);
      const problem = addressProblem(form(request));
      if (problem) return ctx.fail(400, problem);
      const fields = addressFields(form(request));
      const id = db.transaction(() => {
        // Runs before the insert, otherwise it would clear the flag of the new address as well.
        if (fields.is_default) clearDefault.run(memberId);
        return db
          .prepare(
            'INSERT INTO addresses (member_id, name, mobile, detail, area_code, address, is_default) VALUES (@member_id, @name, @mobile, @detail, @area_code, @address, @is_default)',
          )
          .run({ member_id: memberId, ...fields }).lastInsertRowid;
      })();
      // The driver may return the row id as a bigint, hence the conversion.
      ctx.event('address.add', { id: Number(id) });
      return ctx.ok();
    });

    app.post('/member/address/edit', async (request) => {
      const memberId = member(request);
      const address = findAddress(memberId, form(request).id);
      // Ownership is settled before the form is checked, so a foreign id gets 404 even with
      // invalid fields.
      if (!address) return ctx.fail(404, '收货地址不存在');
      const problem = addressProblem(form(request));
      if (problem) return ctx.fail(400, problem);
      const fields = addressFields(form(request));
      db.transaction(() => {
        if (fields.is_default) clearDefault.run(memberId);
        // The id alone is enough here because findAddress has already tied it to the member.
        db.prepare(
          'UPDATE addresses SET name = @name, mobile = @mobile, detail = @detail, area_code = @area_code, address = @address, is_default = @is_default WHERE id = @id',
        ).run({ id: address.id, ...fields });
      })();
      return ctx.ok();
    });
  },
};
