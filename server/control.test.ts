/*
 * Drives a running server over HTTP, sets faults through its control endpoint, and checks both
 * what the client gets and what ended up in the database. A fault without `afterEffect` is
 * expected to leave orders and balances alone, while one with it spoils only the reply to work
 * already done. Database reads go straight to the server's own context, so they still work when
 * the reply is lost. Many faults are left set at the end of a test, while others expect an empty
 * scenario, so each test counts on starting from the defaults.
 */
import { startTestServer, withTestServer } from './testing';

const s = withTestServer({ member: 1 });

/**
 * `mergeScenario` starts from the current endpoints, so a call touches one key only. A rule
 * replaces the earlier one whole, its `times` included, and null deletes the key.
 */
const fault = (path: string, rule: object | null) => s.control('scenario', { endpoints: { [path]: rule } });
/**
 * Hands back the pending promise, so a test can expect a rejection as well as a reply.
 */
const memberInfo = () => s.get('/api/member/info', s.auth);

describe('endpoint scenarios', () => {
  it.each([
    ['500', (r: { status: number }) => expect(r.status).toBe(500)],
    [
      '401',
      (r: { status: number; json(): unknown }) => expect([r.status, r.json()]).toEqual([401, { code: 401, message: 'unauthorized' }]),
    ],
    [
      'badjson',
      (r: { status: number; text: string }) => {
        // The status stays 200, so a client that looks at the status alone would take this reply
        // for a success.
        expect([r.status, r.text]).toEqual([200, '{not json']);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
  ])('%s spoils the endpoint even for a signed-in member', async (mode, check) => {
    await fault('member/info', { mode });
    check(await memberInfo());
    // A second endpoint, with the same credentials, shows that the fault stays on its own key.
    expect((await s.get('/api/hen/account/check', s.auth)).json().code).toBe(200);
  });

  it('fail drops the connection without a reply', async () => {
    await fault('member/info', { mode: 'fail' });
    await expect(memberInfo()).rejects.toThrow();
    expect((await s.get('/api/hen/account/check', s.auth)).status).toBe(200);
  });

  it('cut sends the status line and headers, then closes the connection short of the body', async () => {
    await fault('member/info', { mode: 'cut', times: 1 });
    // Uses `fetch` directly because the status and headers must be looked at before the body is
    // read. The helper's reply carries its text already read, so with a cut body it would reject
    // first.
    const res = await fetch(`${s.origin}/api/member/info`, { headers: { authorization: s.auth } });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^application\/json/)]);
    // The announced length is what lets the client notice that the body ended early, so reading it
    // fails instead of giving a shorter text.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    await expect(res.text()).rejects.toThrow();
    // Once: the next request is answered.
    expect((await memberInfo()).json().data.nickname).toBe('禾栖会员');
  });

  it('hang never answers while other requests are answered, and the server still closes', async () => {
    // A server of its own, because the test closes it while a request is still held; the shared
    // one has to go on serving the tests after this.
    const own = await startTestServer();
    try {
      await own.control('scenario', { endpoints: { 'web/app/version': { mode: 'hang' } } });
      let settled = false;
      // Deliberately not awaited: this request stays open until the server closes. `finally` sets
      // the flag on either outcome, so an early failure would show up too.
      const held = fetch(`${own.origin}/api/web/app/version?type=android&version=1`).finally(() => (settled = true));
      // Later requests, on other connections, are answered first.
      for (let i = 0; i < 3; i++) expect((await own.get('/__control/state')).status).toBe(200);
      expect(settled).toBe(false);
      // Closing must not wait for the held request, which would never finish by itself. The close
      // ends that connection, and the pending fetch then rejects.
      await own.close();
      await expect(held).rejects.toThrow();
    } finally {
      // Covers an assertion that fails before the close above. After a normal run this is a second
      // close, so an error from it is ignored.
      await own.close().catch(() => undefined);
    }
  });

  it('delay answers normally, after undelayed requests', async () => {
    await fault('member/info', { mode: 'delay', ms: 300 });
    const order: string[] = [];
    const track = (name: string, reply: Promise<{ json(): any }>) =>
      reply.then((r) => {
        // Recorded when the reply arrives, before its body is parsed, so the list shows the order
        // of arrival.
        order.push(name);
        return r.json();
      });
    // The delayed request is started first, so the reversed order in `order` comes from the 300 ms
    // delay and not from the order of sending.
    const [slow] = await Promise.all([
      track('member/info', memberInfo()),
      track('hen/account/check', s.get('/api/hen/account/check', s.auth)),
    ]);
    expect(order).toEqual(['hen/account/check', 'member/info']);
    expect(slow.data.nickname).toBe('禾栖会员');
  });

  it('applies to endpoints without the bearer check, keyed without slashes or query', async () => {
    await fault('web/app/version', { mode: '500' });
    await fault('oauth/token', { mode: '500' });
    // Reduced the way `apiKey` does it, the query goes, double slashes collapse to
    // `/api/web/app/version`, and dropping `/api/` leaves the key `web/app/version`.
    expect((await s.get('//api//web/app/version?type=android&version=1')).status).toBe(500);
    expect((await s.exchange(await s.wechatCode())).status).toBe(500);
  });

  it('a preflight request neither takes a fault nor counts towards its times', async () => {
    await fault('member/info', { mode: '500', times: 1 });
    // Browsers send such a request before a cross-origin GET with an `authorization` header. If it
    // used up the single count, the real request behind it would get through unspoilt.
    const preflight = await s.send('/api/member/info', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The elements are evaluated left to right, each awaited before the next is sent, so the first
    // request takes the one fault and the second is answered normally.
    expect([(await memberInfo()).status, (await memberInfo()).status]).toEqual([500, 200]);
  });

  it('times limits how often a fault applies, then clears it', async () => {
    await fault('member/info', { mode: '500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await memberInfo()).status);
    expect(statuses).toEqual([500, 500, 200]);
    const state = await (await s.get('/__control/state')).json();
    // A used-up fault is removed from the scenario, not kept with a count of zero.
    expect(state.scenario.endpoints).toEqual({});
  });

  it.each([301, 302, 303, 307, 308])('redirect %i sends the client elsewhere, and the endpoint does not run', async (status) => {
    const orders = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = orders();
    const location = 'http://127.0.0.1:9/api/hen/order/create';
    await fault('hen/order/create', { mode: 'redirect', status, location, times: 1 });
    // `redirect: 'manual'` keeps `fetch` from following, so the 3xx status and `location` can be
    // read and the target address is not contacted.
    const res = await fetch(`${s.origin}/api/hen/order/create`, {
      method: 'POST',
      redirect: 'manual',
      headers: { authorization: s.auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ productId: '1', number: '5', orderSource: '1' }).toString(),
    });
    // An unchanged count of orders is the proof that the handler did not run; the status alone
    // could not tell.
    expect([res.status, res.headers.get('location'), await res.text(), orders()]).toEqual([status, location, '', before]);
  });

  it('redirect goes with a 302 unless told, on the hosts beside the API too, and after the effect when asked', async () => {
    // Without a `status`, the reply falls back to 302.
    await fault('oss', { mode: 'redirect', location: 'http://127.0.0.1:9/oss/' });
    const upload = await fetch(`${s.origin}/oss/`, { method: 'POST', redirect: 'manual' });
    expect([upload.status, upload.headers.get('location')]).toEqual([302, 'http://127.0.0.1:9/oss/']);

    const orders = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = orders();
    await fault('hen/order/create', { mode: 'redirect', status: 307, location: '/elsewhere', afterEffect: true, times: 1 });
    const reply = await fetch(`${s.origin}/api/hen/order/create`, {
      method: 'POST',
      redirect: 'manual',
      headers: { authorization: s.auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ productId: '1', number: '5', orderSource: '1' }).toString(),
    });
    // One more order than before shows that the handler ran and only its reply was swapped. The
    // relative `location` arrives as it was given.
    expect([reply.status, reply.headers.get('location'), await reply.text(), orders()]).toEqual([307, '/elsewhere', '', before + 1]);
  });

  it('keeps other faults when one is set, clears one set to null', async () => {
    await fault('member/info', { mode: '500' });
    await fault('hen/account/check', { mode: '500' });
    await fault('member/info', null);
    expect([(await memberInfo()).status, (await s.get('/api/hen/account/check', s.auth)).status]).toEqual([200, 500]);
  });
});

