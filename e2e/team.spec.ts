import type { Page } from '@playwright/test';
import { API, checkA11y, expect, openRoute, openTab, serverState, signIn, test } from './support';

const poster = (image: string) => `${API}/images//${image}`;

/** Checks the page once its pictures have loaded (a loading picture's spinner has no name). */
async function checkLoaded(page: Page, name: string) {
  await expect(page.locator('[data-testid="progress-view"]:visible')).toHaveCount(0);
  await checkA11y(page, { name });
}

async function width(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!.width;
}

async function openTeamTab(page: Page, member = 1) {
  await signIn(page, member);
  await openTab(page, 2);
  await expect(page.getByText('我的战队')).toBeVisible();
}

test("the Team tab shows the member's figures, the progress towards the next rank, every rank's reward and the income", async ({
  page,
}) => {
  await openTeamTab(page);
  await expect(page.getByTestId('figure-team')).toHaveText('12');
  await expect(page.getByTestId('figure-green')).toHaveText('3');
  await expect(page.getByTestId('figure-feed')).toHaveText('8');
  await expect(page.getByTestId('promotion-line')).toHaveText('绿蛋鸡主达10人可晋升为vip4');
  await expect(page.getByTestId('promotion-remaining')).toHaveText('7');
  // 3 of 10 owners: 57 of the track's 190 design units, at 375 points wide.
  expect(await width(page, 'promotion-fill')).toBeCloseTo(57, 0);
  await expect(page.getByTestId('rank-strip').getByText('只绿蛋鸡', { exact: false })).toHaveCount(8);
  await expect(page.getByTestId('income-0')).toHaveText('24');
  await expect(page.getByTestId('income-1')).toHaveText('6');
  await expect(page.getByTestId('income-2')).toHaveText('2');
  await checkLoaded(page, 'the Team tab');

  await page.getByTestId('team-rules').click();
  await expect(page.getByTestId('member-page').getByText('会员中心')).toBeVisible();
  await expect(page.getByTestId('rank-condition-7')).toHaveText('用户累计直推100个饲料鸡主、80个绿蛋鸡主、 3个直属VIP7');
  await expect(page.getByTestId('rank-condition-3')).toHaveText('用户累计直推10人成功购买绿蛋鸡');
  await checkLoaded(page, 'the member centre');
});

test('a member at the top rank sees a full bar and no count still missing', async ({ page }) => {
  await openTeamTab(page, 8);
  await expect(page.getByTestId('promotion-line')).toHaveText('已达最高等级');
  await expect(page.getByTestId('promotion-remaining')).toHaveCount(0);
  expect(await width(page, 'promotion-fill')).toBeCloseTo(190, 0);
  await checkLoaded(page, 'the Team tab at the top rank');
});

