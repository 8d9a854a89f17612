/*
 * Checks the quantity parser directly, then drives the coop, account, supermarket, sale, share and
 * pick-up routes over HTTP on a test server. Requests go out as member 1 unless a test passes
 * another sign-in. The write tests read the egg balances through the account route first and
 * compare them afterwards, so they assert differences rather than seeded totals. Members 2 and 3
 * stand for the unverified and under-review cases.
 */
import { parseEggOrderLines } from './flock';
import { withTestServer } from '../testing';

const s = withTestServer({ member: 1 });

const get = (path: string, as = s.auth) => s.apiGet(path, as);
const post = (path: string, form: Record<string, string>, as = s.auth) => s.apiPost(path, form, as);
/**
 * Builds the unquoted map form that the parser accepts, with the kinds in order, so lines(3, 2, 1)
 * means 3 eggs of kind 1, 2 of kind 2 and 1 of kind 3.
 */
const lines = (a: number, b: number, c: number) => `[{type: 1, number: ${a}}, {type: 2, number: ${b}}, {type: 3, number: ${c}}]`;
/**
 * Index 0 is kind 1, because the account route answers in kind order. The sale tests subtract by
 * position and depend on that.
 */
const eggs = async (as = s.auth) => ((await get('hen/account', as)).data as any[]).map((a) => a.egg);

describe('egg order lines', () => {
  // The counts follow the kind and not the place in the text: kinds 3, 1, 2 with numbers 1, 2, 3
  // read as [2, 3, 1]. The null rows cover a missing kind, a repeated kind, a negative number, an
  // unknown kind, a fraction, empty text and no text.
  test.each([
    [lines(0, 0, 0), [0, 0, 0]],
    [lines(12, 0, 7), [12, 0, 7]],
    ['[{type: 3, number: 1}, {type: 1, number: 2}, {type: 2, number: 3}]', [2, 3, 1]],
    ['[{"type": 1, "number": 4},{"type": 2, "number": 5},{"type": 3, "number": 6}]', [4, 5, 6]],
    ['[{type: 1, number: 1}, {type: 2, number: 2}]', null],
    ['[{type: 1, number: 1}, {type: 1, number: 2}, {type: 3, number: 3}]', null],
    ['[{type: 1, number: -1}, {type: 2, number: 0}, {type: 3, number: 0}]', null],
    ['[{type: 4, number: 1}, {type: 2, number: 0}, {type: 3, number: 0}]', null],
    ['[{type: 1, number: 1.5}, {type: 2, number: 0}, {type: 3, number: 0}]', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %j', (text, counts) => {
    expect(parseEggOrderLines(text)).toEqual(counts);
  });
});

describe('coop and accounts', () => {
  test("the coop pages through the member's holdings with their figures", async () => {
    const first = (await get('hen/detail/list/statistics')).data;
    const second = (await get('hen/detail/list/statistics?pageNo=2')).data;
    // The seed gives member 1 twelve holdings and a page holds ten, so there are two pages of 10
    // and 2.
    expect([first.totalPage, first.list.length, second.list.length]).toEqual([2, 10, 2]);
    // Rows come in id order, so the first one is the first seeded holding: kind 1, period 12, 20
    // hens. The exact match also proves that the member id and creation time stay out of the
    // reply.
    expect(first.list[0]).toEqual({
      id: expect.any(Number),
      type: 1,
      give: null,
      period: 12,
      egg: expect.any(Number),
      totalEgg: expect.any(Number),
      predictEgg: expect.any(Number),
      number: 20,
      logo: expect.any(String),
      factoryName: expect.any(String),
    });
    // Member 2 has two seeded holdings, and just the green-egg hen is marked as given.
    const gifts = (await get('hen/detail/list/statistics', await s.signIn(2))).data.list.filter((h: any) => h.give != null);
    expect(gifts).toHaveLength(1);
  });

  test('hen accounts come one per kind in kind order; a member without bought green-egg hens has platformNumber 0', async () => {
    const one = (await get('hen/account')).data;
    expect(one.map((a: any) => a.type)).toEqual([1, 2, 3]);
    expect(one[2].platformNumber).toBeGreaterThan(0);
    const two = (await get('hen/account', await s.signIn(2))).data;
    // Member 2 holds no hens of kind 2, so the middle entry is the zero account filled in by the
    // server.
    expect(two.map((a: any) => a.type)).toEqual([1, 2, 3]);
    // The given hen counts as a hen but not as one bought from the platform, hence 1 and 0.
    expect([two[2].hen, two[2].platformNumber]).toEqual([1, 0]);
  });

  test('supermarkets carry their demands; a missing green-shell demand is left out', async () => {
    const list = (await get('web/supermarket/list')).data;
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((m: any) => typeof m.id === 'string' && typeof m.name === 'string')).toBe(true);
    // Tests for the absence of the key, since a null value would still satisfy the "in" check.
    expect(list.some((m: any) => !('egg3' in m))).toBe(true);
  });
});