describe('faults after the effect', () => {
  // Queried afresh on each call, so the same helper gives the value before and after a payment.
  const balance = () => (s.ctx.db.prepare('SELECT balance FROM members WHERE id = 1').get() as { balance: number }).balance;
  const status = (orderNo: string) =>
    (s.ctx.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;
  // A new order has status 1 and a paid one status 2; the tests below rely on both numbers.
  const newOrder = async () =>
    (await s.apiPost('hen/order/create', { productId: '1', number: '5', orderSource: '1' }, s.auth)).data.orderNo as string;
  const pay = (orderNo: string) =>
    s.postForm('/api/payment/pay/hen', { orderNo, payType: 'balance', paySource: '1', type: 'platform' }, { authorization: s.auth });

  it.each([
    ['fail', (r: Promise<unknown>) => expect(r).rejects.toThrow()],
    ['500', async (r: Promise<{ status: number; json(): any }>) => expect((await r).status).toBe(500)],
    ['401', async (r: Promise<{ status: number; json(): any }>) => expect([(await r).status, (await r).json().code]).toEqual([401, 401])],
    ['badjson', async (r: Promise<{ text: string }>) => expect((await r).text).toBe('{not json')],
  ])('%s: the order is paid, but the member never hears it', async (mode, check) => {
    const orderNo = await newOrder();
    const before = balance();
    await fault('payment/pay/hen', { mode, afterEffect: true, times: 1 });
    // The promise itself is passed on, not its result, since `fail` has to be checked as a
    // rejection.
    await check(pay(orderNo) as any);
    const price = (s.ctx.db.prepare('SELECT total_price FROM orders WHERE order_no = ?').get(orderNo) as { total_price: number })
      .total_price;
    // The price is read from the order's row, so the seed may change it. A double charge would
    // leave `before - 2 * price` and fail here.
    expect([status(orderNo), balance()]).toEqual([2, before - price]);
    // Paid once: asking again tells so.
    expect((await pay(orderNo)).json().message).toBe('订单已支付或已取消');
  });

  it('cut: the order is paid once, the reply comes with its headers and is cut short', async () => {
    const orderNo = await newOrder();
    const before = balance();
    await fault('payment/pay/hen', { mode: 'cut', afterEffect: true, times: 1 });
    const res = await fetch(`${s.origin}/api/payment/pay/hen`, {
      method: 'POST',
      headers: { authorization: s.auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderNo, payType: 'balance', paySource: '1', type: 'platform' }).toString(),
    });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    const price = (s.ctx.db.prepare('SELECT total_price FROM orders WHERE order_no = ?').get(orderNo) as { total_price: number })
      .total_price;
    expect([status(orderNo), balance()]).toEqual([2, before - price]);
    // The fault was used up by the first call, so this reply is the real one and shows that a
    // retry after a lost reply does not charge again.
    expect((await pay(orderNo)).json().message).toBe('订单已支付或已取消');
  });

  it('hang: the order is paid, and no reply ever comes', async () => {
    const orderNo = await newOrder();
    await fault('payment/pay/hen', { mode: 'hang', afterEffect: true });
    // The server never ends this request, so the test needs its own way to drop it.
    const stop = new AbortController();
    let settled = false;
    const reply = fetch(`${s.origin}/api/payment/pay/hen`, {
      method: 'POST',
      signal: stop.signal,
      headers: { authorization: s.auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderNo, payType: 'balance', paySource: '1', type: 'platform' }).toString(),
    }).finally(() => (settled = true));
    // With no reply to wait for, the database is polled every 5 ms. If the payment never happened,
    // the loop would run until the test times out.
    while (status(orderNo) !== 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await memberInfo()).status).toBe(200);
    expect(settled).toBe(false);
    stop.abort();
    // Aborting makes the fetch reject, and awaiting that here keeps it from becoming an unhandled
    // rejection.
    await expect(reply).rejects.toThrow();
  });

  it('slow takes the body at its pace, then the endpoint runs and answers as usual', async () => {
    const orders = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = orders();
    await fault('hen/order/create', { mode: 'slow', bytesPerSecond: 10_000, times: 1 });
    // 30 kB at 10 kB a second: three seconds before the endpoint has the whole form.
    const form = { productId: '1', number: '5', orderSource: '1', remark: 'x'.repeat(30_000) };
    let answered = false;
    const reply = s.apiPost('hen/order/create', form, s.auth).finally(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 800));
    // After 0.8 s at 10,000 bytes a second, only about 8,000 of the 30,000-odd bytes are through,
    // so there can be neither an answer nor a new order yet.
    expect([answered, orders()]).toEqual([false, before]);
    expect((await reply).code).toBe(200);
    expect(orders()).toBe(before + 1);
  });

  it('delay holds back the real reply while the order is already paid', async () => {
    const orderNo = await newOrder();
    await fault('payment/pay/hen', { mode: 'delay', ms: 400, afterEffect: true });
    let answered = false;
    const reply = pay(orderNo).finally(() => (answered = true));
    // The payment must show up within the 400 ms hold; if the delay came before the handler, the
    // reply would follow too closely for the next check to hold.
    while (status(orderNo) !== 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answered).toBe(false);
    expect((await reply).json().code).toBe(200);
  });

  it.each(['fail', 'cut'])('without afterEffect the endpoint does not run (%s)', async (mode) => {
    const orderNo = await newOrder();
    const before = balance();
    await fault('payment/pay/hen', { mode });
    await expect(pay(orderNo)).rejects.toThrow();
    // Status 1 and an untouched balance: here the client's error really means that nothing was
    // paid, unlike with `afterEffect`.
    expect([status(orderNo), balance()]).toEqual([1, before]);
  });
});

