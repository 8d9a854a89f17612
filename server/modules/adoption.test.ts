/*
 * Drives the adoption routes over HTTP and looks into the database to confirm what a reply alone
 * cannot show, such as order status, balances and holdings. Helpers send forms and create an
 * order; the tests then follow it through wallet, WeChat, Alipay or web payment. Expected figures
 * come from the seed data, so changing prices, stock or product order there breaks them.
 */
import { withTestServer } from '../testing';
import { findOrder } from './orderStore';

const s = withTestServer();

const api = async (auth: string, path: string) => (await s.get(`/api/${path}`, auth)).json();
/**
 * Values are turned into strings first, as a submitted form carries them; the routes parse numbers
 * back with intOf.
 */
const post = async (auth: string, path: string, form: Record<string, string | number> = {}) =>
  (
    await s.postForm(`/api/${path}`, Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])), { authorization: auth })
  ).json();
const order = (orderNo: string) => findOrder(s.ctx.db, orderNo)!;
const balanceOf = (member: number) =>
  (s.ctx.db.prepare('SELECT balance FROM members WHERE id = ?').get(member) as { balance: number }).balance;

/**
 * Expects code 200, so the member must have no unpaid order of that product yet. The defaults
 * order five of product 1 at 99.9, a total of 499.5.
 */
async function newOrder(auth: string, productId = 1, number = 5): Promise<string> {
  const reply = await post(auth, 'hen/order/create', { productId, number, orderSource: 1 });
  expect(reply.code).toBe(200);
  return reply.data.orderNo;
}

describe('products', () => {
  it('pages the products; the first page holds every kind and status and the special offer', async () => {
    const auth = await s.signIn();
    const first = await api(auth, 'hen/product/list');
    // 24 seeded products at ten a page.
    expect(first.data.totalPage).toBe(3);
    expect(first.data.list).toHaveLength(10);
    const kinds = new Set(first.data.list.map((p: any) => `${p.type}/${p.status}`));
    // Written as type/status: 3/1 is the special offer, and status 3 marks free adoption.
    for (const k of ['1/1', '2/1', '3/1', '1/2', '3/2', '3/3', '2/3']) expect(kinds).toContain(k);
    expect(first.data.list[0]).toEqual(
      expect.objectContaining({ id: '1', name: '饲料鸡认养第12期', logo: 'product/1.png', status: 1, type: 1, period: 12 }),
    );
    const pages = [first, await api(auth, 'hen/product/list?pageNo=2'), await api(auth, 'hen/product/list?pageNo=3')];
    const ids = pages.flatMap((p) => p.data.list.map((x: any) => x.id));
    // A set of 24 ids over three pages shows that paging neither repeats nor drops a product.
    expect(new Set(ids).size).toBe(24);
  });

  it('answers the detail of a product, and a refusal for an unknown one', async () => {
    const auth = await s.signIn();
    const detail = (await api(auth, 'hen/product?id=3')).data;
    // The number range follows from the id: 190000 + 3 × 1000 = 193000, and 1000 hens end at
    // 193999. Price and eggs are the defaults of type 3.
    expect(detail).toEqual(
      expect.objectContaining({ id: '3', type: 3, price: 128, factoryName: '武夷山绿蛋鸡场', layEgg: 360, startNo: 193000, endNo: 193999 }),
    );
    expect(detail.images).toHaveLength(3);
    expect(detail.intro).toContain('<p>');
    // An empty or non-numeric id becomes null in intOf and gets the same refusal as an id that is
    // not in the table.
    for (const id of ['999', '', 'x'])
      expect(await api(auth, `hen/product?id=${id}`)).toEqual({ code: 500, message: '商品不存在', data: null });
  });

  it('lists purchase records with full avatar addresses, page by page, and egg prices per kind', async () => {
    const auth = await s.signIn();
    const first = await api(auth, 'hen/product/log/list?productId=1');
    // 25 seeded records fill two pages and half of a third.
    expect(first.data.totalPage).toBe(3);
    expect(first.data.list[0]).toEqual({
      avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/avatar\//),
      nickname: expect.anything(),
      createTime: expect.any(String),
      number: expect.any(Number),
    });
    // The third seeded record has a null nickname and falls on the first page, so null must reach
    // the client unchanged.
    expect(first.data.list.some((r: any) => r.nickname === null)).toBe(true);
    expect((await api(auth, 'hen/product/log/list?productId=3')).data.list).toHaveLength(10);
    expect((await api(auth, 'hen/product/log/list?productId=2')).data.list).toHaveLength(9);
    expect((await api(auth, 'hen/price/list/all')).data.map((p: any) => p.type)).toEqual([1, 2, 3]);
  });

  it('answers banners, factories and pay types', async () => {
    const auth = await s.signIn();
    expect((await api(auth, 'web/ad/banner')).data[0]).toEqual({ image: 'banner/spring.jpg' });
    expect((await api(auth, 'hen/factory/list')).data.list[0]).toEqual(expect.objectContaining({ id: 1, shortName: '一号鸡场' }));
    expect((await api(auth, 'web/pay/type/array')).data.map((t: any) => t.type)).toEqual([
      'weixin',
      'alipay',
      'balance',
      'weixinH5',
      'alipayH5',
    ]);
  });
});

