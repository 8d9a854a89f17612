/*
 * Exercises the order and address routes through a test server signed in as member 1, with a
 * second member signed in wherever ownership matters. The helpers wrap requests and unpack the
 * data part of the answers. Orders in a particular state come either from the seeded lists or from
 * createOrder and markPaid, which write straight to the server's database. Within a test the order
 * of requests matters: refusals are tried first, while the record is still in a state where the
 * rightful request would succeed.
 */
import { createOrder, markPaid } from './orderStore';
import { regionOf } from './orders';
import { withTestServer } from '../testing';

const s = withTestServer({ member: 1 });

/**
 * The default for "as" is evaluated at each call, so it picks up the auth that s holds at that
 * time, not at load time.
 */
const get = (path: string, as = s.auth) => s.apiGet(path, as);
const post = (path: string, form: Record<string, string>, as = s.auth) => s.apiPost(path, form, as);
/**
 * Leaves pageNo out of the query when it is not given, which also covers the route's own default
 * page.
 */
const list = async (status: number, pageNo?: number) =>
  (await get(`hen/order/list?status=${status}${pageNo ? `&pageNo=${pageNo}` : ''}`)).data;
const addresses = async (as = s.auth) => (await get('member/address/list', as)).data.list as any[];

describe('order list', () => {
  // Tab numbers are not statuses. Tabs 3 and 4 split status 3 by whether subStatus is 4, and tab 5
  // holds status 4.
  test.each([
    [1, (o: any) => o.status === 1],
    [2, (o: any) => o.status === 2],
    [3, (o: any) => o.status === 3 && o.subStatus !== 4],
    [4, (o: any) => o.status === 3 && o.subStatus === 4],
    [5, (o: any) => o.status === 4],
  ])('tab %i shows only its orders, over at least two pages', async (status, belongs) => {
    const first = await list(status);
    expect(first.totalPage).toBeGreaterThanOrEqual(2);
    const rows = [...first.list];
    // The first page tells how many there are; with totalPage 3 this fetches pages 2 and 3.
    for (let page = 2; page <= first.totalPage; page++) rows.push(...(await list(status, page)).list);
    expect(rows.every(belongs)).toBe(true);
    // Catches an order repeated across pages: 12 rows with one repeat leave a set of 11.
    expect(new Set(rows.map((o) => o.orderNo)).size).toBe(rows.length);
  });

  test('"全部" holds every status of both kinds, newest first, with the record keys', async () => {
    const first = await list(0);
    const rows = [...first.list];
    for (let page = 2; page <= first.totalPage; page++) rows.push(...(await list(0, page)).list);
    // Pairs type and status into one key, so "2:-5" stands for a row of type 2 with status -5.
    const kinds = new Set(rows.map((o) => `${o.type}:${o.status}`));
    for (const k of ['1:1', '1:2', '1:3', '1:4', '1:0', '2:1', '2:4', '2:-5', '2:-6']) expect(kinds).toContain(k);
    const times = rows.map((o) => o.createTime);
    // Compares the times as text, which works because formatTime pads its fields to a fixed width.
    // The copy is needed since sort changes an array in place, and the original would otherwise be
    // compared with itself.
    expect([...times].sort().reverse()).toEqual(times);
    const courier = rows.find((o) => o.subStatus === 4);
    // expect.any(String) does not accept null, so an order at this stage must have its courier
    // name and number filled in as well as the recipient.
    expect(courier.express).toEqual({
      name: expect.any(String),
      mobile: expect.any(String),
      address: expect.any(String),
      expressName: expect.any(String),
      expressNo: expect.any(String),
    });
    const eggs = rows.find((o) => o.type === 2);
    expect(eggs.orderItem.length).toBeGreaterThan(0);
    // The order's number must equal the sum over its items: items of 10 and 20 require 30.
    expect(eggs.number).toBe(eggs.orderItem.reduce((n: number, i: any) => n + i.number, 0));
  });

  test("another member sees none of member 1's orders; an unknown tab is refused", async () => {
    const other = await s.signIn(2);
    // An empty list still counts as one page.
    expect((await get('hen/order/list?status=0', other)).data).toEqual({ list: [], totalPage: 1 });
    expect(await get('hen/order/list?status=9')).toMatchObject({ code: 400, message: expect.any(String) });
  });
});

