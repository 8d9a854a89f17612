/*
 * Sells eggs from the coop and follows the sale to the server's event log and the member's order
 * list. The outcome depends on who signs in: the default member reaches the sale form, while
 * member 3 gets a success page from the same click. The order number in the server's event links
 * the sale made in the form to the row expected in the list.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, openTab, serverState, signIn, test } from './support';

/**
 * The member has to be chosen before sign-in, so the number is passed on to `signIn`.
 */
async function openCoop(page: Page, member = 1) {
  await signIn(page, member);
  await page.getByTestId('home-entries').getByText('鸡窝').click();
  await expect(page.getByText('我的鸡窝')).toBeVisible();
}

test('coop → sell eggs to a chosen supermarket → the egg order is in the order list', async ({ page }) => {
  await openCoop(page);
  await expect(page.getByTestId('holding-0')).toContainText('今日产蛋(枚)');
  await checkA11y(page, { name: 'the coop' });
  await page.getByTestId('holding-0').click();

  await expect(page.getByTestId('egg-balance-1')).toHaveText('360');
  await expect(page.getByTestId('egg-price-1')).toHaveText('¥1.2');
  await expect(page.getByTestId('sale-total')).toHaveText('¥0.0');
  await checkA11y(page, { name: 'the egg sale' });

  await page.getByTestId('supermarket-row').click();
  await expect(page.getByText('超市列表')).toBeVisible();
  await expect(page.getByTestId('supermarket-1')).toContainText('永辉超市,福田店');
  await checkA11y(page, { name: 'the supermarkets' });
  await page.getByTestId('supermarket-0').click();
  await expect(page.getByTestId('supermarket-row')).toContainText('华润万家(科技园店)');

  await page.getByTestId('egg-plus-1').click();
  await page.getByTestId('egg-plus-1').click();
  await page.getByTestId('egg-plus-3').click();
  await expect(page.getByTestId('egg-quantity-1')).toHaveText('2');
  // Two eggs of the first kind at 1.2 make 2.4; the single one of the third kind adds the
  // remaining 3.0.
  await expect(page.getByTestId('sale-total')).toHaveText('¥5.4');
  await page.getByTestId('sell-submit').click();
  await expect(page.getByText('出售成功')).toBeVisible();
  await expect(page.getByText('我的鸡窝')).toBeVisible();

  // Server data is reset before each test, so the first sale event is the one just submitted.
  const sale = (await serverState()).events.find((e: any) => e.type === 'egg.sale');
  // `counts` has one place per kind, with zero for the untouched second: [2, 0, 1]. The id belongs
  // to the supermarket picked from the first row.
  expect(sale).toMatchObject({ memberId: 1, supermarketId: '101', counts: [2, 0, 1] });

  // The sale ends on the coop, which has to be left before the frame's tabs can be used.
  await page.getByTestId('app-bar-back').click();
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  await page.getByTestId('order-tab-1').click();
  await expect(page.getByTestId('order-page-1').getByTestId(`order-${sale.orderNo}`)).toContainText('待平台打款');
});

test('a member under review is shown the success page in place of the sale; "完成" returns to the coop', async ({ page }) => {
  await openCoop(page, 3);
  await page.getByTestId('holding-0').click();
  await expect(page.getByText('您已实名认证成功')).toBeVisible();
  // The button leads back to the coop, not on to the sale form.
  await page.getByTestId('real-success-button').click();
  await expect(page.getByText('我的鸡窝')).toBeVisible();
});
