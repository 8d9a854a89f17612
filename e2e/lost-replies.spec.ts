/*
 * Checks that one request leads to at most one effect when its reply is lost, first at the level
 * of the browser's own fetch and then through the client's pages. The fetch tests start requests
 * inside the page and keep their promises on `window`, so a held request can be observed without
 * waiting for it. The page tests run from a table of roads: sign in, open the page, stage the
 * fault, tap once, then count the recorded events.
 */
import type { Page } from '@playwright/test';
import { API, checkA11y, events, expect, openRoute, openTab, scenario, signIn, test } from './support';

/** A signed-in member's authorization, got outside the browser as the client gets it. */
async function authorization() {
  // First of two steps: this call yields a one-time style code, which the next request passes as
  // its `token` field in exchange for the access token.
  const authorize = await fetch(`${API}/standin/wechat/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"state":"e2e"}',
  });
  const token = await fetch(`${API}/api/oauth/token?grant_type=password`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('frontend:246810').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: `client_id=frontend&type=weixin_app&token=${(await authorize.json()).code}`,
  });
  return `Bearer ${(await token.json()).access_token}`;
}

/**
 * Limited to plain data because it is handed to `page.evaluate`, which serializes its argument.
 */
interface Ask {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Both maps live on the page's `window` and share their keys: one holds the outcome, the other
 * tells whether it has arrived.
 */
type Asked = { asked?: Record<string, Promise<string>>; settled?: Record<string, boolean> };

/**
 * Sends a request to the stand-in from the client's page, on the browser's own (kept-alive)
 * connections; its outcome, "200 with a body" or "failed", is kept as `window.asked[name]`.
 */
function send(page: Page, path: string, init: Ask, name: string) {
  // The callback runs in the browser and cannot see the variables of the test process, so the
  // address, options and name are passed in explicitly.
  return page.evaluate(
    ({ url, init, name }) => {
      const w = window as unknown as Asked;
      // Set to false before the request starts, so a look at a pending request finds false and not
      // undefined.
      (w.settled ??= {})[name] = false;
      // The promise is stored but not returned, so `send` resolves without waiting for the reply.
      // Reading the body belongs to the outcome: a reply cut after its headers lets `fetch`
      // resolve with a status, then rejects in `arrayBuffer()` and ends as "failed".
      (w.asked ??= {})[name] = fetch(url, init)
        .then(async (res) => `${res.status} ${(await res.arrayBuffer()).byteLength > 0 ? 'with a body' : 'empty'}`)
        .catch(() => 'failed')
        .finally(() => (w.settled![name] = true));
    },
    { url: `${API}/${path}`, init, name },
  );
}

/** Sends a request from the client's page and answers its outcome. */
async function ask(page: Page, path: string, init: Ask = {}) {
  // The path doubles as the name, so asking the same path again replaces the earlier entry and the
  // next line waits for the newest request.
  await send(page, path, init, path);
  return page.evaluate((name) => (window as unknown as Asked).asked![name], path);
}

/**
 * Reads the flag without awaiting the outcome; awaiting it would block on a held request.
 */
const settled = (page: Page, name: string) => page.evaluate((name) => (window as unknown as Asked).settled![name], name);

test.describe('a reply lost after its headers, in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Kept-alive connections: the browser sends a request again when one of those drops it unanswered.
    for (let i = 0; i < 3; i++) expect(await ask(page, 'api/web/app/version?type=android&version=1')).toBe('200 with a body');
  });

  for (const [what, path] of [
    ['an API request', 'api/web/app/version?type=android&version=1'],
    ['a picture of the image host', 'images/banner/1.png?x-oss-process=image/resize,w_40'],
  ]) {
    test(`${what} cut once fails once, and is not sent again behind the page's back`, async ({ page }) => {
      // The fault is good for one request. Had the browser quietly sent the request again, the
      // second attempt would have succeeded and the first outcome would read "200 with a body"
      // instead of "failed".
      await scenario({ endpoints: { [path]: { mode: 'cut', times: 1 } } });
      expect(await ask(page, path)).toBe('failed');
      expect(await ask(page, path)).toBe('200 with a body');
    });
  }

  test('a purchase whose reply is cut after the effect makes one trade order', async ({ page }) => {
    const headers = { authorization: await authorization(), 'content-type': 'application/x-www-form-urlencoded' };
    // No `times` here, so the fault stays for every purchase request. A repeated one would also
    // take effect and raise the event count to 2.
    await scenario({ endpoints: { 'hen/trade/buy': { mode: 'cut', afterEffect: true } } });
    const buy = { method: 'POST', headers, body: 'tradeId=1&number=1&source=1' };
    expect(await ask(page, 'api/hen/trade/buy', buy)).toBe('failed');
    expect(await events('market.buy')).toHaveLength(1);
  });

  test('a purchase held after the effect makes one trade order and never answers', async ({ page }) => {
    const headers = { authorization: await authorization(), 'content-type': 'application/x-www-form-urlencoded' };
    await scenario({ endpoints: { 'hen/trade/buy': { mode: 'hang', afterEffect: true } } });
    // `send` is used directly because `ask` would wait for an outcome that a held request does not
    // deliver.
    await send(page, 'api/hen/trade/buy', { method: 'POST', headers, body: 'tradeId=1&number=1&source=1' }, 'held');
    await expect.poll(async () => (await events('market.buy')).length).toBe(1);
    // Later requests are answered; the held one is not.
    for (let i = 0; i < 3; i++) expect(await ask(page, 'api/web/app/version?type=android&version=1')).toBe('200 with a body');
    // Checked after three other requests were answered, which shows that the page can still
    // communicate while this one remains open.
    expect(await settled(page, 'held')).toBe(false);
    expect(await events('market.buy')).toHaveLength(1);
  });
});

