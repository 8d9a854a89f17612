/*
 * Drives the adoption of hens from the Home tab through the quantity sheet to each way of paying,
 * and checks both what the member sees and what the server recorded. The shared helper stops at
 * the payment page, so each payment test picks its row, confirms and follows its own ending.
 * Screen checks are paired with `events`, which shows whether money was really taken. Scenarios
 * that change the server's answers are set before the step they affect.
 */
import type { Page } from '@playwright/test';
import { checkA11y, events, expect, pressBack, scenario, signIn, test } from './support';

/** From the Home tab: the first product, the quantity sheet, and on to the payment page. */
async function adopt(page: Page, quick: number, total: string, { check = false } = {}) {
  // The helper expects the Home tab to be showing, so signIn comes first. It leaves the payment
  // page open with nothing confirmed.
  await page.getByTestId('product-1').click();
  await expect(page.getByTestId('buy-content')).toBeVisible();
  if (check) await checkA11y(page, { name: 'the adoption page' });
  await page.getByTestId('buy-adopt').click();
  // One hen is what the sheet starts with, so no button is tapped for it. The totals follow from
  // ¥99.9 a hen: 5 give ¥499.5 and 10 give ¥999.0.
  if (quick !== 1) await page.getByTestId(`quick-${quick}`).click();
  await expect(page.getByTestId('order-total')).toHaveText(total);
  await page.getByTestId('order-confirm').click();
  await expect(page.getByTestId('pay-amount')).toHaveText(total);
}

test('Home → product → adopt 5 → pay with WeChat → the address step', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByTestId('product-1')).toContainText('饲料鸡认养第12期');
  await checkA11y(page, { name: 'the Home tab' });
  await adopt(page, 5, '¥499.5', { check: true });
  await expect(page.getByTestId('pay-row-0')).toHaveText(/微信支付/);
  await checkA11y(page, { name: 'the payment page' });
  // No row is tapped before confirming, so this also proves that WeChat, the first row, is the one
  // chosen at the start.
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('下单成功')).toBeVisible();
  await expect(page.getByText('编辑提货地址')).toBeVisible();
  // Comparing the whole list, not just looking for an entry, also fails the test when the same
  // order is paid twice.
  expect(await events('payment.paid')).toEqual([expect.objectContaining({ payType: 'wx_app', settled: true })]);
  // The adoption page is gone: back from the address step is the frame.
  await pressBack(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('buy-page')).toHaveCount(0);
});

test('the hens of a paid adoption show in the coop', async ({ page }) => {
  await signIn(page, 2);
  await adopt(page, 5, '¥499.5');
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('编辑提货地址')).toBeVisible();
  await pressBack(page);
  await page.getByTestId('home-entry-1').click();
  // The member had two holdings; the third is the one just paid.
  const paid = page.getByTestId('holding-2');
  // Test ids count from 0, so `holding-2` is the third holding.
  await expect(paid).toContainText('第12期');
  await expect(paid).toContainText('2500');
  await expect(paid).toContainText('禾栖一号生态鸡场');
});

test('pay from the wallet with a balance too low: refused, nothing paid', async ({ page }) => {
  await signIn(page, 2);
  await adopt(page, 1, '¥99.9');
  // 10.0 in the wallet can't cover ¥99.9. The expression matches part of the row's text, and its
  // brackets and dot are escaped to be taken literally.
  await expect(page.getByTestId('pay-row-2')).toHaveText(/网银支付\(剩余:10\.0元\)/);
  await page.getByTestId('pay-row-2').click();
  await page.getByTestId('pay-confirm').click();
  // Waiting for the recorded refusal has to come first: the checks for absence below would pass at
  // once if they ran before the server had answered.
  await expect.poll(() => events('payment.refused')).toHaveLength(1);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByText('支付成功')).toHaveCount(0);
  expect(await events('payment.paid')).toEqual([]);
});

test('pay from the wallet with enough money closes the payment page', async ({ page }) => {
  await signIn(page);
  await adopt(page, 10, '¥999.0');
  await expect(page.getByTestId('pay-row-2')).toHaveText(/\(剩余:5000\.0元\)/);
  await page.getByTestId('pay-row-2').click();
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  // A wallet payment returns to the adoption page, where WeChat and Alipay go on to the address
  // step.
  await expect(page.getByTestId('buy-content')).toBeVisible();
  expect(await events('payment.paid')).toEqual([expect.objectContaining({ payType: 'balance', settled: true })]);
});

