import { API, checkA11y, expect, openTab, pressBack, scenario, signIn, test } from './support';

test('first start: splash, sign-in, the Mine tab, settings and sign-out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('跳过5秒')).toBeVisible();
  await checkA11y(page, { name: 'the splash page' });
  await page.getByTestId('skip-button').click();
  await expect(page.getByText('使用授权微信登录')).toBeVisible();
  await checkA11y(page, { name: 'the sign-in page' });
  await page.getByTestId('wechat-login').click();

  await openTab(page, 3);
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('禾栖会员')).toBeVisible();
  await expect(mine.getByText('13800138000')).toBeVisible();
  await checkA11y(page, { name: 'the Mine tab' });

  // Exact matching is needed because getByText otherwise accepts any element whose text contains
  // the word.
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('setting-member-card')).toContainText('禾栖会员');
  await checkA11y(page, { name: 'the settings page' });
  await page.getByText('退出登录').click();
  await expect(page.getByText('使用授权微信登录')).toBeVisible();

  // A new start goes to sign-in: the token is gone.
  await page.goto('/');
  // Loading the page again keeps the browser's storage, so this shows that signing out cleared the
  // session there and not just on screen.
  await page.getByTestId('skip-button').click();
  await expect(page.getByTestId('wechat-login')).toBeVisible();
});

test('the count-down leaves by itself after five seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('跳过4秒')).toBeVisible();
  // Nothing is clicked here. The 8-second limit leaves room for the rest of the count-down.
  await expect(page.getByTestId('wechat-login')).toBeVisible({ timeout: 8000 });
});

test('a forced update turns every way out into the update link', async ({ page, context }) => {
  await scenario({ forceUpdate: { url: `${API}/pages/update.html` } });
  await page.goto('/');
  await expect(page.getByText('跳过4秒')).toBeVisible();
  // The wait starts before the click and is awaited after it: awaiting it here would block the
  // click, and starting it later could miss the new page.
  const popup = context.waitForEvent('page');
  await page.getByTestId('skip-button').click();
  await (await popup).waitForURL(/\/pages\/update\.html$/);
  // The update opens in a second page while the first stays on the splash, so skipping doesn't get
  // past it.
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(page.getByTestId('wechat-login')).toHaveCount(0);
});

test('a refused token on the start advertisement replaces the splash with sign-in, also with an update required', async ({ page }) => {
  // Both conditions are set together to show which one wins: sign-in appears without a click on
  // the skip button, despite the required update.
  await scenario({ forceUpdate: { url: `${API}/pages/update.html` }, endpoints: { 'web/ad/start': { mode: '401' } } });
  await page.goto('/');
  await expect(page.getByTestId('wechat-login')).toBeVisible();
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  await checkA11y(page, { name: 'the sign-in page after a refused token' });
});

test('while the member card loads, the Mine header and the settings card keep their place for the spinner', async ({ page }) => {
  // The frame's Mine tab asks for the member when it opens; that reply and the settings page's stay away.
  await scenario({ endpoints: { 'member/info': { mode: 'delay', ms: 30_000 } } });
  // The 30-second delay keeps both spinners up while their boxes are measured.
  await signIn(page);
  await openTab(page, 3);
  const header = page.getByTestId('mine-spinner');
  await expect(header).toBeVisible();
  // 150 of the design's 667 units, on a screen 667 px high.
  expect((await header.boundingBox())!.height).toBeCloseTo(150, 0);
  await page.getByText('设置', { exact: true }).click();
  const card = page.getByTestId('setting-spinner');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 99.6 passes and 100.6 fails.
  expect(box.height).toBeCloseTo(100, 0);
  // The next row may not start above the card's lower edge: a card at y 60 and 100 high needs the
  // row at 160 or below.
  expect((await page.getByTestId('setting-about').boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);
  await checkA11y(page, { name: 'the settings page while its card loads' });
});

test('a refused token on a later request leads back to sign-in', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  // Set after sign-in, so that signing in still gets normal replies and the refusal meets a
  // request made later.
  await scenario({ endpoints: { 'member/info': { mode: '401' } } });
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('wechat-login')).toBeVisible();
  // Going back must not uncover the settings page or the frame; sign-in stays on top.
  await pressBack(page);
  await expect(page.getByTestId('wechat-login')).toBeVisible();
});

test('WeChat not installed, and a cancelled authorisation', async ({ page }) => {
  await scenario({ wechat: { installed: false } });
  await page.goto('/');
  await page.getByTestId('skip-button').click();
  await page.getByTestId('wechat-login').click();
  await expect(page.getByText('请先安装微信APP')).toBeVisible();
  // The scenario changes while the page stays open, so the second click must ask WeChat afresh
  // instead of reusing the first answer.
  await scenario({ wechat: { installed: true, auth: 'cancel' } });
  await page.getByTestId('wechat-login').click();
  await expect(page.getByText('登陆失败')).toBeVisible();
  // A cancelled authorisation must also take the loading dialog down, or it would go on covering
  // the sign-in page.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('the frame: the back key warns before leaving', async ({ page }) => {
  await signIn(page);
  await pressBack(page);
  // A single press on the frame only brings up the warning.
  await expect(page.getByText('双击退出应用')).toBeVisible();
});