describe('adoption orders', () => {
  // Rows give member, product, count, expected code and message. Product 6 asks for 20
  // invitations, 4 is sold out and 5 is free. The stock of product 1 is 1000 less 21, hence the
  // 979 in the last message.
  it.each([
    ['a product on sale', 1, 1, 5, 200, undefined],
    ['a product that requires invitations', 1, 6, 1, 202, '该商品需邀请满20位好友才能认养,快去邀请好友吧'],
    ['a product sold out', 1, 4, 1, 500, '该商品已售完'],
    ['a free product', 1, 5, 1, 500, '该商品不可下单'],
    ['no hens', 1, 1, 0, 500, '认养数量必须大于0'],
    ['an unknown product', 1, 999, 1, 500, '商品不存在'],
    ['more hens than are left', 1, 1, 5000, 500, '库存不足,剩余979只'],
  ])('%s', async (_, member, productId, number, code, message) => {
    const reply = await post(await s.signIn(member), 'hen/order/create', { productId, number, orderSource: 1 });
    expect(reply.code).toBe(code);
    if (message) expect(reply.message).toBe(message);
    // The stored total confirms the price is taken from the product: 5 × 99.9 = 499.5.
    if (code === 200) {
      expect(order(reply.data.orderNo)).toEqual(
        expect.objectContaining({ member_id: 1, type: 1, status: 1, number: 5, total_price: 499.5, product_id: 1 }),
      );
    }
  });

  // The count of the second request differs, yet the reply still points to the first order:
  // member, product and unpaid status decide, not the quantity.
  it('answers 201 with the unpaid order of the same product', async () => {
    const auth = await s.signIn(1);
    const orderNo = await newOrder(auth, 1, 3);
    expect(order(orderNo).total_price).toBe(299.7);
    expect(await post(auth, 'hen/order/create', { productId: 1, number: 1, orderSource: 1 })).toEqual({
      code: 201,
      message: '您有一笔认养订单尚未支付,是否去支付?',
      data: { orderNo },
    });
    // Another product is not held up by it; the seeded member under review has one waiting.
    expect((await post(auth, 'hen/order/create', { productId: 2, number: 1, orderSource: 1 })).code).toBe(200);
    expect((await post(await s.signIn(3), 'hen/order/create', { productId: 2, number: 1, orderSource: 1 })).code).toBe(201);
  });
});