test('a cancelled WeChat payment → "支付失败" → "返回首页"', async ({ page }) => {
  // The scenario stays in force for the whole test, so the second try further down is cancelled as
  // well.
  await scenario({ wechat: { pay: 'cancel' } });
  await signIn(page);
  await adopt(page, 1, '¥99.9');
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('pay-failed-page')).toBeVisible();
  await expect(page.getByText('请重新支付,超时订单将取消')).toBeVisible();
  await checkA11y(page, { name: 'the payment-failed page' });
  // "重新支付" shows the same payment page, ready for another try.
  await page.getByTestId('pay-failed-retry').click();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥99.9');
  await page.getByTestId('pay-confirm').click();
  // The failed page is back after the second cancelled try; leaving from here must drop both the
  // payment page and the adoption page below it.
  await page.getByTestId('pay-failed-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  await expect(page.getByTestId('buy-page')).toHaveCount(0);
  expect(await events('payment.paid')).toEqual([]);
});

test("Alipay: paid through the stand-in app, the address step takes the payment page's place", async ({ page }) => {
  await signIn(page);
  await adopt(page, 1, '¥99.9');
  await page.getByTestId('pay-row-1').click();
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByText('请添加提货地址')).toBeVisible();
  await expect(page.getByText('编辑提货地址')).toBeVisible();
  expect(await events('payment.paid')).toEqual([expect.objectContaining({ payType: 'alipay_app', settled: true })]);
  await pressBack(page);
  // Only the payment page was replaced, so back shows the adoption page, unlike the WeChat path,
  // which returns to Home.
  await expect(page.getByTestId('buy-content')).toBeVisible();
});

test('web payment: the checkout page of the stand-in completes it, and the payment page has closed', async ({ page, context }) => {
  await signIn(page);
  await adopt(page, 1, '¥99.9');
  await page.getByTestId('pay-row-3').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // checkout page that opens at once.
  const checkout = context.waitForEvent('page');
  await page.getByTestId('pay-confirm').click();
  const outside = await checkout;
  await expect(outside.getByText('¥99.90')).toBeVisible();
  // The payment page is gone before the checkout is confirmed: handing over to the browser closes
  // it, not the payment's success.
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  await outside.getByRole('button', { name: '确认支付' }).click();
  await expect(outside.getByText('支付成功')).toBeVisible();
  expect(await events('payment.paid')).toEqual([expect.objectContaining({ payType: 'wx_wap', settled: true })]);
});

test('Home with the server unreachable shows the stored first page', async ({ page }) => {
  await signIn(page);
  // Product 10 and the banner must have arrived before the endpoints start failing, or there might
  // be no first page stored to fall back on.
  await expect(page.getByTestId('product-10')).toBeAttached();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await scenario({ endpoints: { 'hen/product/list': { mode: 'fail' }, 'web/ad/banner': { mode: 'fail' } } });
  // A full load drops what the client held in memory, so the products seen next can't be left over
  // from the earlier screen.
  await page.goto('/');
  await page.getByTestId('skip-button').click();
  await expect(page.getByTestId('product-1')).toContainText('饲料鸡认养第12期');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByTestId('home-entries')).toBeVisible();
  await page.getByTestId('product-10').scrollIntoViewIfNeeded();
  await expect(page.getByText('没有更多数据了')).toBeVisible();
});

test('free adoption: once for a member with a phone; a member without one is led to the phone binding', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('product-5').click();
  await expect(page.getByTestId('choice-dialog')).toContainText('免费认养');
  await page.getByTestId('free-adopt').click();
  await expect(page.getByText('认养成功')).toBeVisible();
  await expect(page.getByTestId('choice-dialog')).toHaveCount(0);
  // Counted before the second try, which must end in the message that the free hen was already
  // taken.
  expect(await events('adoption.free')).toHaveLength(1);
  await page.getByTestId('product-5').click();
  await page.getByTestId('free-adopt').click();
  await expect(page.getByText('您已领取过免费认养的鸡')).toBeVisible();

  await page.goto('/');
  // The next WeChat sign-in becomes member 2, the one without a phone. Clearing the browser's
  // storage and loading again ends the first member's session, so the sign-in button shows.
  await scenario({ signInMember: 2 });
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.getByTestId('skip-button').click();
  await page.getByTestId('wechat-login').click();
  await page.getByTestId('product-5').click();
  await expect(page.getByTestId('choice-dialog')).toContainText('请先绑定手机号');
  await page.getByTestId('free-bind').click();
  await expect(page.getByText('绑定手机号码')).toBeVisible();
});

test('the adoption page renders the farm introduction from the server text', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('product-1').click();
  await expect(page.getByTestId('buy-content')).toContainText('认养后鸡只由鸡场统一饲养');
  await expect(page.getByTestId('buy-content')).toContainText('鸡场24小时直播，随时查看');
});
