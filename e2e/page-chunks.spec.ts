import { checkA11y, expect, pressBack, signIn, test } from './support';

// The browser build downloads a subsystem's pages when one of them first opens.
const PAGE_CHUNK = /\/_expo\/static\/js\/web\/pages-[^/]*\.js/;

test('a page whose chunk fails to download shows the failure, the back key leaves it, and it opens the next time', async ({ page }) => {
  await signIn(page);
  const asked: string[] = [];
  await page.route(PAGE_CHUNK, (route) => {
    asked.push(route.request().url());
    // The first download of a chunk is lost on its way; the later ones arrive.
    return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });

  await page.getByTestId('home-entry-2').click();
  await expect(page.getByTestId('error-page')).toHaveText('网络异常');
  await expect(page.getByTestId('information-page')).toHaveCount(0);
  await checkA11y(page, { name: 'a page whose chunk did not arrive' });

  await pressBack(page);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByTestId('home-entry-2').click();
  await expect(page.getByTestId('information-page')).toBeVisible();
  await expect(page.getByTestId('article-card')).toBeVisible();
  expect(asked.length).toBeGreaterThan(1);
  expect(asked[1]).toBe(asked[0]);
  await checkA11y(page, { name: 'the page once its chunk arrived' });
});