describe('payment', () => {
  it('pays from the wallet, or refuses when the balance is too low', async () => {
    const rich = await s.signIn(1);
    const orderNo = await newOrder(rich);
    expect(await post(rich, 'payment/pay/hen', { orderNo, payType: 'balance', paySource: 1, type: 'platform' })).toEqual(
      expect.objectContaining({ code: 200 }),
    );
    // 499.5 taken from a starting balance of 5000.
    expect(balanceOf(1)).toBe(4500.5);
    expect(order(orderNo)).toEqual(expect.objectContaining({ status: 2, pay_type: 'balance' }));
    expect((await api(rich, 'member/account/balance')).data).toEqual({ balance: 4500.5 });
    // Paid once only.
    expect((await post(rich, 'payment/pay/hen', { orderNo, payType: 'balance', paySource: 1, type: 'platform' })).message).toBe(
      '订单已支付或已取消',
    );

    const poor = await s.signIn(2);
    // One hen costs 99.9 against a balance of 10. The refusal leaves both balance and order
    // untouched, so the order can still be paid.
    const small = await newOrder(poor, 1, 1);
    expect(await post(poor, 'payment/pay/hen', { orderNo: small, payType: 'balance', paySource: 1, type: 'platform' })).toEqual({
      code: 500,
      message: '钱包余额不足,请先充值',
      data: null,
    });
    expect(balanceOf(2)).toBe(10);
    expect(order(small).status).toBe(1);
  });

  it("refuses another member's order and an unknown method", async () => {
    const orderNo = await newOrder(await s.signIn(1));
    const other = await s.signIn(2);
    // Someone else's order gets the reply of an order that does not exist, before the pay type is
    // looked at.
    expect((await post(other, 'payment/pay/hen', { orderNo, payType: 'wx_app', paySource: 1, type: 'platform' })).message).toBe(
      '订单不存在',
    );
    const own = await s.signIn(1);
    expect((await post(own, 'payment/pay/hen', { orderNo, payType: 'cash', paySource: 1, type: 'platform' })).message).toBe(
      '不支持的支付方式',
    );
  });

  // Mode cancel must leave the order unpaid; errCode -2 tells the app of the cancellation and 0 of
  // success.
  it.each([
    ['ok', 2],
    ['cancel', 1],
  ])('WeChat: the stand-in app completes the prepay id it was given (%s)', async (mode, status) => {
    const auth = await s.signIn(1);
    const orderNo = await newOrder(auth);
    const params = (await post(auth, 'payment/pay/hen', { orderNo, payType: 'wx_app', paySource: 1, type: 'platform' })).data;
    expect(Object.keys(params).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(params.timeStamp).toMatch(/^\d{10}$/);
    const bridge = (await s.postJson('/standin/wechat/pay', { prepayId: params.prepayId, mode })).json();
    expect(bridge.errCode).toBe(mode === 'ok' ? 0 : -2);
    expect(order(orderNo).status).toBe(status);
  });

  it('Alipay: the order string names the order and completes it', async () => {
    const auth = await s.signIn(1);
    const orderNo = await newOrder(auth);
    const { orderInfo } = (await post(auth, 'payment/pay/hen', { orderNo, payType: 'alipay_app', paySource: 1, type: 'platform' })).data;
    // biz_content is URL-encoded inside the order string, so it is decoded before the JSON
    // fragment is searched for.
    expect(decodeURIComponent(orderInfo)).toContain(`"out_trade_no":"${orderNo}"`);
    expect((await s.postJson('/standin/alipay/pay', { value: orderInfo, mode: 'ok' })).json().resultStatus).toBe('9000');
    expect(order(orderNo)).toEqual(expect.objectContaining({ status: 2, pay_type: 'alipay_app' }));
    // A string this server never issued is not claimed.
    await s.postJson('/standin/alipay/pay', { value: 'app_id=1&biz_content=x', mode: 'ok' });
    // claimed records whether a hook settled the payment: the issued string was settled, the
    // foreign one matched no stored reference.
    expect(s.ctx.events.filter((e) => e.type === 'alipay.pay').map((e) => e.claimed)).toEqual([true, false]);
  });

  it('web payment: the address is a page of the server whose button completes the payment', async () => {
    const auth = await s.signIn(1);
    const orderNo = await newOrder(auth);
    const { url } = (await post(auth, 'payment/pay/hen', { orderNo, payType: 'wx_wap', paySource: 1, type: 'platform' })).data;
    // 16 random bytes written in hex give the 32 characters.
    expect(url).toMatch(new RegExp(`^${s.origin}/pay/web/[0-9a-f]{32}$`));
    const path = new URL(url).pathname;
    const page = await s.get(path);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('¥499.50');
    expect(page.text).toContain(`action="${path}"`);
    // Opening the page changes nothing; the POST from its button is what settles the order.
    expect(order(orderNo).status).toBe(1);
    expect((await s.send(path, { method: 'POST' })).text).toContain('支付成功');
    expect(order(orderNo)).toEqual(expect.objectContaining({ status: 2, pay_type: 'wx_wap' }));
    // The token stays valid after payment and then shows the paid notice, while an unknown token
    // gives 404.
    expect((await s.get(path)).text).toContain('订单已支付');
    expect((await s.get('/pay/web/unknown')).status).toBe(404);
  });

  it('a paid adoption shows in the purchase records and puts the hens in the coop', async () => {
    const auth = await s.signIn(1);
    const henAccount = async () => (await api(auth, 'hen/account')).data.find((a: any) => a.type === 2);
    // Member 1 may already own hens of this type, so the later checks compare against this
    // reading.
    const before = await henAccount();
    // A function, because the new holding can start another page; it is called after the payment
    // to fetch the last one.
    const coopPages = async () => (await api(auth, 'hen/detail/list/statistics')).data.totalPage;
    const orderNo = await newOrder(auth, 2, 30);
    const prepayId = (await post(auth, 'payment/pay/hen', { orderNo, payType: 'wx_app', paySource: 1, type: 'platform' })).data.prepayId;
    await s.postJson('/standin/wechat/pay', { prepayId, mode: 'ok' });
    const records = (await api(auth, 'hen/product/log/list?productId=2')).data.list;
    // Records come newest first, so the purchase just paid leads the list.
    expect(records[0]).toEqual(expect.objectContaining({ nickname: '禾栖会员', number: 30 }));

    const last = (await api(auth, `hen/detail/list/statistics?pageNo=${await coopPages()}`)).data.list.at(-1);
    // Period and factory come from product 2. give is null for paid hens, in contrast to the 1 of
    // a free hen.
    expect(last).toEqual(expect.objectContaining({ type: 2, number: 30, period: 8, factoryName: '大别山跑山鸡基地', give: null, egg: 0 }));
    expect(await henAccount()).toEqual(expect.objectContaining({ hen: before.hen + 30, platformNumber: before.platformNumber + 30 }));
    // A payment reported twice adds the hens once.
    await s.postJson('/standin/wechat/pay', { prepayId, mode: 'ok' });
    // The second report finds the order already paid, so settle stops before adding hens.
    expect((await henAccount()).hen).toBe(before.hen + 30);
  });
});

describe('free adoption', () => {
  it('gives a member with a phone one free hen, once', async () => {
    const auth = await s.signIn(1);
    expect(await post(auth, 'hen/detail/free')).toEqual({ code: 200, message: '认养成功', data: null });
    expect(await post(auth, 'hen/detail/free')).toEqual({ code: 500, message: '您已领取过免费认养的鸡', data: null });
    // Product 5 is the free product with the lowest sort. Its order is created as paid, so no
    // payment step follows.
    const free = s.ctx.db.prepare('SELECT * FROM orders WHERE member_id = 1 AND product_id = 5').get() as any;
    expect(free).toEqual(expect.objectContaining({ status: 2, total_price: 0, number: 1 }));
    // The free hen joins the coop as a gift, which cannot be sold.
    const gifts = s.ctx.db.prepare('SELECT type, number, give FROM hen_holdings WHERE member_id = 1 AND give IS NOT NULL').all();
    expect(gifts).toEqual([{ type: 3, number: 1, give: 1 }]);
  });

  it('refuses a member without a phone', async () => {
    // Member 2 has no phone number stored; the check comes before the search for a free product.
    expect((await post(await s.signIn(2), 'hen/detail/free')).message).toBe('请先绑定手机号');
  });
});
