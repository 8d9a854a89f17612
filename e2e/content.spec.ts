/*
 * Opens the client's reading and viewing pages (articles, farm videos, help, about, the guide) and
 * checks that their content really loads, not just that the page appears. Helpers read the state
 * of the video element, collect links passed to `window.open`, and scroll a farm's list to its
 * second page. Failures and foreign HTML are fed in through `scenario` or an intercepted request,
 * set up before the page that needs them opens. Pages are also put through the accessibility check
 * while they show.
 */
import type { Page } from '@playwright/test';
import { textFontFamily } from '../src/ui/fontFamily.web';
import { CMS_DISGUISED, CMS_LAUNCHED, CMS_NEVER_SHOWN, CMS_PAGE, CMS_WORDS } from '../src/ui/HtmlView.fixture';
import { checkA11y, expect, openRoute, openTab, pressBack, scenario, signIn, test } from './support';

/** The current time of the page's one video element. */
const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** Waits until the video plays: its current time moves on. */
async function expectPlaying(page: Page) {
  // `videoTime` reads a single element and throws when several match, so the count is settled
  // first.
  await expect(page.locator('video')).toHaveCount(1);
  // Half a second of playing time is asked for because a player that only shows its first frame
  // stays at 0.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

/** Keeps the addresses the page hands to `window.open` (the browser build's launcher) instead of opening them. */
async function recordOpenedLinks(page: Page) {
  // An init script runs in documents loaded after it is added, ahead of their own scripts, so call
  // this before signIn. Each full page load starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** A font family as CSS lists it, each name bare: the comparison ignores quotes and spacing. */
const familyNames = (family: string) => family.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));

/** Pulls up at the end of the farm's list (scrolls to its end), which loads the second page. */
async function loadSecondPage(page: Page) {
  // The first page holds videos 0 to 4. Seeing that 5 is absent proves that the scrolling below is
  // what brings it in.
  await expect(page.getByTestId('video-4')).toBeAttached();
  await expect(page.getByTestId('video-5')).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await page.getByTestId('video-0').hover();
  // One turn of the wheel may come too early to load anything, so the turn and the check repeat
  // together; the short inner time-out leaves room for more tries.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('video-5')).toBeAttached({ timeout: 1000 });
  }).toPass();
}

test('论坛 → 报道 → an article → its HTML with its picture', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-entry-2').click();
  await expect(page.getByTestId('information-page')).toBeVisible();
  await expect(page.getByTestId('article-card')).toBeVisible();
  await page.getByTestId('information-tab-1').click();
  await expect(page.getByTestId('information-tab-1')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId('article-card');
  await expect(card).toContainText('禾栖一号生态鸡场迎来第十二期认养');
  await expect(card).toContainText('2026-12-20   发布');
  await expect(page.getByTestId('article-row')).toHaveCount(2);
  await checkA11y(page, { name: 'the articles' });
  await page.getByTestId('article-row').first().click();
  await expect(page.getByText('资讯详情')).toBeVisible();
  const content = page.getByTestId('article-content');
  await expect(content).toContainText('清晨六点，饲养员打开鸡舍');
  // The picture inside the article comes from the image host and loads.
  const picture = content.locator('img[src*="/images/article/body-2.png"]');
  await expect(picture).toHaveCount(1);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that its pixels arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await checkA11y(page, { name: 'the article detail' });
  // Its link is shown and leads nowhere.
  await content.getByText('禾栖官网').click();
  await expect(page.getByText('资讯详情')).toBeVisible();
  await pressBack(page);
  // The page below kept its state: the reports tab is still the chosen one, not the tab the page
  // opened with.
  await expect(page.getByTestId('information-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('直播 → a farm → its second page → a video plays → back releases it', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-entry-0').click();
  await expect(page.getByText('农场直播')).toBeVisible();
  // A list of texts checks the number of tabs and their order as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['一号鸡场', '大别山基地', '武夷山鸡场', '黄河滩基地']);
  await page.getByTestId('line-tab-2').click();
  await loadSecondPage(page);
  // The number in a list's test id is not the tab's index: `line-tab-2`, the third tab, shows
  // `videos-3`.
  await expect(page.getByTestId('videos-3').getByTestId('list-footer')).toHaveText('没有更多数据了');
  await checkA11y(page, { name: 'the farm-live lists' });

  // Loading the second page left the list scrolled to its end, so the first video is brought back
  // into view.
  await page.getByTestId('video-0').scrollIntoViewIfNeeded();
  await page.getByTestId('video-0').click();
  await expect(page.getByText('鸡场直播')).toBeVisible();
  await expectPlaying(page);
  await expect(page.getByTestId('farm-video-spinner')).toHaveCount(0);
  await checkA11y(page, { name: 'the farm video' });
  await pressBack(page);
  await expect(page.getByTestId('line-page')).toBeVisible();
  // Back must remove the video element itself; a player left in the page could go on loading or
  // sounding unseen.
  await expect(page.locator('video')).toHaveCount(0);
});

test('a farm video that cannot be loaded ends its spinner and says so', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-entry-0').click();
  await page.getByTestId('line-tab-2').click();
  await loadSecondPage(page);
  await expect(page.getByTestId('video-5')).toContainText('傍晚归舍 6号机位');
  // Video 5 is the first of the second page, hence the scrolling before it. The spinner must go as
  // well as the message appear, or the page would seem to be still loading.
  await page.getByTestId('video-5').scrollIntoViewIfNeeded();
  await page.getByTestId('video-5').click();
  await expect(page.getByText('视频无法播放')).toBeVisible();
  await expect(page.getByTestId('farm-video-spinner')).toHaveCount(0);
});

