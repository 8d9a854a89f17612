/*
 * Checks how overlays behave for keyboard and screen-reader users, using the purchase flow of one
 * product. The first test opens the quantity sheet from the keyboard and closes it by its
 * backdrop, following focus and the inert state of the page beneath. The second slows the order
 * request so that the loading dialog stays up long enough to be examined over the sheet.
 */
import { checkA11y, expect, scenario, signIn, test } from './support';

test('a sheet is modal: the page beneath leaves the reading order, focus moves in and back', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('product-1').click();
  await expect(page.getByTestId('buy-content')).toBeVisible();
  const adopt = page.getByTestId('buy-adopt');
  // From the keyboard, as a screen reader's activation does.
  await adopt.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-confirm')).toBeVisible();

  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // This evaluates once without retrying, so it comes after the waits that establish the open
  // sheet.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  // The pages beneath are inert: hidden from screen readers and out of the tab order.
  await expect(page.locator('[inert]')).toHaveCount(1);
  // Role queries skip what is hidden from the accessibility tree, so the button may still be in
  // the DOM.
  await expect(page.getByRole('button', { name: '立即认养' })).toHaveCount(0);
  await checkA11y(page, { name: 'the quantity sheet' });

  // The dimmed area is a "关闭" button (beside the sheet's own).
  const backdrop = page.getByTestId('overlay-barrier-sheet');
  await expect(backdrop).toHaveRole('button');
  await expect(backdrop).toHaveAccessibleName('关闭');
  // Playwright clicks the centre by default; the offset aims near the top left corner, clear of a
  // sheet lying over the middle.
  await backdrop.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('order-confirm')).toHaveCount(0);
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(adopt).toBeFocused();
});

test('the loading dialog is announced, hides the sheet beneath it and has no close button', async ({ page }) => {
  await signIn(page);
  // Delays only order creation, by 1.5 seconds, and must be set before the confirming click.
  await scenario({ endpoints: { 'hen/order/create': { mode: 'delay', ms: 1500 } } });
  await page.getByTestId('product-1').click();
  await page.getByTestId('buy-adopt').click();
  await page.getByTestId('order-confirm').click();
  const loading = page.getByRole('alertdialog', { name: '正在加载...' });
  await expect(loading).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('alertdialog');
  // The role must match exactly, so the alertdialog doesn't count and zero means the sheet is
  // hidden.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await checkA11y(page, { name: 'the loading dialog' });
  await expect(page.getByTestId('pay-amount')).toBeVisible();
});
