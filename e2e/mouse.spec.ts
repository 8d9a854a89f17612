import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openTab, signIn, test } from './support';

/** Presses the mouse at a share of the element's box, moves it by (dx, dy) in small steps and lets go. */
async function drag(page: Page, target: Locator, dx: number, dy: number, { at = [0.5, 0.5] }: { at?: [number, number] } = {}) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width * at[0];
  const y = box.y + box.height * at[1];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 8 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Collects the page's uncaught errors and unhandled rejections. */
function pageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the poster carousel turns on every mouse drag, and its pictures stay in place', async ({ page }) => {
  await signIn(page);
  await openTab(page, 2);
  await page.getByTestId('team-invite').click();
  await page.getByTestId('invite-now').click();
  const posters = page.getByTestId('posters');
  await expect(page.getByTestId('posters-item-0').locator('img')).toBeVisible();
  const width = (await posters.boundingBox())!.width;
  // Each drag to the left brings the next poster, round the end back to the first; the drag
  // starts on the poster's picture, which the browser would otherwise drag away as an image.
  for (const next of [1, 2, 3, 0, 1]) {
    await drag(page, posters, -width * 0.4, 0);
    await expect(page.getByTestId(`posters-item-${next}`)).toBeVisible();
  }
  // And back to the right.
  await drag(page, posters, width * 0.4, 0);
  await expect(page.getByTestId('posters-item-0')).toBeVisible();
  // The browser's own drag of a poster's picture is refused.
  for (const img of await posters.locator('img').all()) {
    const started = await img.evaluate((e) => e.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })));
    expect(started).toBe(false);
  }
  await checkA11y(page, { name: 'the poster page after drags' });
});

test('a mouse drag over an article card is a swipe or nothing, never a tap on the article', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-entry-2').click();
  const card = page.getByTestId('article-card');
  await expect(card.locator('img')).toBeVisible();
  const width = (await card.boundingBox())!.width;
  const picture: [number, number] = [0.8, 0.3];
  const title: [number, number] = [0.8, 0.85];
  for (const { at, dx, tab } of [
    { at: picture, dx: -width * 0.5, tab: 1 },
    { at: title, dx: -width * 0.5, tab: 1 },
    // To the right of the first tab there is nothing: the card stays where it is.
    { at: title, dx: width * 0.4, tab: 0 },
    // Short of a swipe.
    { at: title, dx: -40, tab: 0 },
  ]) {
    await page.getByTestId('information-tab-0').click();
    await expect(page.getByTestId('information-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(card.locator('img')).toBeVisible();
    await drag(page, card, dx, 0, { at });
    await expect(page.getByTestId(`information-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeVisible();
    await expect(page.getByText('资讯详情')).toHaveCount(0);
  }
  // A tap still opens it.
  await card.click();
  await expect(page.getByText('资讯详情')).toBeVisible();
});

test('a mouse drag over an offer is a pull or nothing, never a tap on the offer', async ({ page }) => {
  await signIn(page);
  await openTab(page, 1);
  const list = page.getByTestId('market-list-1');
  const offer = list.locator('[data-testid^="offer-"]').first();
  await expect(offer).toContainText('山野农夫');
  const height = (await offer.boundingBox())!.height;
  // Each drag stays on the row from press to release.
  for (const { dx, dy, reloads } of [
    { dx: 0, dy: height * 0.9, reloads: true },
    // Sideways on the first kind, short of a swipe.
    { dx: 40, dy: 0, reloads: false },
  ]) {
    await drag(page, offer, dx, dy, { at: [0.3, 0.05] });
    if (reloads) await expect(list.getByTestId('list-header')).toHaveText('刷新完成');
    await expect(offer).toBeVisible();
    await expect(page.getByTestId('buy-sheet-title')).toHaveCount(0);
  }
  // A tap still opens it.
  await offer.click();
  await expect(page.getByTestId('buy-sheet-title')).toHaveText('购买山野农夫的饲料鸡');
});

test('a farm video that cannot be loaded leaves no unhandled error behind', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page);
  await page.getByTestId('home-entry-0').click();
  await page.getByTestId('line-tab-2').click();
  const row = page.getByTestId('video-0');
  await expect(row).toBeVisible();
  await page.route('**/*.mp4*', (route) => route.fulfill({ status: 404, body: '' }));
  await row.click();
  await expect(page.getByText('视频无法播放')).toBeVisible();
  // Unhandled rejections arrive a moment after the element fails.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('a mouse drag over an order is a swipe or nothing, never a tap on the order', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  const row = page.getByTestId('order-page-0').locator('[data-testid^="order-HQ"]').first();
  await expect(row).toBeVisible();
  const width = (await row.boundingBox())!.width;
  for (const { dx, tab } of [
    { dx: -width * 0.5, tab: 1 },
    // To the right of the first tab there is nothing.
    { dx: width * 0.4, tab: 0 },
    // Short of a swipe.
    { dx: -40, tab: 0 },
  ]) {
    await page.getByTestId('order-tab-0').click();
    await expect(page.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(row).toBeVisible();
    await drag(page, row, dx, 0);
    await expect(page.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('订单详情')).toHaveCount(0);
  }
  // A tap still opens it.
  await page.getByTestId('order-tab-0').click();
  await row.click();
  await expect(page.getByText('订单详情')).toBeVisible();
  await checkA11y(page, { name: 'the order details opened after drags over the list' });
});