test("the adoption page's introduction video: when its address fails the page says so, else it plays", async ({ page }) => {
  // Failing first: the browser keeps what it loaded of a video for the next player of that address.
  await scenario({ endpoints: { 'media/farm.mp4': { mode: '500' } } });
  await signIn(page);
  await page.getByTestId('product-1').click();
  await expect(page.getByTestId('buy-content')).toBeVisible();
  await expect(page.getByText('视频无法播放')).toBeVisible();
  await expect(page.getByTestId('buy-video-spinner')).toHaveCount(0);
  await pressBack(page);

  // `null` lifts the failure set above, so the same address now answers and the reopened page has
  // to try it afresh.
  await scenario({ endpoints: { 'media/farm.mp4': null } });
  await page.getByTestId('product-1').click();
  await expect(page.getByTestId('buy-content')).toBeVisible();
  await expectPlaying(page);
  await expect(page.getByText('视频无法播放')).toHaveCount(0);
});

test('Mine → 联系客服 → 联系客服 → the QR picture', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-4').click();
  await expect(page.getByTestId('online-service-page')).toBeVisible();
  // Tapping a question unfolds its answer; it is left open on purpose for the last check of this
  // test.
  await page.getByText('如何认养鸡？').click();
  await expect(page.getByText('请联系客服进行处理')).toBeVisible();
  await checkA11y(page, { name: 'the help desk' });
  await page.getByTestId('online-service-contact').click();
  await expect(page.getByTestId('service-page')).toBeVisible();
  await expect(page.getByText('扫描二维码加官方微信')).toBeVisible();
  const qr = page.getByTestId('service-qr').locator('img');
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // The client shows an element of its own when a picture fails, so its absence is checked next to
  // the picture's width.
  await expect(page.getByTestId('service-qr').getByTestId('image-error')).toHaveCount(0);
  await checkA11y(page, { name: 'the service page' });
  // Back on the help desk, the open question is still open.
  await pressBack(page);
  await expect(page.getByText('请联系客服进行处理')).toBeVisible();
});

test('settings → 关于我们', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-5').click();
  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(page.getByTestId('about-page-content')).toContainText('禾栖是一个家禽认养平台');
  // The picture is matched by the end of its address, which holds whatever host the images are
  // served from.
  await expect(page.getByTestId('about-page-content').locator('img[src*="/images/about/farm.png"]')).toHaveCount(1);
  await checkA11y(page, { name: 'the about page' });
});

test("帮助与反馈: its mail and phone links open through the launcher; its text is in the client's font family", async ({ page }) => {
  // This precedes signIn so that the replacement of `window.open` is already there when the client
  // loads.
  await recordOpenedLinks(page);
  await signIn(page);
  await openRoute(page, '/help');
  const content = page.getByTestId('help-page-content');
  await expect(content).toContainText('意见与建议请发送至');
  await checkA11y(page, { name: 'the help page' });

  // Latin letters and Chinese alike, in the family list of the client's own texts.
  const family = (text: string) => content.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
  const titleFamily = await page
    .getByTestId('help-page')
    .getByTestId('app-bar')
    .getByRole('heading')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The title is text the client draws itself. Matching it to the constant first shows that the
  // constant is what the browser really applies, so the comparison of the HTML's texts means
  // something.
  expect(familyNames(titleFamily)).toEqual(familyNames(textFontFamily));
  for (const text of ['service@heqi.example', '400-800-1234', '鸡蛋可以提货吗？'])
    expect(familyNames(await family(text))).toEqual(familyNames(textFontFamily));

  await content.getByRole('link', { name: 'service@heqi.example' }).click();
  await content.getByRole('link', { name: '400-800-1234' }).click();
  // Two taps give two addresses in the order tapped, and the help page stays open since nothing
  // navigated.
  expect(await openedLinks(page)).toEqual(['mailto:service@heqi.example', 'tel:400-800-1234']);
  await expect(page.getByTestId('help-page')).toBeVisible();
});