/** One road per submitting action: open its page, set the fault, tap once. */
const roads: {
  name: string;
  endpoint: string;
  event: string;
  open(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
}[] = [
  {
    name: 'a purchase from the buy sheet',
    endpoint: 'hen/trade/buy',
    event: 'market.buy',
    async open(page) {
      await openTab(page, 1);
      await page.getByTestId('market-list-1').locator('[data-testid^="offer-"]').first().click();
      await expect(page.getByTestId('buy-sheet-title')).toBeVisible();
    },
    tap: (page) => page.getByTestId('buy-confirm').click(),
  },
  {
    name: 'a payment from the wallet',
    endpoint: 'payment/pay/hen',
    event: 'payment.paid',
    async open(page) {
      await page.getByTestId('product-1').click();
      await page.getByTestId('buy-adopt').click();
      await page.getByTestId('order-confirm').click();
      await page.getByTestId('pay-row-2').click();
    },
    tap: (page) => page.getByTestId('pay-confirm').click(),
  },
  {
    name: 'saving the Alipay payout account',
    endpoint: 'member/account/info/alipay',
    event: 'payout.alipay',
    async open(page) {
      await openRoute(page, '/bandPay');
      // The name already in the field shows that the stored account has arrived, so the tap
      // submits a filled form.
      await expect(page.getByTestId('band-pay-name')).toHaveValue('张禾');
    },
    tap: (page) => page.getByTestId('band-pay-save').click(),
  },
];

for (const road of roads) {
  test(`${road.name} whose reply is cut after the effect: one tap, one effect`, async ({ page }) => {
    await signIn(page);
    await road.open(page);
    // Staged without `times`, so a repeated submission would meet the same fault, take effect
    // again and show up in the count.
    await scenario({ endpoints: { [road.endpoint]: { mode: 'cut', afterEffect: true } } });
    await road.tap(page);
    // Accepts one or more on purpose: this only waits for the effect. The exact count is taken
    // after the loading dialog has closed, when a late repeat would be included.
    await expect.poll(async () => (await events(road.event)).length).toBeGreaterThan(0);
    // The client has its outcome once the loading dialog closes; the browser sent nothing more.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await events(road.event)).toHaveLength(1);
    await checkA11y(page, { name: `${road.name}, its reply lost` });
  });
}
