/*
 * Exercises the hen market through its HTTP routes, from listing and buying to paying, releasing,
 * withdrawing and publishing. Each test signs members in, sends requests with the returned
 * authorisation and then checks both the replies and the rows behind them. The expected figures
 * come from the market's seed data and count on it being unchanged by other tests. Member 1 is the
 * usual buyer and also owns a few offers, while member 4 sells the offer that heads the kind 1
 * list.
 */
import { withTestServer } from '../testing';
import { findTrade, findTradeOrder, findTradeOrderByNo, PAY_WINDOW_MS } from './market.store';
import { findOrder } from './orderStore';

const s = withTestServer();

type Form = Record<string, string | number>;
/**
 * Gives back the parsed body alone, so the tests judge success by the code field in it.
 */
const api = async (auth: string, path: string) => (await s.get(`/api/${path}`, auth)).json();
/**
 * Form bodies carry text, so numbers are turned into strings before sending.
 */
const post = async (auth: string, path: string, form: Form = {}) =>
  (
    await s.postForm(`/api/${path}`, Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])), { authorization: auth })
  ).json();
/**
 * A function, so that s.ctx is read at each use and not once while the file loads.
 */
const db = () => s.ctx.db;
/**
 * A member without an account row for the kind counts as holding 0 hens.
 */
const hensOf = (member: number, type: number) =>
  (db().prepare('SELECT hen FROM hen_accounts WHERE member_id = ? AND type = ?').get(member, type) as { hen: number } | undefined)?.hen ??
  0;
const balanceOf = (member: number) => (db().prepare('SELECT balance FROM members WHERE id = ?').get(member) as { balance: number }).balance;

/** Every `unitPrice` of a reply's JSON text, as the number tokens it holds (a float would round them). */
const unitPricesIn = (json: string) => [...json.matchAll(/"unitPrice":(-?[0-9.eE+]+)[,}]/g)].map((m) => m[1]);

/** The first offer member 1 sees in the market for a kind (one of 山野农夫's). */
async function firstOffer(auth: string, type = 1) {
  // For kind 1 this is the seeded offer at 96 yuan with 17 hens left, until a test sells it out.
  return (await api(auth, `hen/trade/buy/list?type=${type}`)).data.list[0];
}

/**
 * Returns the whole reply, so that callers can check refusals as well as the new order's number
 * and id.
 */
async function buy(auth: string, tradeId: unknown, number: number) {
  return post(auth, 'hen/trade/buy', { tradeId: String(tradeId), number, source: 1 });
}

/**
 * WeChat payment takes two steps: the pay route answers with a prepayId, and the order counts as
 * paid only after that id is reported as paid.
 */
async function payWeChat(auth: string, orderNo: string, type = 'user') {
  const reply = await post(auth, 'payment/pay/hen', { orderNo, payType: 'wx_app', paySource: 1, type });
  expect(reply.code).toBe(200);
  await s.postJson('/standin/wechat/pay', { prepayId: reply.data.prepayId, mode: 'ok' });
}

