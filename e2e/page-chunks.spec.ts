/*
 * Simulates lost script downloads and checks that the client recovers without a reload. Each test
 * intercepts one chunk by its file name, aborts the first request and lets later ones through,
 * keeping the requested addresses in an array. One chunk belongs to a page opened from the
 * settings, the other to the page stack loaded during the splash.
 */
import { checkA11y, expect, openTab, pressBack, signIn, test } from './support';

// The browser build downloads the server-text renderer when a page first shows server text.
const RENDERER_CHUNK = /\/_expo\/static\/js\/web\/HtmlRenderer-[^/]*\.js/;

test('a page whose chunk fails to download shows the failure, the back key leaves it, and it opens the next time', async ({ page }) => {
  await signIn(page);
  const asked: string[] = [];
  await page.route(RENDERER_CHUNK, (route) => {
    // Recording comes before the decision, so the length is 1 for the first request, which is
    // aborted, and 2 or more for those let through.
    asked.push(route.request().url());
    // The first download of the chunk is lost on its way; the later ones arrive.
    return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });

  await openTab(page, 3);
  await page.getByTestId('mine-row-5').click();
  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('error-page')).toHaveText('网络异常');
  await expect(page.getByTestId('about-page-content')).toHaveCount(0);
  await checkA11y(page, { name: 'a page whose chunk did not arrive' });

  await pressBack(page);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // The settings page is back on top, so the same entry can be clicked again.
  await expect(page.getByTestId('setting-about')).toBeVisible();

  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('about-page-content')).toContainText('禾栖是一个家禽认养平台');
  expect(asked.length).toBeGreaterThan(1);
  // The second attempt asks for the same file as the first.
  expect(asked[1]).toBe(asked[0]);
  await checkA11y(page, { name: 'the page once its chunk arrived' });
});

test('the page stack fails to download during the splash: leaving the splash asks for it again', async ({ page }) => {
  const asked: string[] = [];
  await page.route(/\/_expo\/static\/js\/web\/MyApp-[^/]*\.js/, (route) => {
    asked.push(route.request().url());
    return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  // Waits for the first request during the splash; skipping earlier could leave nothing failed to
  // recover from.
  await expect.poll(() => asked.length).toBe(1);
  await page.getByTestId('skip-button').click();
  await expect(page.getByTestId('wechat-login')).toBeVisible();
  // Exactly two: the one lost during the splash and the one made on leaving it.
  expect(asked).toHaveLength(2);
  await checkA11y(page, { name: 'the sign-in page after a second download' });
});