test('关于我们 with a text from a CMS: every word shown, nothing of its scripts, frames or forms', async ({ page }) => {
  await recordOpenedLinks(page);
  // The browser answers this request itself, so the server's own about text never reaches the
  // page. The trailing `**` lets the pattern match with a query string too.
  await page.route('**/api/web/about/us**', (route) =>
    route.fulfill({ json: { code: 200, message: 'success', data: { aboutUs: CMS_PAGE } } }),
  );
  const dialogs: string[] = [];
  // An alert from a script in the text would land in this list. With a listener attached
  // Playwright no longer dismisses dialogs itself, and an open one would block the page, so it is
  // dismissed here.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-5').click();
  await page.getByTestId('setting-about').click();
  const content = page.getByTestId('about-page-content');
  await expect(content).toContainText('春季认养公告');
  const text = await content.innerText();
  // Filtering for the words that are missing, and below for those that should not be there, makes
  // a failure print exactly which ones were wrong.
  expect(CMS_WORDS.filter((word) => !text.includes(word))).toEqual([]);
  expect(CMS_NEVER_SHOWN.filter((bad) => text.includes(bad))).toEqual([]);
  // Text checks can't see markup, so this looks for the elements themselves, for inline event
  // handlers on any element, and for script addresses in links.
  const unsafe = 'script, style, iframe, object, embed, form, input, button, [onclick], [onmouseover], [href^="javascript"]';
  await expect(content.locator(unsafe)).toHaveCount(0);
  // Its links lead nowhere, the bad one included.
  await content.getByText('坏链接').click();
  await content.getByText('好链接').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  expect(dialogs).toEqual([]);
  // Links to scripts, however disguised, are plain text that runs nothing; mail and phone links open.
  for (const text of CMS_DISGUISED) {
    // A disguised link must lose its link role yet keep its words, and is then tapped to show that
    // nothing happens.
    await expect(content.getByRole('link', { name: text })).toHaveCount(0);
    await content.getByText(text, { exact: true }).click();
  }
  expect(dialogs).toEqual([]);
  // The list has to be empty before the real links are tapped, so that every address in the next
  // comparison comes from those taps.
  expect(await openedLinks(page)).toEqual([]);
  for (const [text] of CMS_LAUNCHED) await content.getByRole('link', { name: text }).click();
  // Each entry pairs a link's text with the address it should open; the taps follow the list's
  // order, so the two lists can be compared whole.
  expect(await openedLinks(page)).toEqual(CMS_LAUNCHED.map(([, address]) => address));
  await expect(page.getByTestId('about-page')).toBeVisible();
  await checkA11y(page, { name: 'the about page with a CMS text' });
});

test('Mine → 新手必读 → the guide loads in its frame and moves about inside it', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-3').click();
  await expect(page.getByTestId('new-read-page')).toBeVisible();
  // The guide is a document of its own: locators on `page` don't reach into it, so its content is
  // found through the frame.
  const frame = page.frameLocator('iframe[data-testid="guide-frame"]');
  await expect(frame.getByRole('heading', { name: '新手必读' })).toBeVisible();
  await expect(page.getByTestId('guide-spinner')).toHaveCount(0);
  await checkA11y(page, { name: 'the guide page' });
  await frame.getByText('鸡蛋怎么处理').click();
  await expect(frame.getByText('您可以提货，也可以在鸡窝中把鸡蛋出售给合作超市。')).toBeVisible();
  // The keys pressed inside the frame are the guide's: the title bar's arrow closes it.
  await page.getByTestId('new-read-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('new-read-page')).toHaveCount(0);
});

test('the Mine rows and the Home tiles lead to their pages', async ({ page }) => {
  await signIn(page);
  // Each entry names the tile, the test id of the page it opens and a text on it. Tile 1, the
  // coop, is not among them; the adoption tests open it.
  const tiles: [string, string, string][] = [
    ['home-entry-0', 'line-page', '农场直播'],
    ['home-entry-2', 'information-page', '论坛'],
    ['home-entry-3', 'entertainment-page', '敬请期待'],
  ];
  for (const [tile, shown, text] of tiles) {
    await page.getByTestId(tile).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    // The text may occur more than once on a page, as title and in the content, and a locator
    // matching several elements would fail the check; `first` settles on one.
    await expect(page.getByTestId(shown).getByText(text).first()).toBeVisible();
    await checkA11y(page, { name: shown });
    // Each round ends back on Home, since the next tile can only be tapped there; the Mine rows
    // below work the same way.
    await pressBack(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
  }
  await openTab(page, 3);
  const rows: [string, string, string][] = [
    ['mine-row-6', 'message-page', '消息中心'],
    ['mine-row-3', 'new-read-page', '新手必读'],
    ['mine-row-4', 'online-service-page', '在线客服'],
  ];
  for (const [row, shown, title] of rows) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect(page.getByTestId(shown).getByText(title).first()).toBeVisible();
    await checkA11y(page, { name: shown });
    await pressBack(page);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  }
  // The about page lies one step deeper, behind the settings, so it is opened after the loop
  // instead of as a row of the table.
  await page.getByTestId('mine-row-5').click();
  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('about-page').getByText('关于我们')).toBeVisible();
});
