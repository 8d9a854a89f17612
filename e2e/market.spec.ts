import type { Page } from '@playwright/test';
import { API, checkA11y, events, expect, openTab, scenario, serverState, signIn, test } from './support';

/** A member of the stand-in signed in outside the browser, as the client signs in. */
async function memberApi(memberId: number) {
  // Selects who the following authorization is for, so it has to come before the code is
  // requested.
  await scenario({ signInMember: memberId });
  const code = (
    await (
      await fetch(`${API}/standin/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"state":"e2e"}',
      })
    ).json()
  ).code;
  // Exchanges the code for an access token; the code travels in the `token` field of the form.
  const token = await fetch(`${API}/api/oauth/token?grant_type=password`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('frontend:246810').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: `client_id=frontend&type=weixin_app&token=${code}`,
  });
  const authorization = `Bearer ${(await token.json()).access_token}`;
  await scenario({ signInMember: 1 });
  return {
    // Both calls carry the captured token and return the parsed reply, whose own `code` and `data`
    // fields are what the callers examine.
    get: async (path: string) => (await fetch(`${API}/api/${path}`, { headers: { authorization } })).json(),
    post: async (path: string, form: Record<string, string>) =>
      (
        await fetch(`${API}/api/${path}`, {
          method: 'POST',
          headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        })
      ).json(),
  };
}

/**
 * A locator, not a fixed element: it is looked up again at each use and so still works after the
 * list reloads.
 */
const firstOffer = (page: Page) => page.getByTestId('market-list-1').locator('[data-testid^="offer-"]').first();

async function openOwnOffers(page: Page) {
  await openTab(page, 1);
  await page.getByTestId('market-sell').click();
  await expect(page.getByTestId('sell-hen-list-page')).toBeVisible();
}

/** The member's own offers of the first kind that are on sale (鸡列表). */
function offersOnSale(page: Page) {
  // The status is a picture, so the filter goes by its accessible name. Since the locator is
  // evaluated at each use, an offer drops out of it once withdrawn; callers therefore save the
  // row's id beforehand.
  return page
    .getByTestId('own-list-1')
    .locator('[data-testid^="own-offer-"]')
    .filter({ has: page.getByRole('img', { name: '在售' }) });
}

test('集市 → an offer → buy 2 → pay with WeChat → the address step → "确认提货地址" → "我的交易" shows the order', async ({ page }) => {
  await signIn(page);
  await openTab(page, 1);
  await expect(firstOffer(page)).toContainText('山野农夫');
  await expect(firstOffer(page)).toContainText('96');
  await checkA11y(page, { name: '集市' });
  await firstOffer(page).click();
  await expect(page.getByTestId('buy-sheet-title')).toHaveText('购买山野农夫的饲料鸡');
  await checkA11y(page, { name: 'the buy sheet' });
  // The sheet starts at a count of 1, so a single tap gives 2.
  await page.getByTestId('buy-plus').click();
  await expect(page.getByTestId('buy-count')).toHaveText('2');
  await page.getByTestId('buy-confirm').click();
  // Two at 96 each: 2 × 96 = 192.
  await expect(page.getByTestId('pay-amount')).toHaveText('¥192.0');
  await expect(page.getByTestId('pay-row-0')).toHaveText(/微信支付/);
  await checkA11y(page, { name: 'the payment page' });
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('编辑提货地址')).toBeVisible();
  await checkA11y(page, { name: 'the address step' });
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('my-trade-page')).toBeVisible();
  // The new purchase is expected at the top of the list, hence the first row.
  const bought = page.getByTestId('trade-orders').locator('[data-testid^="trade-row-"]').first();
  await expect(bought).toContainText('买');
  await expect(bought).toContainText('192');
  // Paid: the purchase now waits for the seller's release.
  await expect(bought).toContainText('完成');
  // The address step must be gone altogether, not just covered by the trade list.
  await expect(page.getByTestId('address-page')).toHaveCount(0);
  await checkA11y(page, { name: '我的交易' });
});

test('a verified member publishes an offer and sees it in "鸡列表"', async ({ page }) => {
  await signIn(page);
  await openOwnOffers(page);
  await checkA11y(page, { name: '鸡列表' });
  await page.getByTestId('own-sell').click();
  await expect(page.getByTestId('sell-hen-page')).toBeVisible();
  await expect(page.getByTestId('sell-submit')).toBeVisible();
  await checkA11y(page, { name: '我要转让' });
  await page.getByTestId('sell-kind-2').click();
  await expect(page.getByTestId('sell-price-label')).toHaveText('跑山鸡价格');
  // The publishing form starts at 0, unlike the buy sheet, so reaching 2 takes two taps.
  await page.getByTestId('sell-plus').click();
  await page.getByTestId('sell-plus').click();
  await expect(page.getByTestId('sell-count')).toHaveText('2');
  await page.getByTestId('sell-price').fill('188');
  await page.getByTestId('sell-submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('sell-hen-page')).toHaveCount(0);
  // Tabs count from 0 while the lists are numbered by kind from 1, so own-tab-1 opens own-list-2,
  // the kind chosen in the form.
  await page.getByTestId('own-tab-1').click();
  const newest = page.getByTestId('own-list-2').locator('[data-testid^="own-offer-"]').first();
  await expect(newest).toContainText('188');
  await expect(newest).toContainText('总数(只)');
  await expect(newest.getByRole('img', { name: '在售' })).toBeVisible();
});

test('the seller releases an order that the buyer has paid, from the offer detail', async ({ page }) => {
  // The buyer acts through the API, which leaves the browser free for the seller.
  const buyer = await memberApi(1);
  // The flow depends on the first listed offer belonging to member 4, who signs in below and looks
  // for it among the own offers.
  const offer = (await buyer.get('hen/trade/buy/list?type=1')).data.list[0];
  const order = (await buyer.post('hen/trade/buy', { tradeId: String(offer.id), number: '1', source: '1' })).data;
  // The release is possible only for a paid order, so the payment is made from the balance and its
  // reply code is checked here. A refusal would otherwise surface much later as a puzzling missing
  // row status.
  expect((await buyer.post('payment/pay/hen', { orderNo: order.orderNo, payType: 'balance', paySource: '1', type: 'user' })).code).toBe(
    200,
  );

  await signIn(page, 4);
  await openOwnOffers(page);
  await page.getByTestId(`own-offer-${offer.id}`).click();
  await expect(page.getByTestId('trade-detail-page')).toBeVisible();
  // Found by order id and not by status, so the same locator can follow the row from paid to
  // completed.
  const row = page.getByTestId(`trade-order-${order.id}`);
  await expect(row).toContainText('禾栖会员');
  await expect(row).toContainText('买家已付款');
  await checkA11y(page, { name: '交易详情' });
  await page.getByTestId(`release-${order.id}`).click();
  await expect(page.getByText('请确认收到买家打款后再放行操作')).toBeVisible();
  await checkA11y(page, { name: 'the release dialog' });
  await page.getByTestId('release-confirm').click();
  await expect(page.getByText('放行成功')).toBeVisible();
  await expect(row).toContainText('交易完成');
  await expect(row.getByTestId('trade-order-action')).toHaveText('完成');
  // Reads the order from the buyer's side too, with the token obtained earlier, to show that the
  // release changed the order itself and not only the seller's page.
  const trades = (await buyer.get('hen/trade/order/list')).data.list;
  expect(trades.find((t: { id: number }) => t.id === order.id).status).toBe(4);
});

test('withdrawing an offer on sale: the detail closes and "鸡列表" shows it withdrawn', async ({ page }) => {
  await signIn(page);
  await openOwnOffers(page);
  const onSale = offersOnSale(page);
  // Exactly one offer on sale is required: reading the attribute and clicking both fail on a
  // locator with several matches.
  await expect(onSale).toHaveCount(1);
  // Kept because `onSale` stops matching the row as soon as its status changes.
  const id = (await onSale.getAttribute('data-testid'))!;
  await onSale.click();
  await expect(page.getByTestId('trade-detail-page')).toBeVisible();
  await page.getByTestId('withdraw-bar').click();
  await expect(page.getByText('是否取消此订单?')).toBeVisible();
  await checkA11y(page, { name: 'the withdrawal dialog' });
  await page.getByTestId('withdraw-yes').click();
  await expect(page.getByTestId('trade-detail-page')).toHaveCount(0);
  await expect(page.getByText('取消订单成功')).toBeVisible();
  // The saved id finds the same row again, now with the cancelled picture.
  await expect(page.getByTestId(id).getByRole('img', { name: '已取消' })).toBeVisible();
  await checkA11y(page, { name: '鸡列表 after the withdrawal' });
});

test('"我的交易" → a pending purchase → "去支付" → paid from the wallet', async ({ page }) => {
  await signIn(page);
  await openTab(page, 1);
  await page.getByTestId('market-my-trade').click();
  const pending = page.getByTestId('trade-orders').locator('[data-testid^="trade-row-"]').filter({ hasText: '待付款' });
  await expect(pending).toHaveCount(1);
  // The row loses its pending text once paid, so `pending` would no longer find it; the id does.
  const id = (await pending.getAttribute('data-testid'))!;
  await pending.click();
  await expect(page.getByText('确认给卖家付款')).toBeVisible();
  await checkA11y(page, { name: 'the payment dialog' });
  await page.getByTestId('pay-go').click();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥288.0');
  await page.getByTestId('pay-row-2').click();
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('my-trade-page')).toBeVisible();
  await expect(page.getByTestId(id)).toContainText('完成');
  // Checks that the old status is gone as well, since a row showing both would satisfy the line
  // above.
  await expect(page.getByTestId(id)).not.toContainText('待付款');
});

/** Records every toast the page shows from now on; the returned function reads them. */
async function recordToasts(page: Page) {
  // A toast can come and go between two checks of the test, so an observer inside the page
  // collects them as they appear. It must be installed before the action under test and lasts as
  // long as the page is not reloaded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? '';
        // Compares with the last recorded text only, because one toast can cause several
        // mutations. A, A is kept as one entry, while A, B, A gives three. The same toast shown
        // twice in a row therefore counts once.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Fetches the list afresh at each call, so a test can read it after several steps.
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** The stand-in's recorded events of one kind. */

test('a purchase whose reply is lost says nothing; buying the offer again shows the trade order it made, and no second one is made', async ({
  page,
}) => {
  await signIn(page);
  // One purchase takes effect and loses its reply. A further purchase would succeed and be
  // recorded, so the event counts below reveal any second order.
  await scenario({ endpoints: { 'hen/trade/buy': { mode: 'cut', afterEffect: true, times: 1 } } });
  await openTab(page, 1);
  await firstOffer(page).click();
  await page.getByTestId('buy-plus').click();
  // Started before the confirming tap, so that a message from either of the two attempts is
  // caught.
  const toasts = await recordToasts(page);
  await page.getByTestId('buy-confirm').click();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('buy-sheet')).toHaveCount(0);
  // Without a reply there is no order number to pay for, so the payment page must not open even
  // though the order exists.
  await expect(page.getByTestId('pay-amount')).toHaveCount(0);
  expect(await events('market.buy')).toHaveLength(1);

  await firstOffer(page).click();
  // The count is not raised this time, so a new purchase would be for 1. The dialog nevertheless
  // shows 2 and 192.0 (2 × 96), which identifies the order as the one made by the first tap.
  await page.getByTestId('buy-confirm').click();
  await expect(page.getByTestId('pending-order')).toHaveText('饲料鸡 2只 192.0元');
  await checkA11y(page, { name: 'the pending trade order' });
  expect(await events('market.buy')).toHaveLength(1);
  // Covers both taps: neither the lost reply nor the discovery of the pending order is told by a
  // toast.
  expect(await toasts()).toEqual([]);
  await page.getByTestId('pending-order-show').click();
  await expect(page.getByTestId('my-trade-page')).toBeVisible();
  const made = page.getByTestId('trade-orders').locator('[data-testid^="trade-row-"]').filter({ hasText: '192' });
  await expect(made).toHaveCount(1);
  // Still waiting for payment, as the lost purchase created the order but nobody has paid it.
  await expect(made).toContainText('待付款');
});

// Adds an error reply to the two ways of losing one, since the check for an earlier order must
// hold back a new purchase in each case.
for (const mode of ['cut', 'hang', '500'] as const) {
  test(`after a lost purchase, trade orders that cannot be had (${mode}) are told at each tap, one request each, and nothing is bought`, async ({
    page,
  }) => {
    // A reply that never comes ends at the client's time-out, once per tap.
    test.setTimeout(mode === 'hang' ? 90_000 : 45_000);
    await signIn(page);
    await scenario({ endpoints: { 'hen/trade/buy': { mode: 'cut', afterEffect: true, times: 1 } } });
    await openTab(page, 1);
    await firstOffer(page).click();
    await page.getByTestId('buy-plus').click();
    await page.getByTestId('buy-confirm').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // The starting point for the rest: one order exists, and the count must still be 1 at the end.
    expect(await events('market.buy')).toHaveLength(1);

    const asked: string[] = [];
    page.on('request', (r) => {
      // Matches on the path alone, so query parameters do not matter. Counting starts here, after
      // the lost purchase, and covers the list requests made by the following taps.
      if (new URL(r.url()).pathname.endsWith('/api/hen/trade/order/list')) asked.push(r.url());
    });
    // Two uses, one for each pass of the loop; the third tap after it then gets a real answer.
    await scenario({ endpoints: { 'hen/trade/order/list': { mode, times: 2 } } });
    const toasts = await recordToasts(page);
    for (let tap = 1; tap <= 2; tap++) {
      await firstOffer(page).click();
      await page.getByTestId('buy-confirm').click();
      // In the hang mode the message comes only after the client's timeout, so the wait is longer
      // than the default.
      await expect(page.getByTestId('toast')).toHaveText('服务异常 网络请求失败', { timeout: 25_000 });
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByTestId('pending-order-dialog')).toHaveCount(0);
      await expect(page.getByTestId('pay-amount')).toHaveCount(0);
      // Counts what the browser sent: 1 after the first tap, 2 after the second. An automatic
      // retry would put it ahead.
      expect(asked).toHaveLength(tap);
      // The stand-in took exactly one request of the list per tap (its fault counts them down).
      expect((await serverState()).scenario.endpoints['hen/trade/order/list']).toEqual(tap === 1 ? { mode, times: 1 } : undefined);
      // The toast must disappear before the next pass, or the second tap would be judged by the
      // message left from the first.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
    }
    // No other toast came between them (the recorder keeps one of the same text in a row).
    expect(await toasts()).toEqual(['服务异常 网络请求失败']);
    expect(await events('market.buy')).toHaveLength(1);

    // The list answers again: the check that was owed shows the order the lost purchase made.
    await firstOffer(page).click();
    // The third tap meets no fault, so the list is answered. The dialog shows the first purchase,
    // and the total of three list requests matches one per tap.
    await page.getByTestId('buy-confirm').click();
    await expect(page.getByTestId('pending-order')).toHaveText('饲料鸡 2只 192.0元');
    expect(asked).toHaveLength(3);
    expect(await events('market.buy')).toHaveLength(1);
  });
}

test('a withdrawal whose reply is lost claims nothing; "鸡列表" shows the offer withdrawn, once', async ({ page }) => {
  await signIn(page);
  await openOwnOffers(page);
  const onSale = offersOnSale(page);
  // Read while the offer is still on sale, because the locator loses the row after the withdrawal.
  const id = (await onSale.getAttribute('data-testid'))!;
  await scenario({ endpoints: { 'hen/trade/cancel': { mode: 'cut', afterEffect: true, times: 1 } } });
  await onSale.click();
  await page.getByTestId('withdraw-bar').click();
  // Installed with the dialog already open and before it is confirmed, so the record covers the
  // withdrawal itself.
  const toasts = await recordToasts(page);
  await page.getByTestId('withdraw-yes').click();
  await expect(page.getByTestId('trade-detail-page')).toHaveCount(0);
  // The status comes from the list, which is how the member learns the result when the reply to
  // the withdrawal is lost.
  await expect(page.getByTestId(id).getByRole('img', { name: '已取消' })).toBeVisible();
  // An empty record means that neither success nor failure was claimed.
  expect(await toasts()).toEqual([]);
  expect(await events('market.cancel')).toHaveLength(1);
});

test('publishing after the real-name status was lost at opening asks it again and publishes once', async ({ page }) => {
  await signIn(page);
  await openOwnOffers(page);
  // Set before the form opens, so the request made at opening uses up the single fault and the one
  // made at submission is answered.
  await scenario({ endpoints: { 'member/certification/status': { mode: 'cut', times: 1 } } });
  await page.getByTestId('own-sell').click();
  await expect(page.getByTestId('sell-submit')).toBeVisible();
  await page.getByTestId('sell-plus').click();
  await expect(page.getByTestId('sell-count')).toHaveText('1');
  await page.getByTestId('sell-price').fill('120');
  await page.getByTestId('sell-submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  // A status that could not be read must not be treated as unverified, which would bring up the
  // gate dialog and block the offer.
  await expect(page.getByTestId('gate-dialog')).toHaveCount(0);
  await expect(page.getByTestId('sell-hen-page')).toHaveCount(0);
  // Asking for the status again must not lead to a second publication.
  expect(await events('market.sale')).toHaveLength(1);
});

test('集市 whose first request is never answered ends in the empty page; a later reload brings the offers', async ({ page }) => {
  test.setTimeout(75_000);
  await signIn(page);
  // No `times`, so repeated requests hang too until the fault is removed further down.
  await scenario({ endpoints: { 'hen/trade/buy/list': { mode: 'hang' } } });
  await openTab(page, 1);
  // The request gives up after the client's time-out; the five-second ticks meanwhile do not hide its outcome.
  await expect(page.getByTestId('market-list-1').getByTestId('empty-page')).toBeVisible({ timeout: 25_000 });
  await checkA11y(page, { name: '集市 without offers' });
  // The browser holds a request of the same address until the hung reload before it gives up.
  await scenario({ endpoints: { 'hen/trade/buy/list': null } });
  // The offers return without any tap by the test, through the page's own repeated loading; the
  // long wait allows for a hung request that must end first.
  await expect(firstOffer(page)).toContainText('山野农夫', { timeout: 25_000 });
});