describe('faults of the hosts beside the API', () => {
  const picture = (path: string) => s.get(path);

  it.each([
    ['the picture itself', 'images/banner/1.png', ['/images/banner/1.png'], ['/images/banner/2.png', '/images/avatar/1.png']],
    ['its folder', 'images/banner', ['/images/banner/1.png', '/images/banner/2.png'], ['/images/avatar/1.png']],
    ['the whole host, written as a URL path', '/images/', ['/images/banner/1.png', '/images/avatar/1.png'], []],
  ])('a fault on %s spoils those pictures only', async (_, key, spoilt, kept) => {
    // Keys are normalised when stored, so `/images/` becomes `images` and covers both folders
    // below it.
    await fault(key, { mode: '500' });
    // The resize query plays no part in matching. The path is kept in the compared pair so that a
    // failure names the picture.
    for (const path of spoilt) expect([path, (await picture(`${path}?x-oss-process=image/resize,w_20`)).status]).toEqual([path, 500]);
    for (const path of kept) expect([path, (await picture(path)).status]).toEqual([path, 200]);
  });

  it('the more specific key applies first, and only it counts down', async () => {
    await fault('images', { mode: '500' });
    await fault('images/banner/1.png', { mode: '401', times: 1 });
    // The first request meets the exact key and uses up its single 401; the second falls back to
    // the broader `images` fault, which has no limit.
    expect([(await picture('/images/banner/1.png')).status, (await picture('/images/banner/1.png')).status]).toEqual([401, 500]);
  });

  it('a cut picture sends its headers and half of itself', async () => {
    // `afterEffect` lets the real picture be produced first, so the status and content type are
    // its own and only the body is cut.
    await fault('images/banner/1.png', { mode: 'cut', afterEffect: true, times: 1 });
    const res = await fetch(`${s.origin}/images/banner/1.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    await expect(res.arrayBuffer()).rejects.toThrow();
    expect((await picture('/images/banner/1.png')).status).toBe(200);
  });

  it('the media files take faults as before', async () => {
    await fault('media/farm.mp4', { mode: '500', times: 1 });
    expect([(await s.get('/media/farm.mp4')).status, (await s.get('/media/farm.mp4')).status]).toEqual([500, 200]);
  });

  it.each(['__control/state', 'standin/wechat/authorize', 'pages/x.html'])('%s takes no faults', async (key) => {
    await fault(key, { mode: '500' });
    // The fault is accepted but has no effect. Only a 500 is ruled out, so these addresses need
    // not answer 200 when called bare.
    expect((await s.get(`/${key}`)).status).not.toBe(500);
  });
});

describe('scenario endpoint', () => {
  it.each([
    ['an unknown key', { wechatt: {} }],
    ['an unknown bridge mode', { wechat: { auth: 'sometimes' } }],
    ['an unknown endpoint mode', { endpoints: { 'member/info': { mode: 'sometimes' } } }],
    ['an endpoint without a mode', { endpoints: { 'member/info': { ms: 10 } } }],
    ['a redirect without a location', { endpoints: { 'member/info': { mode: 'redirect', status: 302 } } }],
    ['a status that is no redirect', { endpoints: { 'member/info': { mode: 'redirect', status: 200, location: '/x' } } }],
    ['a mistyped option', { wechat: { instaled: false } }],
  ])('refuses %s', async (_, body) => {
    // Misspelt keys can be refused because the server sets `removeAdditional: false`; by default
    // Fastify strips properties a closed schema does not know, and the typo would pass unnoticed.
    expect((await s.postJson('/__control/scenario', body)).status).toBe(400);
  });

  it('merges parts into the scenario, and reset restores the defaults', async () => {
    await s.control('scenario', { wechat: { auth: 'cancel' }, alipay: { pay: 'error' } });
    // Merging goes one level into `wechat`: `installed: false` joins the earlier `auth: 'cancel'`,
    // and `pay` keeps its default. `alipay` is not in this patch, so its `pay: 'error'` stays.
    const { scenario } = await s.control('scenario', { wechat: { installed: false }, signInMember: 2 });
    expect(scenario).toMatchObject({
      signInMember: 2,
      wechat: { installed: false, auth: 'cancel', pay: 'ok' },
      alipay: { pay: 'error', auth: 'ok' },
    });
    await s.control('reset');
    const state = await (await s.get('/__control/state')).json();
    // Compares the whole state, so a field added to the scenario or the records has to be added
    // here as well.
    expect(state).toEqual({
      scenario: {
        forceUpdate: null,
        signInMember: 1,
        wechat: { installed: true, auth: 'ok', pay: 'ok' },
        alipay: { pay: 'ok', auth: 'ok' },
        endpoints: {},
      },
      shares: [],
      sms: {},
      events: [],
    });
  });

  it('reset brings back the seeded rows', async () => {
    // Written straight to the database, so that the `normal` expected below can only come from the
    // seed rows being put back.
    s.ctx.db.prepare("UPDATE members SET verify = 'none' WHERE id = 1").run();
    await s.control('reset');
    // Tokens are rows of the database that the reset replaces, so the earlier `s.auth` cannot be
    // counted on and a fresh sign-in is needed.
    const again = await s.signIn();
    expect((await s.get('/api/member/certification/status', again)).json().data.verify).toBe('normal');
  });
});