describe('egg sale', () => {
  test('a sale lowers the eggs and the demand and shows in the order list at current prices', async () => {
    const before = await eggs();
    // Used by position below, so the price list has to come in kind order too.
    const prices = ((await get('hen/price/list/all')).data as any[]).map((p) => p.egg);
    // The first supermarket by sort order asks for all three kinds, which the mixed sale needs.
    const market = (await get('web/supermarket/list')).data[0];
    const reply = await post('hen/order/create/egg', { json: lines(3, 2, 1), orderSource: '1', id: market.id });
    expect(reply.code).toBe(200);
    expect(await eggs()).toEqual([before[0] - 3, before[1] - 2, before[2] - 1]);
    const after = (await get('web/supermarket/list')).data[0];
    expect([after.egg1, after.egg2, after.egg3]).toEqual([market.egg1 - 3, market.egg2 - 2, market.egg3 - 1]);

    const order = (await get('hen/order/list?status=0')).data.list[0];
    // The order's number is the sum over the kinds: 3 + 2 + 1 = 6.
    expect(order).toMatchObject({ type: 2, status: 1, number: 6 });
    // The server multiplies in decimal while the test multiplies in binary floating point, so the
    // totals are compared to ten digits rather than exactly.
    expect(order.orderItem).toEqual([
      { type: 1, number: 3, totalPrice: expect.closeTo(prices[0] * 3, 10) },
      { type: 2, number: 2, totalPrice: expect.closeTo(prices[1] * 2, 10) },
      { type: 3, number: 1, totalPrice: expect.closeTo(prices[2], 10) },
    ]);
    expect(order.totalPrice).toBeCloseTo(prices[0] * 3 + prices[1] * 2 + prices[2], 10);
    expect(s.ctx.events).toContainEqual(expect.objectContaining({ type: 'egg.sale', orderNo: order.orderNo }));
  });

  // Each row passes the checks that come before the one it targets. Supermarket 102 has no
  // green-shell demand, which counts as 0, so a single egg is refused there although member 1
  // holds 45.
  test.each([
    ['more eggs than held', () => lines(100000, 0, 0), '101', 1, '饲料鸡蛋不足'],
    ['more than the supermarket asks for', () => lines(0, 0, 1), '102', 1, '该超市绿壳鸡蛋需求不足'],
    ['nothing to sell', () => lines(0, 0, 0), '101', 1, '请选择出售的鸡蛋数量'],
    ['an unknown supermarket', () => lines(1, 0, 0), '999', 1, '请选择出售的超市'],
    ['lines in another form', () => '1,0,0', '101', 1, '出售数量格式错误'],
    ['an unverified member', () => lines(1, 0, 0), '101', 2, '请先完成实名认证'],
    ['a member under review', () => lines(0, 1, 0), '101', 3, '请先完成实名认证'],
  ])('refuses %s and changes nothing', async (_, json, id, member, message) => {
    const as = member === 1 ? s.auth : await s.signIn(member);
    const before = await eggs(as);
    const reply = await post('hen/order/create/egg', { json: json(), orderSource: '1', id }, as);
    // Comparing the pair shows the message in the failure output when a sale is wrongly accepted.
    expect([reply.code === 200, reply.message]).toEqual([false, message]);
    expect(await eggs(as)).toEqual(before);
  });

  test('a verified member without bought green-egg hens may not sell to supermarkets', async () => {
    // Verification is checked before the hens, so without this update the reply would be the
    // verification message. Member 2 has 30 feed eggs, so the balance is not what stops the sale.
    s.ctx.db.prepare("UPDATE members SET verify = 'normal' WHERE id = 2").run();
    const reply = await post('hen/order/create/egg', { json: lines(1, 0, 0), orderSource: '1', id: '101' }, await s.signIn(2));
    expect(reply.message).toBe('成为绿蛋鸡主才能开启超市售卖权限');
  });
});

describe('closed sale modes', () => {
  test('a share poster comes with full addresses and leaves the eggs alone', async () => {
    const before = await eggs();
    const reply = await post('hen/share/add', { json: lines(1, 1, 0), orderSource: '1' });
    expect(reply.code).toBe(200);
    expect(reply.data.image).toMatch(new RegExp(`^${s.origin}/images/share/eggs-[0-9a-f]+\\.png$`));
    expect(reply.data.url).toMatch(new RegExp(`^${s.origin}/pages/egg-share-[0-9a-f]+\\.html$`));
    // The origin is cut off because the helper takes a path. This proves that the poster image is
    // really served and not just named.
    expect((await s.get(reply.data.image.slice(s.origin.length))).status).toBe(200);
    expect(await eggs()).toEqual(before);
  });

  test("a pick-up needs one of the member's own addresses and takes the eggs", async () => {
    const before = await eggs();
    const json = lines(20, 0, 0);
    expect((await post('hen/order/create/pick/up', { json, orderSource: '1', addressId: '99999' })).message).toBe('请选择收货地址');
    const own = (await get('member/address/list')).data.list[0];
    const other = await s.signIn(2);
    // Member 2 has enough feed eggs for 20, so the refusal comes from the address belonging to
    // member 1.
    expect((await post('hen/order/create/pick/up', { json, orderSource: '1', addressId: String(own.id) }, other)).code).not.toBe(200);
    expect((await post('hen/order/create/pick/up', { json, orderSource: '1', addressId: String(own.id) })).code).toBe(200);
    // The balance falls by 20 once, so the refused attempt with the unknown address took nothing.
    expect(await eggs()).toEqual([before[0] - 20, before[1], before[2]]);
  });
});