describe('one order and its cancellation', () => {
  // Skips type 2, because egg orders cannot be cancelled and would fail the tests below. Only the
  // first page of the unpaid tab is searched.
  const firstUnpaid = async () => (await list(1)).list.find((o: any) => o.type !== 2);

  test("get returns the member's own order only", async () => {
    const { orderNo } = await firstUnpaid();
    expect((await get(`hen/order/get?orderNo=${orderNo}`)).data.orderNo).toBe(orderNo);
    // Another member gets "not found" rather than "forbidden", so the answer does not reveal that
    // the order exists.
    expect(await get(`hen/order/get?orderNo=${orderNo}`, await s.signIn(2))).toMatchObject({ code: 404 });
  });

  test("cancels one's own unpaid order once; others, paid ones and egg orders are refused", async () => {
    const order = await firstUnpaid();
    const other = await s.signIn(2);
    // Comes before the owner's cancellation, while the order is still unpaid, so ownership is the
    // only ground for the refusal.
    expect(await post('hen/order/cancel', { orderId: String(order.id) }, other)).toMatchObject({ code: 404 });
    expect(await post('hen/order/cancel', { orderId: String(order.id) })).toMatchObject({ code: 200 });
    expect((await get(`hen/order/get?orderNo=${order.orderNo}`)).data.status).toBe(0);
    // The order now has status 0, so the same request that worked a moment ago is refused.
    expect(await post('hen/order/cancel', { orderId: String(order.id) })).toMatchObject({ code: 400, message: '该订单不能取消' });
    const paid = (await list(2)).list[0];
    // An unpaid egg order has the right status and is refused for its type alone.
    const egg = (await list(1)).list.find((o: any) => o.type === 2);
    for (const o of [paid, egg]) expect(await post('hen/order/cancel', { orderId: String(o.id) })).toMatchObject({ code: 400 });
    // An id that is not a number is treated like an unknown order, not as a malformed request.
    expect(await post('hen/order/cancel', { orderId: 'x' })).toMatchObject({ code: 404 });
  });
});

describe('delivery address of a paid order', () => {
  // Written directly to the database, without a purchase route. No status is passed, so it starts
  // unpaid, and the total matches 2 × 168 = 336.
  const freshOrder = (memberId = 1) =>
    createOrder(s.ctx.db, { memberId, type: 1, name: '跑山鸡认养', number: 2, unitPrice: 168, totalPrice: 336 });

  test("attaches one's own address to one's own paid order", async () => {
    const order = freshOrder();
    const [address] = await addresses();
    const other = await s.signIn(2);
    // The same request succeeds further down after markPaid, which shows that the missing payment
    // is what blocks it here.
    expect(await post('hen/order/express', { orderNo: order.order_no, addressId: String(address.id) })).toMatchObject({
      code: 400,
      message: '订单未支付',
    });
    markPaid(s.ctx.db, order.order_no, 'wx_app');
    // The stranger and the unknown address are both tried on a paid order, so neither refusal can
    // be due to its status.
    expect(await post('hen/order/express', { orderNo: order.order_no, addressId: String(address.id) }, other)).toMatchObject({ code: 404 });
    expect(await post('hen/order/express', { orderNo: order.order_no, addressId: '99999' })).toMatchObject({ code: 404 });
    expect(await post('hen/order/express', { orderNo: order.order_no, addressId: String(address.id) })).toMatchObject({ code: 200 });
    const record = (await get(`hen/order/get?orderNo=${order.order_no}`)).data;
    // The recipient's details now show on the order, while both courier fields stay null because
    // nothing has been shipped.
    expect(record.express).toEqual({
      name: address.name,
      mobile: address.mobile,
      address: address.address,
      expressName: null,
      expressNo: null,
    });
  });

  test("refuses another member's address and an order already with the courier", async () => {
    const order = freshOrder();
    markPaid(s.ctx.db, order.order_no, 'wx_app');
    const other = await s.signIn(2);
    // Gives member 2 an address of their own, so the next request uses an id that exists but
    // belongs to someone else.
    expect(
      await post('member/address/add', { mobile: '13700000000', name: '赵', detail: '一号', areaCode: '110101', isDefault: 'true' }, other),
    ).toMatchObject({ code: 200 });
    const [foreign] = await addresses(other);
    expect(await post('hen/order/express', { orderNo: order.order_no, addressId: String(foreign.id) })).toMatchObject({ code: 404 });
    // Tab 4 yields an order already with the courier. The address used with it is the member's
    // own, so the 400 comes from the order's state.
    const shipped = (await list(4)).list[0];
    const [mine] = await addresses();
    expect(await post('hen/order/express', { orderNo: shipped.orderNo, addressId: String(mine.id) })).toMatchObject({ code: 400 });
  });
});