describe('market lists', () => {
  it("lists other members' open offers of one kind, newest first, over several pages; never the member's own", async () => {
    const auth = await s.signIn(1);
    const first = await api(auth, 'hen/trade/buy/list?type=1');
    // The seed leaves 27 open offers of kind 1 to member 1: 25 from its loop, the one at 0.1 yuan
    // and the newest one. At ten a page that makes three pages.
    expect(first.data.totalPage).toBe(3);
    expect(first.data.list).toHaveLength(10);
    // Of the offer's 20 hens, 3 are held by member 1's own seeded unpaid purchase, which leaves
    // 17.
    expect(first.data.list[0]).toEqual({
      id: expect.any(Number),
      avatar: expect.stringMatching(/\/images\/avatar\/4\.png$/),
      nickname: '山野农夫',
      unitPrice: 96,
      restNumber: 17,
    });
    const pages = [first, await api(auth, 'hen/trade/buy/list?type=1&pageNo=2'), await api(auth, 'hen/trade/buy/list?type=1&pageNo=3')];
    const rows = pages.flatMap((p) => p.data.list);
    const ids = rows.map((r: any) => r.id);
    // Ids grow with each insert, so descending ids mean newest first. Checking across all three
    // pages also shows that the order holds over page breaks.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(rows.map((r: any) => r.nickname))).toEqual(new Set(['山野农夫', '小鸡快跑', '蛋蛋妈妈']));
    // This seller is seeded with an empty avatar, which the reply must give as null and not as an
    // image address.
    expect(rows.filter((r: any) => r.nickname === '蛋蛋妈妈').every((r: any) => r.avatar === null)).toBe(true);
    for (const r of rows) expect(findTrade(db(), r.id)).toEqual(expect.objectContaining({ status: 1, type: 1 }));
    expect(rows.some((r: any) => findTrade(db(), r.id)!.member_id === 1)).toBe(false);
    // Kind 2 has 12 open offers and kind 3 has 5. The sold-out kind 2 offer seeded for member 1's
    // completed purchase adds nothing.
    expect((await api(auth, 'hen/trade/buy/list?type=2')).data.totalPage).toBe(2);
    expect((await api(auth, 'hen/trade/buy/list?type=3')).data.totalPage).toBe(1);
  });

  it("lists the member's own offers in every state, and the detail of one with its buyers' orders", async () => {
    const auth = await s.signIn(1);
    const own = (await api(auth, 'hen/trade/list?type=1')).data;
    // Newest first: withdrawn (2), sold out (4), on sale (1). Later tests pick own offers by these
    // positions.
    expect(own.list.map((t: any) => t.status)).toEqual([2, 4, 1]);
    const onSale = own.list[2];
    // 10 hens offered less 3 traded leaves 7. The 3 include the unpaid order's hen, because a
    // purchase takes its hens out of the stock at once.
    expect(onSale).toEqual({ id: expect.any(Number), type: 1, status: 1, unitPrice: 100, totalNumber: 10, tradeNumber: 3, restNumber: 7 });
    const detail = (await api(auth, `hen/trade/detail?id=${onSale.id}`)).data;
    expect(detail).toEqual(expect.objectContaining({ ...onSale, orderList: expect.any(Array) }));
    // The later order comes first. At 100 yuan a hen, 1 hen costs 100 and 2 cost 200.
    expect(detail.orderList.map((o: any) => [o.nickname, o.status, o.number, o.totalPrice])).toEqual([
      ['蛋蛋妈妈', 2, 1, 100],
      ['山野农夫', 3, 2, 200],
    ]);
    expect(detail.orderList[0].avatar).toBeNull();
    expect(detail.orderList[1].expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Another member's offer has no detail for this member.
    const other = await firstOffer(auth);
    expect(await api(auth, `hen/trade/detail?id=${other.id}`)).toEqual({ code: 500, message: '转让信息不存在', data: null });
  });

  it("lists the member's trade orders on both sides with the fields the payment needs", async () => {
    const auth = await s.signIn(1);
    const list = (await api(auth, 'hen/trade/order/list')).data.list;
    const pending = list.find((o: any) => o.tradeType === 'buy' && o.status === 2);
    // The seeded purchase of 3 hens at 96 yuan, 288 in all.
    expect(pending).toEqual({
      id: expect.any(Number),
      orderNo: expect.stringMatching(/^HQ/),
      type: 1,
      tradeType: 'buy',
      status: 2,
      number: 3,
      totalPrice: 288,
      expireTime: expect.any(String),
      restSecond: expect.any(Number),
      remark: '饲料鸡转让',
    });
    expect(pending.restSecond).toBeGreaterThan(0);
    // Three orders were placed on member 1's offers: an unpaid and a paid one on the open offer,
    // and a completed one on the sold-out offer. Sorting makes the check independent of list
    // order.
    expect(
      list
        .filter((o: any) => o.tradeType === 'sale')
        .map((o: any) => o.status)
        .sort(),
    ).toEqual([2, 3, 4]);
  });
});

describe('buying and paying', () => {
  it('a purchase makes an order awaiting payment and lowers the stock; paying it through WeChat marks it paid', async () => {
    const auth = await s.signIn(1);
    const offer = await firstOffer(auth);
    const reply = await buy(auth, offer.id, 2);
    expect(reply).toEqual({ code: 200, message: 'success', data: { orderNo: expect.stringMatching(/^HQ/), id: expect.any(Number) } });
    const order = findTradeOrder(db(), reply.data.id)!;
    // 2 hens at 96 yuan make 192.
    expect(order).toEqual(expect.objectContaining({ status: 2, number: 2, total_price: 192, buyer_id: 1 }));
    // The window starts at the purchase, so the minute of slack covers the time the test itself
    // takes.
    expect(order.expire_at - Date.now()).toBeGreaterThan(PAY_WINDOW_MS - 60_000);
    expect((await firstOffer(auth)).restNumber).toBe(offer.restNumber - 2);

    await payWeChat(auth, reply.data.orderNo);
    // Paid is status 3 for a trade order but 2 for its row among the member's orders, which is why
    // the next check expects another number.
    expect(findTradeOrder(db(), reply.data.id)!.status).toBe(3);
    // The purchase is one of the member's orders too, so the address step can name its address.
    expect(findOrder(db(), reply.data.orderNo)).toEqual(
      expect.objectContaining({ type: 3, status: 2, member_id: 1, number: 2, total_price: 192, name: '饲料鸡转让' }),
    );
    // The address has to belong to the buyer, so member 1's default one is looked up and not
    // assumed by id.
    const address = (db().prepare('SELECT id FROM addresses WHERE member_id = 1 AND is_default = 1').get() as { id: number }).id;
    expect((await post(auth, 'hen/order/express', { orderNo: reply.data.orderNo, addressId: address })).code).toBe(200);
    // Paid once: a second payment is refused.
    expect(
      (await post(auth, 'payment/pay/hen', { orderNo: reply.data.orderNo, payType: 'balance', paySource: 1, type: 'user' })).message,
    ).toBe('订单已支付或已取消');
  });

  it.each([
    ['the wallet', 'balance'],
    ['Alipay', 'alipay_app'],
  ])('a pending purchase paid again from the trade orders ("platform") through %s is paid', async (_, payType) => {
    const auth = await s.signIn(1);
    const pending = (await api(auth, 'hen/trade/order/list')).data.list.find((o: any) => o.tradeType === 'buy' && o.status === 2);
    // Read before paying, since the wallet is charged within the pay request itself.
    const before = balanceOf(1);
    const reply = await post(auth, 'payment/pay/hen', { orderNo: pending.orderNo, payType, paySource: 1, type: 'platform' });
    expect(reply.code).toBe(200);
    // Alipay needs a second request that reports the payment, whereas the wallet case is settled
    // by the reply and must cost exactly 288.
    if (payType === 'alipay_app') await s.postJson('/standin/alipay/pay', { value: reply.data.orderInfo, mode: 'ok' });
    else expect(balanceOf(1)).toBe(before - 288);
    expect(findTradeOrder(db(), pending.id)!.status).toBe(3);
  });

  it('only the buyer can pay a trade order', async () => {
    const buyer = await s.signIn(1);
    const { data } = await buy(buyer, (await firstOffer(buyer)).id, 1);
    // Member 5 is neither buyer nor seller of this order and gets the same answer as for an order
    // that does not exist.
    const other = await s.signIn(5);
    expect((await post(other, 'payment/pay/hen', { orderNo: data.orderNo, payType: 'balance', paySource: 1, type: 'user' })).message).toBe(
      '订单不存在',
    );
  });

  it.each([
    ['a count of 0', 0, '购买数量必须大于0'],
    ['a negative count', -1, '购买数量必须大于0'],
    ['a count beyond the stock', 18, '库存不足,剩余17只'],
  ])('refuses %s and changes nothing', async (_, number, message) => {
    const auth = await s.signIn(1);
    const offer = await firstOffer(auth);
    expect(await buy(auth, offer.id, number)).toEqual({ code: 500, message, data: null });
    // A refused purchase must not hold any hens, so the stock is still 17. The count of 18 in the
    // table is one more than that.
    expect((await firstOffer(auth)).restNumber).toBe(17);
  });

  it("refuses the member's own offer with 10016, and an offer no longer on sale", async () => {
    const auth = await s.signIn(1);
    const own = (await api(auth, 'hen/trade/list?type=1')).data.list;
    // The open offer is used here, so only its ownership can be the reason for the refusal.
    expect((await buy(auth, own[2].id, 1)).code).toBe(10016);
    // Ownership is checked before status. Member 1 would get 10016 for these two offers as well,
    // so another member has to try them.
    const seller = await s.signIn(4);
    expect((await buy(seller, own[1].id, 1)).message).toBe('该转让已售完');
    expect((await buy(seller, own[0].id, 1)).message).toBe('该转让已下架');
  });

  it('buying the whole stock sells the offer out; an unpaid order whose window ran out gives its hens back', async () => {
    const auth = await s.signIn(1);
    const offer = await firstOffer(auth);
    // Takes all 17 remaining hens, which brings the stock to 0 and the offer to sold out.
    const { data } = await buy(auth, offer.id, offer.restNumber);
    expect(findTrade(db(), offer.id)).toEqual(expect.objectContaining({ status: 4, rest_number: 0 }));
    expect((await firstOffer(auth)).id).not.toBe(offer.id);
    // The payment windows close: this order's, and that of the member's seeded purchase of 3 from the same offer.
    const order = findTradeOrderByNo(db(), data.orderNo, Date.now() + PAY_WINDOW_MS + 1)!;
    expect(order.status).toBe(0);
    // The 17 hens bought here and the 3 from the seeded purchase return, so all 20 are in stock
    // again. The offer goes from sold out back to on sale.
    expect(findTrade(db(), offer.id)).toEqual(expect.objectContaining({ status: 1, rest_number: offer.restNumber + 3, trade_number: 0 }));
    expect((await post(auth, 'payment/pay/hen', { orderNo: data.orderNo, payType: 'balance', paySource: 1, type: 'user' })).message).toBe(
      '订单已支付或已取消',
    );
    // The row among the member's orders is cancelled together with the trade order.
    expect(findOrder(db(), data.orderNo)!.status).toBe(0);
  });

  it("cancelling the purchase among the member's orders cancels the trade order and gives its hens back", async () => {
    const auth = await s.signIn(1);
    const offer = await firstOffer(auth);
    const { data } = await buy(auth, offer.id, 2);
    // The cancel route takes the id of the row among the member's orders, which differs from the
    // trade order's id in data.id. The order number links the two.
    const row = findOrder(db(), data.orderNo)!;
    expect((await post(auth, 'hen/order/cancel', { orderId: row.id })).code).toBe(200);
    const orders = (await api(auth, 'hen/trade/order/list')).data.list;
    // No window has to run out: closing overdue orders also takes in unpaid trade orders whose row
    // among the orders is at 0.
    expect(orders.find((o: any) => o.id === data.id).status).toBe(0);
    expect((await firstOffer(auth)).restNumber).toBe(offer.restNumber);
  });
});

describe('release and withdrawal', () => {
  it('the seller releases a paid order: it completes, the buyer gets the hens and the seller the proceeds less the fee', async () => {
    const buyer = await s.signIn(1);
    const offer = await firstOffer(buyer);
    const { data } = await buy(buyer, offer.id, 2);
    // Counted after the purchase, because buying only holds hens out of the offer; they reach the
    // buyer's account at the release.
    const hensBefore = hensOf(1, 1);
    const seller = await s.signIn(4);
    // Not before the buyer has paid.
    expect(await post(seller, 'hen/trade/order/confirm', { orderId: data.id })).toEqual({
      code: 500,
      message: '买家尚未付款,不能放行',
      data: null,
    });
    await payWeChat(buyer, data.orderNo);
    // Read after the payment and just before the release, so the difference is the release alone.
    const balance = balanceOf(4);
    expect((await post(seller, 'hen/trade/order/confirm', { orderId: data.id })).code).toBe(200);
    expect(findTradeOrder(db(), data.id)!.status).toBe(4);
    expect(hensOf(1, 1)).toBe(hensBefore + 2);
    // The order cost 192 yuan. Less the 3% fee that leaves 192 × 0.97 = 186.24.
    expect(balanceOf(4)).toBe(balance + 186.24);
    // Once only, and only by the seller.
    expect((await post(seller, 'hen/trade/order/confirm', { orderId: data.id })).code).toBe(500);
    // The buyer is not the seller, and that is checked before the order's status, so the refusal
    // hides that the order exists.
    expect((await post(buyer, 'hen/trade/order/confirm', { orderId: data.id })).message).toBe('订单不存在');
  });

  it('withdraws an own offer on sale only; its unsold hens go back to the seller', async () => {
    const auth = await s.signIn(1);
    const [withdrawn, soldOut, onSale] = (await api(auth, 'hen/trade/list?type=1')).data.list;
    const hens = hensOf(1, 1);
    expect((await post(auth, 'hen/trade/cancel', { tradeId: onSale.id })).code).toBe(200);
    expect(findTrade(db(), onSale.id)!.status).toBe(2);
    // Only the 7 unsold hens return. The 3 already traded stay with their orders.
    expect(hensOf(1, 1)).toBe(hens + 7);
    // The offer just withdrawn is in the loop too, so a second withdrawal must be refused and
    // cannot return the hens twice.
    for (const t of [withdrawn, soldOut, onSale])
      expect((await post(auth, 'hen/trade/cancel', { tradeId: t.id })).message).toBe('只有在售状态的鸡可撤回');
    const other = await firstOffer(auth);
    // Another member's offer is answered like a missing one, even though it is on sale.
    expect((await post(auth, 'hen/trade/cancel', { tradeId: other.id })).message).toBe('转让信息不存在');
    expect(findTrade(db(), other.id)!.status).toBe(1);
  });
});

describe('publishing', () => {
  // Returns the whole reply; the token itself is in data.token.
  const token = async (auth: string, type: number, number: number) => post(auth, 'hen/trade/sale/token', { type, number, source: 1 });

  it('a token granted for a kind and count publishes that offer once; the hens leave the account', async () => {
    const auth = await s.signIn(1);
    // Taken before the token step, which only compares the count with the hens held and moves
    // none. The drop of 3 below therefore belongs to the publication.
    const hens = hensOf(1, 2);
    const step = await token(auth, 2, 3);
    expect(step).toEqual({ code: 200, message: null, data: { token: expect.any(String) } });
    const sale = { type: 2, token: step.data.token, price: '180', number: 3, source: 1 };
    expect((await post(auth, 'hen/trade/sale', sale)).code).toBe(200);
    // The event keeps its name beside the offer's kind.
    expect(s.ctx.events.filter((e) => e.type === 'market.sale')).toEqual([
      { type: 'market.sale', tradeId: expect.any(Number), tradeType: 2, number: 3 },
    ]);
    expect((await api(auth, 'hen/trade/list?type=2')).data.list[0]).toEqual(
      expect.objectContaining({ status: 1, unitPrice: 180, totalNumber: 3, tradeNumber: 0, restNumber: 3 }),
    );
    expect(hensOf(1, 2)).toBe(hens - 3);
    // The same form sent again meets the spent token, and this message comes before the check of
    // the hens held.
    expect(await post(auth, 'hen/trade/sale', sale)).toEqual({ code: 500, message: '该转让已发布,请勿重复提交', data: null });
    // The seeded offer of kind 2 and the new one. A repeated submission that slipped through would
    // make three.
    expect((await api(auth, 'hen/trade/list?type=2')).data.list).toHaveLength(2);
  });

  it.each([
    ['19 digits', '1234567890123456789', '1234567890123456789'],
    ['more digits than 64 bits hold', '98765432109876543210123', '98765432109876543210123'],
    ['leading zeros', '00180', '180'],
  ])("a price of %s is kept to the digit in the seller's and the buyers' lists", async (_, price, kept) => {
    const auth = await s.signIn(1);
    const step = await token(auth, 2, 3);
    expect((await post(auth, 'hen/trade/sale', { type: 2, token: step.data.token, price, number: 3, source: 1 })).code).toBe(200);
    // Read from the reply's text, because parsing 1234567890123456789 as a JavaScript number would
    // change its last digits. The new offer is the newest, so its price comes first.
    expect(unitPricesIn((await s.get('/api/hen/trade/list?type=2', auth)).text)[0]).toBe(kept);
    // Member 4 looks here because the market leaves out a member's own offers.
    expect(unitPricesIn((await s.get('/api/hen/trade/buy/list?type=2', await s.signIn(4))).text)[0]).toBe(kept);
  });

  it.each([
    ['a count above the hens held', { number: 999 }, '可转让鸡数量不足'],
    ['a count of 0', { number: 0 }, '转让数量必须大于0'],
    ['an unknown kind', { type: 4 }, '请选择要转让的鸡种'],
  ])('refuses a token step for %s', async (_, over, message) => {
    const auth = await s.signIn(1);
    // The case's field is spread last, so it replaces one value of an otherwise acceptable
    // request.
    expect(await post(auth, 'hen/trade/sale/token', { type: 1, number: 1, source: 1, ...over })).toEqual({
      code: 500,
      message,
      data: null,
    });
  });

  it.each([
    ['another count', { number: 2 }, '转让凭证无效,请重新选择数量'],
    ['another kind', { type: 1 }, '转让凭证无效,请重新选择数量'],
    ['a made-up token', { token: 'x' }, '转让凭证无效,请重新选择数量'],
    ['an empty price', { price: '' }, '请输入正确的转让价格'],
    ['a price of 0', { price: '0' }, '请输入正确的转让价格'],
  ])('refuses a publication with %s', async (_, over, message) => {
    const auth = await s.signIn(1);
    // Granted for 3 hens of kind 2, and each case then departs from that in one field. The price
    // is checked before the token, so the two price cases get their own message.
    const step = await token(auth, 2, 3);
    expect(await post(auth, 'hen/trade/sale', { type: 2, token: step.data.token, price: '180', number: 3, source: 1, ...over })).toEqual({
      code: 500,
      message,
      data: null,
    });
  });

  it('a token is bound to its member', async () => {
    const auth = await s.signIn(1);
    const step = await token(auth, 2, 3);
    const other = await s.signIn(4);
    // Kind, count and price all match the grant, so only the member differs. The message is the
    // same as for a made-up token.
    expect((await post(other, 'hen/trade/sale', { type: 2, token: step.data.token, price: '180', number: 3, source: 1 })).message).toBe(
      '转让凭证无效,请重新选择数量',
    );
  });
});