test('邀请好友 → 立即邀请 → swipe to the second poster → 微信好友 shares it → 保存图片 downloads it', async ({ page }) => {
  await openTeamTab(page);
  await page.getByTestId('team-invite').click();
  await expect(page.getByTestId('invite-figure-0')).toHaveText('24');
  await checkLoaded(page, 'the invite page');
  await page.getByTestId('invite-now').click();
  await expect(page.getByTestId('posters-item-0')).toBeVisible();
  await checkLoaded(page, 'the poster page');

  const stage = (await page.getByTestId('posters').boundingBox())!;
  const y = stage.y + stage.height / 2;
  await page.mouse.move(stage.x + stage.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(stage.x + stage.width * 0.5, y, { steps: 8 });
  await page.mouse.move(stage.x + stage.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('posters-item-1')).toBeVisible();

  await page.getByTestId('poster-session').click();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const url = poster('poster/invite-farm.png');
  await expect
    .poll(async () => (await serverState()).shares)
    .toEqual([{ imageUrl: url, transaction: url, scene: 'session', description: '禾栖' }]);

  const download = page.waitForEvent('download');
  await page.getByTestId('poster-save').click();
  expect((await download).suggestedFilename()).toBe('invite-farm.png');
  await expect(page.getByText('图片保存成功')).toBeVisible();
});

test("战队成员 → the second page → a member's hens in a dialog", async ({ page }) => {
  await openTeamTab(page);
  await page.getByTestId('promotion-card').click();
  await expect(page.getByTestId('member-list-page').getByText('战队成员')).toBeVisible();
  await expect(page.getByTestId('member-0')).toBeVisible();
  await page.getByTestId('member-list').getByTestId('list-footer').click();
  await expect(page.getByTestId('member-11')).toBeVisible();
  await expect(page.getByTestId('member-list').getByTestId('list-footer')).toHaveText('没有更多数据了');
  await checkLoaded(page, 'the team member list');

  await page.getByTestId('member-10').click();
  const dialog = page.getByTestId('hens-dialog');
  await expect(dialog).toContainText('暂未昵称');
  await expect(dialog.getByTestId('hens-0')).toHaveText('3');
  await expect(dialog.getByTestId('owner-no')).toBeVisible();
  await checkLoaded(page, 'the hens dialog');
});

test('the invite card shows its fixed sample; the back arrow closes it', async ({ page }) => {
  await openTeamTab(page);
  await openRoute(page, '/inviteCode');
  await expect(page.getByText('邀请您一起养鸡!')).toBeVisible();
  await expect(page.getByText('长按识别二维码体验')).toBeVisible();
  await checkLoaded(page, 'the invite card');
  await page.getByTestId('invite-code-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('invite-code-page')).toHaveCount(0);
  await expect(page.getByText('我的战队')).toBeVisible();
});

test.describe('the invite card spans the screen less 16 on either side', () => {
  for (const screenWidth of [320, 375]) {
    test(`at ${screenWidth} px wide`, async ({ page }) => {
      await page.setViewportSize({ width: screenWidth, height: 667 });
      await openTeamTab(page);
      await openRoute(page, '/inviteCode');
      await expect(page.getByText('邀请您一起养鸡!')).toBeVisible();
      const card = (await page.getByTestId('invite-card').boundingBox())!;
      expect([card.x, card.width]).toEqual([16, screenWidth - 32]);
      // Nothing of the page reaches past the screen's right edge.
      expect(await page.getByTestId('invite-code-page').evaluate((node) => node.scrollWidth)).toBe(screenWidth);
    });
  }
});

test('保存图片: a poster address that answers 200 with something that is not a picture is not reported saved', async ({ page }) => {
  await page.route(
    (url) => url.pathname.includes('/poster/'),
    (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'not found' }),
  );
  let downloads = 0;
  page.on('download', () => void downloads++);
  await openTeamTab(page);
  await page.getByTestId('team-invite').click();
  await page.getByTestId('invite-now').click();
  await expect(page.getByTestId('posters-item-0')).toBeVisible();
  await page.getByTestId('poster-save').click();
  await expect(page.getByText('图片保存失败')).toBeVisible();
  await expect(page.getByText('图片保存成功')).toHaveCount(0);
  expect(downloads).toBe(0);
  await checkLoaded(page, 'the poster page after a failed save');
});

test('战队成员: a long or right-to-left nickname stays on one line at the start of its row', async ({ page }) => {
  const names = ['禾栖养鸡场的老朋友'.repeat(6), 'مرحبا بكم في المزرعة الخضراء مع الدجاج والبيض الطازج كل يوم', 'مرحبا'];
  await page.route('**/api/member/invite/list**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    names.forEach((name, i) => body.data.list[i] && (body.data.list[i].nickname = name));
    await route.fulfill({ response, json: body });
  });
  await openTeamTab(page);
  await page.getByTestId('promotion-card').click();
  await expect(page.getByTestId('member-3')).toBeVisible();

  /** The row's box, the nickname's box, and where the nickname's text begins on screen. */
  const measure = async (i: number) => {
    const row = (await page.getByTestId(`member-${i}`).boundingBox())!;
    const name = page.getByTestId(`member-${i}-nickname`);
    const box = (await name.boundingBox())!;
    const text = await name.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return { left: range.getBoundingClientRect().left, cut: el.scrollWidth > el.clientWidth };
    });
    return { row, box, ...text };
  };
  const plain = await measure(3);
  for (const [i, cut] of [
    [0, true],
    [1, true],
    [2, false],
  ] as const) {
    const shown = await measure(i);
    expect(shown.row.height, `row ${i}`).toBeCloseTo(plain.row.height, 0);
    expect(shown.box.x, `row ${i}`).toBeCloseTo(plain.box.x, 0);
    expect(shown.left, `row ${i}`).toBeCloseTo(plain.box.x, 0);
    expect(shown.cut, `row ${i}`).toBe(cut);
  }
  await checkLoaded(page, 'the team member list with long nicknames');
});
