/*
 * Measures the payment-failed page's title bar in viewport pixels, then leaves by the back arrow
 * to prove that the page closes onto home.
 */
import { checkA11y, expect, openRoute, signIn, test } from './support';

test('"支付失败": the title bar spans the screen, its title whole and centred, clear of the back arrow', async ({ page }) => {
  await signIn(page);
  // Needs the signed-in frame first: the route opens over it, which is why the arrow can end on
  // home.
  await openRoute(page, '/payFailed');
  const failed = page.getByTestId('pay-failed-page');
  await expect(failed).toBeVisible();
  const bar = failed.getByTestId('app-bar');
  const title = bar.getByRole('heading', { name: '支付失败' });
  const arrow = bar.getByRole('button', { name: '返回' });

  const screenWidth = page.viewportSize()!.width;
  const barBox = (await bar.boundingBox())!;
  expect(barBox.x).toBe(0);
  expect(barBox.width).toBe(screenWidth);

  // The whole title is drawn (no ellipsis) and its middle is the screen's.
  const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(false);
  const titleBox = (await title.boundingBox())!;
  // A title of no width could still pass the ellipsis and centring checks.
  expect(titleBox.width).toBeGreaterThan(0);
  // On a 390-pixel screen a 72-pixel title at x = 160 has its middle at 196, 1 off 195, and
  // passes; at x = 161 it fails.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - screenWidth / 2)).toBeLessThanOrEqual(1);
  const arrowBox = (await arrow.boundingBox())!;
  expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(titleBox.x);

  // The rest of the page keeps its centred column.
  const hint = (await failed.getByText('请重新支付,超时订单将取消').boundingBox())!;
  expect(Math.abs(hint.x + hint.width / 2 - screenWidth / 2)).toBeLessThanOrEqual(1);
  await checkA11y(page, { name: 'the payment-failed page' });

  await arrow.click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
