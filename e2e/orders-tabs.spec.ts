/*
 * Drives the order list through its tabs, by clicks in one test and by touch in the other. Both
 * tests sign in, open the frame's fourth tab and enter the list through the same row, so they rely
 * on seeded orders. The click test records row count and scroll offset, visits another tab and
 * compares them on return, while a request listener shows what was fetched meanwhile. The touch
 * test sends raw events through a DevTools session.
 */
import { checkA11y, expect, openTab, signIn, test } from './support';

test('a tab keeps its rows, its pages and its scroll position while another tab is shown', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  const all = page.getByTestId('order-page-0');
  const rows = all.locator('[data-testid^="order-HQ"]');
  await expect(rows.first()).toBeVisible();
  // Reaching the end of the list loads the next page.
  await all.getByTestId('list-footer').scrollIntoViewIfNeeded();
  // The index starts at zero, so this waits for an eleventh row.
  await expect(rows.nth(10)).toBeAttached();
  // The footer's resting text marks the end of the loading; a count taken earlier could still
  // grow.
  await expect(all.getByTestId('list-footer')).toHaveText('上拉加载');
  const count = await rows.count();

  // The list's scrolling element, marked so that it can be found again, left in the middle.
  await rows.first().evaluate((row) => {
    // Climbs from the row to the nearest ancestor whose computed overflow lets it scroll
    // vertically.
    let at: HTMLElement | null = row as HTMLElement;
    while (at && !['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) at = at.parentElement;
    // The mark sits on the element itself, so a list rebuilt during the detour would lose it and
    // the later lookup would fail.
    at!.dataset.scroller = 'orders';
    at!.scrollTop = 600;
  });
  const scrollTop = () => page.locator('[data-scroller="orders"]').evaluate((el) => el.scrollTop);
  // Browsers clamp scrollTop to the scrollable range, so reading 600 back shows the list is long
  // enough for the check.
  expect(await scrollTop()).toBe(600);

  const requests: string[] = [];
  // Listening starts after the first tab has loaded, so its own requests stay out of the array.
  page.on('request', (r) => r.url().includes('hen/order/list') && requests.push(r.url()));
  await page.getByTestId('order-tab-3').click();
  await expect(page.getByTestId('order-page-3').locator('[data-testid^="order-HQ"]').first()).toBeVisible();
  await checkA11y(page, { name: 'the order list on its fourth tab' });
  await page.getByTestId('order-tab-0').click();
  await expect(rows).toHaveCount(count);
  expect(await scrollTop()).toBe(600);
  // A single '3' means the fourth tab asked once and the return to the first asked for nothing.
  expect(requests.map((u) => new URL(u).searchParams.get('status'))).toEqual(['3']);
});

test('a sideways swipe of the list changes the tab', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  await expect(page.getByTestId('order-page-0').locator('[data-testid^="order-HQ"]').first()).toBeVisible();
  // A finger on the phone's screen: touches, not a mouse.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
  // Five moves spread the distance evenly: for -150 the finger passes 170, 140, 110, 80 and 50.
  // The end event carries no touch points, which is why `x` is optional in `touch`.
  const swipe = async (dx: number) => {
    await touch('touchStart', 200);
    for (let i = 1; i <= 5; i++) await touch('touchMove', 200 + (dx * i) / 5);
    await touch('touchEnd');
  };
  await swipe(-150);
  await expect(page.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-page-1').locator('[data-testid^="order-HQ"]').first()).toContainText('待');
  await swipe(150);
  await expect(page.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true');
});
