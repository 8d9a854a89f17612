/*
 * Drives the client through two conditions that could keep a page from drawing: list records whose
 * nickname is not a text, and a code chunk that fails to download. Each test puts its network
 * interception in place before the navigation that triggers the request. It then checks the
 * content that must appear together with the broken content that must be absent.
 */
import { checkA11y, expect, openTab, signIn, test } from './support';

// The browser build downloads the server-text renderer when a page first shows server text.
const RENDERER_CHUNK = /\/_expo\/static\/js\/web\/HtmlRenderer-[^/]*\.js/;

test('战队成员 with nicknames that are not texts: the rows say "暂未昵称", the page stands', async ({ page }) => {
  // Intercepted before sign-in, so the list is replaced whenever the client first asks for it. The
  // records carry an object, an array and a plain text as nickname, in that order.
  await page.route('**/api/member/invite/list**', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: 'success',
        data: {
          totalPage: 1,
          list: [
            { id: 1, nickname: { name: '张三' }, avatar: null, createTime: '2026-01-02 10:00:00' },
            { id: 2, nickname: ['李四'], avatar: null, createTime: null },
            { id: 3, nickname: '王五', avatar: null, createTime: '2026-01-03 11:00:00' },
          ],
        },
      },
    }),
  );
  await signIn(page);
  await openTab(page, 2);
  await page.getByTestId('promotion-card').click();
  const list = page.getByTestId('member-list-page');
  // Row ids count from 0, so member-2 is the record with id 3. Its appearance shows that the two
  // odd records ahead of it did not stop the list.
  await expect(list.getByTestId('member-2')).toBeVisible();
  await expect(list.getByTestId('member-0-nickname')).toHaveText('暂未昵称');
  await expect(list.getByTestId('member-1-nickname')).toHaveText('暂未昵称');
  await expect(list.getByTestId('member-2-nickname')).toHaveText('王五');
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  await expect(list).not.toContainText('[object Object]');
  await checkA11y(page, { name: 'the member list with odd nicknames' });
});

test('a page that could not be drawn keeps its title bar, and its back arrow closes it', async ({ page }) => {
  await signIn(page);
  // The renderer's chunk never arrives: the about page cannot be drawn.
  await page.route(RENDERER_CHUNK, (route) => route.abort('internetdisconnected'));
  await openTab(page, 3);
  await page.getByTestId('mine-row-5').click();
  await page.getByTestId('setting-about').click();
  const broken = page.getByTestId('broken-page');
  await expect(broken.getByTestId('error-page')).toHaveText('网络异常');
  await expect(broken.getByTestId('app-bar')).toBeVisible();
  await checkA11y(page, { name: 'a page that could not be drawn' });

  await broken.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('broken-page')).toHaveCount(0);
  // Closing has to uncover the settings page underneath, not merely remove the broken one.
  await expect(page.getByTestId('setting-about')).toBeVisible();
});