describe('address book', () => {
  // A complete form that passes validation; tests spread it and override single fields. Form
  // values are strings, so isDefault is sent as "false" but read back as a boolean.
  const valid = { mobile: '13912345678', name: '陈小禾', detail: '中华北路1号', areaCode: '520102', isDefault: 'false' };
  // Returns ids rather than a count, so a test can check which entry is the default as well as
  // that there is just one.
  const defaults = (rows: any[]) => rows.filter((a) => a.isDefault === true).map((a) => a.id);

  test('the seeded book has one default address and composes each address from region and detail', async () => {
    const rows = await addresses();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(defaults(rows)).toHaveLength(1);
    for (const a of rows) {
      // The full address is province, city, district and detail joined without separators.
      const r = regionOf(a.areaCode)!;
      expect(a.address).toBe(r.province + r.city + r.district + a.detail);
    }
  });

  test('keeps one default at a time through add, set-default and edit', async () => {
    expect(await post('member/address/add', { ...valid, isDefault: 'true' })).toMatchObject({ code: 200 });
    let rows = await addresses();
    // Found by its name, which the tests give to no other entry at this point.
    const added = rows.find((a) => a.name === '陈小禾');
    expect(defaults(rows)).toEqual([added.id]);
    const other = rows.find((a) => a.id !== added.id);
    // Moves the default away from the new entry, so that the edit below has something to change
    // back.
    expect(await post('member/address/set/default', { id: String(other.id) })).toMatchObject({ code: 200 });
    expect(defaults(await addresses())).toEqual([other.id]);
    expect(await post('member/address/edit', { ...valid, id: String(added.id), name: '陈大禾', isDefault: 'true' })).toMatchObject({
      code: 200,
    });
    rows = await addresses();
    expect(defaults(rows)).toEqual([added.id]);
    // Area code 520102 supplies the 贵州省贵阳市南明区 part; the detail follows it unchanged.
    expect(rows.find((a) => a.id === added.id)).toMatchObject({
      name: '陈大禾',
      detail: '中华北路1号',
      address: '贵州省贵阳市南明区中华北路1号',
    });
  });

  test('观山湖区 is known under 520151 only', async () => {
    // Only the area code differs between the two requests, so it alone decides between refusal and
    // acceptance.
    expect(await post('member/address/add', { ...valid, areaCode: '520115' })).toMatchObject({ code: 400, message: '所在地区不正确' });
    expect(await post('member/address/add', { ...valid, areaCode: '520151' })).toMatchObject({ code: 200 });
    expect((await addresses()).find((a) => a.name === '陈小禾')).toMatchObject({
      areaCode: '520151',
      address: '贵州省贵阳市观山湖区中华北路1号',
    });
  });

  // Each row breaks one field of the valid form and names the message expected for it. The last
  // one is a six-digit code that stands for a province, which is not enough for an address.
  test.each([
    ['a blank name', { name: '  ' }, '收货人姓名不能为空'],
    ['a phone of letters', { mobile: 'abcdefghijk' }, '手机号码格式不正确'],
    ['a ten-digit phone', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['no detail', { detail: '' }, '详细地址不能为空'],
    ['no region', { areaCode: '' }, '所在地区不正确'],
    ['a province code', { areaCode: '520000' }, '所在地区不正确'],
  ])('refuses %s with a code and a message', async (_, change, message) => {
    // The change is spread last so it overrides the valid value. toEqual compares the whole
    // answer, including the null data.
    expect(await post('member/address/add', { ...valid, ...change })).toEqual({ code: 400, message, data: null });
    const [first] = await addresses();
    // Repeats the check through edit with an id of the member's own, so the broken field remains
    // the only reason to refuse.
    expect(await post('member/address/edit', { ...valid, ...change, id: String(first.id) })).toEqual({ code: 400, message, data: null });
  });

  test("delete removes one's own entry only; another member's id is refused", async () => {
    const [first, second] = await addresses();
    const other = await s.signIn(2);
    // The three foreign attempts run while the entry still exists; after the owner's deletion a
    // 404 would prove nothing about ownership.
    expect(await post('member/address/delete', { ids: String(first.id) }, other)).toMatchObject({ code: 404 });
    expect(await post('member/address/set/default', { id: String(first.id) }, other)).toMatchObject({ code: 404 });
    expect(await post('member/address/edit', { ...valid, id: String(first.id) }, other)).toMatchObject({ code: 404 });
    expect(await post('member/address/delete', { ids: String(first.id) })).toMatchObject({ code: 200 });
    const ids = (await addresses()).map((a) => a.id);
    expect(ids).not.toContain(first.id);
    // The neighbouring entry must survive, so a delete that cleared more than the given id would
    // show up here.
    expect(ids).toContain(second.id);
    // Deleting twice is an error, not a silent success.
    expect(await post('member/address/delete', { ids: String(first.id) })).toMatchObject({ code: 404 });
  });
});
