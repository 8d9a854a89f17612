import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { events, expect, openTransferPage, scenario, test } from './support';

// How requests travel in the browser build: past the HTTP cache, and uploads that take their
// time on a slow link. And the browser's own refusals: a copy it won't make.

/** A photo as a phone camera makes it: several megabytes that don't compress. */
function largePhoto() {
  const png = new PNG({ width: 1400, height: 1200 });
  let seed = 7;
  for (let i = 0; i < png.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    png.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  return { name: 'IMG_2041.png', mimeType: 'image/png', buffer: PNG.sync.write(png, { deflateLevel: 0 }) };
}

async function pickReceipt(page: Page, photo: ReturnType<typeof largePhoto>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-row').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('receipt-picked')).toBeVisible();
}

test('two pages asking the same thing at once are answered together, not one after the other', async ({ page }) => {
  // The frame's first draw asks "member/info" for 战队 and for 我的; each reply takes 4 s.
  await page.goto('/');
  await scenario({ endpoints: { 'member/info': { mode: 'delay', ms: 4000 } } });
  const answered: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/member/info')) answered.push(Date.now());
  });
  await page.getByTestId('skip-button').click();
  await page.getByTestId('wechat-login').click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect.poll(() => answered.length, { timeout: 15_000 }).toBe(2);
  // Held in turn by the browser's cache, the second would come a whole reply later.
  expect(answered[1] - answered[0]).toBeLessThan(2000);
});

test('a photo of several megabytes on a slow link goes up whole, however long it takes', async ({ page }) => {
  test.setTimeout(120_000);
  const photo = largePhoto();
  expect(photo.buffer.length).toBeGreaterThan(5_000_000);
  await openTransferPage(page);
  await pickReceipt(page, photo);
  // 300 kB a second: about 17 s for the photo, more than a time-out in all, never a pause that long.
  await scenario({ endpoints: { oss: { mode: 'slow', bytesPerSecond: 300_000, times: 1 } } });
  await page.getByTestId('top-up-confirm').click();

  await expect(page.getByText('提交成功,等待打款')).toBeVisible({ timeout: 60_000 });
  const [stored] = await events('upload.stored');
  expect(stored).toMatchObject({ contentType: 'image/png', size: photo.buffer.length });
  expect(await events('topUp.paid')).toEqual([expect.objectContaining({ url: stored.key })]);
});

test('an upload host that takes the photo and never answers: the request still ends at the time-out', async ({ page }) => {
  test.setTimeout(60_000);
  await openTransferPage(page);
  await pickReceipt(page, largePhoto());
  await scenario({ endpoints: { oss: { mode: 'hang', afterEffect: true, times: 1 } } });
  await page.getByTestId('top-up-confirm').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();

  // The store kept the photo; its answer never came, so the top-up was not asked for.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 25_000 });
  expect(await events('upload.stored')).toHaveLength(1);
  expect(await events('topUp.paid')).toEqual([]);
  await expect(page.getByTestId('recharge-data-page')).toBeVisible();
});

test('a copy the browser refuses says so', async ({ page }) => {
  // A browser without the clipboard permission refuses both ways of copying.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await openTransferPage(page);
  await page.getByTestId('payee-account-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('复制失败');
});
