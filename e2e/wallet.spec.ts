import type { Page, Request } from '@playwright/test';
import { API, checkA11y, events, expect, openRoute, openTransferPage, pickPicture, pressBack, scenario, signIn, test } from './support';

/** A member without a payout account opens "/bandPay" (no QR picture yet) and types the name and account. */
async function openAlipayFormAndType(page: Page) {
  await signIn(page, 2);
  await openRoute(page, '/bandPay');
  await expect(page.getByTestId('band-pay-qr-placeholder')).toHaveCount(1);
  await page.getByTestId('band-pay-name').fill('王小禾');
  await page.getByTestId('band-pay-account').fill('xiaohe@example.com');
}

test('a refused wallet payment → "充值" → copy the card number → a receipt → "确认已付款" → "打款成功"', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTransferPage(page);
  await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
  await checkA11y(page, { name: 'the transfer page' });
  await page.getByTestId('payee-account-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222021202001234567');

  await page.getByTestId('top-up-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('请上传支付截图');
  await pickPicture(page, () => page.getByTestId('receipt-row').click(), 'receipt.png');
  await expect(page.getByTestId('receipt-picked')).toBeVisible();
  await checkA11y(page, { name: 'the transfer page with its receipt' });
  await page.getByTestId('top-up-confirm').click();

  await expect(page.getByText('提交成功,等待打款')).toBeVisible();
  await checkA11y(page, { name: 'the success page' });
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  const [stored] = await events('upload.stored');
  expect(stored).toMatchObject({ key: expect.stringMatching(/^upload\/1\/[a-z0-9]+\.png$/), contentType: 'image/png', memberId: 1 });
  expect(await events('topUp.paid')).toEqual([expect.objectContaining({ amount: '1000', url: stored.key })]);
  // The receipt is served by the image host.
  const served = await fetch(`${API}/images/${stored.key}`);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

  await page.getByTestId('recharge-success-done').click();
  await expect(page.getByTestId('pay-page')).toBeVisible();
});

test('"/recharge" → 1000 → "去充值" → the transfer page; "取消" there cancels it and the records show it', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/recharge');
  await expect(page.getByTestId('recharge-page')).toBeVisible();
  await checkA11y(page, { name: 'the top-up form' });
  await page.getByTestId('recharge-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('充值金额不能低于100元');
  await page.getByTestId('quick-amount-1000').click();
  await expect(page.getByTestId('quick-amount-1000')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('recharge-submit').click();

  await expect(page.getByTestId('recharge-data-page')).toBeVisible();
  await expect(page.getByTestId('recharge-page')).toHaveCount(0);
  await expect(page.getByTestId('payee-name-value')).toHaveText('浙江禾栖农业科技有限公司');
  const [created] = await events('topUp.created');
  expect(created).toMatchObject({ amount: 1000 });

  await page.getByTestId('top-up-cancel').click();
  await expect(page.getByText('是否取消充值')).toBeVisible();
  await checkA11y(page, { name: 'the cancel dialog' });
  await page.getByTestId('cancel-dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('取消成功');
  await expect(page.getByTestId('recharge-data-page')).toHaveCount(0);
  expect(await events('topUp.cancelled')).toEqual([expect.objectContaining({ id: created.id })]);

  await openRoute(page, '/rechargeList');
  await expect(page.getByTestId('recharge-row-0')).toContainText('+1000');
  await expect(page.getByTestId('recharge-status-0')).toHaveText('取消');
  await checkA11y(page, { name: 'the records' });
});

test('"/rechargeList" → a record → its detail → back; the list pages on to its last page', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/rechargeList');
  // The newest top-up waits for its transfer: its row takes no room.
  await expect(page.getByTestId('recharge-row-0')).toHaveCount(1);
  await expect(page.getByTestId('recharge-row-0')).not.toBeVisible();
  const row = page.getByTestId('recharge-row-1');
  await expect(row).toBeVisible();
  const status = await page.getByTestId('recharge-status-1').textContent();
  await row.click();
  await expect(page.getByTestId('recharge-detail-page')).toBeVisible();
  await expect(page.getByTestId('detail-status')).toHaveText(status!);
  await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
  await expect(page.getByTestId('top-up-confirm')).toHaveCount(0);
  await checkA11y(page, { name: 'the detail page' });
  await pressBack(page);
  await expect(page.getByTestId('recharge-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('recharge-list-page')).toBeVisible();

  // Three pages of ten: the footer loads the next one until the last.
  await expect(async () => {
    await page.getByTestId('recharge-list-page').getByTestId('list-footer').click({ timeout: 1000 });
    await expect(page.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
});

test('"/bandPay" → type, pick a QR picture → "完成" → reopened, the saved values and picture', async ({ page }) => {
  await openAlipayFormAndType(page);
  await page.getByTestId('band-pay-qr').click();
  await expect(page.getByTestId('picture-sheet')).toBeVisible();
  await checkA11y(page, { name: 'the picture sheet' });
  await pickPicture(page, () => page.getByTestId('sheet-gallery').click(), 'qr.png');
  await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
  await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(1);
  await page.getByTestId('band-pay-save').click();
  await expect(page.getByTestId('toast')).toHaveText('支付宝账号绑定成功');
  await expect(page.getByTestId('band-pay-page')).toHaveCount(0);
  const [saved] = await events('payout.alipay');
  expect(saved).toMatchObject({
    name: '王小禾',
    account: 'xiaohe@example.com',
    qr: expect.stringMatching(/^\/upload\/2\/[a-z0-9]+\.png$/),
  });

  await openRoute(page, '/bandPay');
  await expect(page.getByTestId('band-pay-name')).toHaveValue('王小禾');
  await expect(page.getByTestId('band-pay-account')).toHaveValue('xiaohe@example.com');
  const stored = page.getByTestId('band-pay-qr-stored');
  await expect(stored).toBeVisible();
  await expect(stored.locator('img')).toHaveJSProperty('complete', true);
  expect(await stored.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await expect(stored.getByTestId('image-error')).toHaveCount(0);
  await checkA11y(page, { name: 'the Alipay payout account' });
});

test('"/bindCard" → bind → reopened, read-only', async ({ page }) => {
  await signIn(page, 3);
  await openRoute(page, '/bindCard');
  await expect(page.getByTestId('bind-card-name')).toHaveText('李栖');
  await checkA11y(page, { name: 'the bank card form' });
  await page.getByTestId('bind-card-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入银行卡号');
  await page.getByTestId('bind-card-account-field').fill('6222600110012345678');
  await page.getByTestId('bind-card-bank-field').fill('中国农业银行');
  await page.getByTestId('bind-card-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('绑定银行卡成功');
  await expect(page.getByTestId('bind-card-page')).toHaveCount(0);

  await openRoute(page, '/bindCard');
  await expect(page.getByTestId('bind-card-account')).toHaveText('6222600110012345678');
  await expect(page.getByTestId('bind-card-bank')).toHaveText('中国农业银行');
  await expect(page.getByTestId('bind-card-branch')).toHaveText('');
  await expect(page.getByTestId('bind-card-account-field')).toHaveCount(0);
  await checkA11y(page, { name: 'the bound bank card' });
  await page.getByTestId('bind-card-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('银行卡已经绑定成功');
});

test('"/bandPay" → "完成" whose reply is cut after the save: no failure claimed, one save, the form shows the stored account', async ({
  page,
}) => {
  await openAlipayFormAndType(page);
  await page.getByTestId('band-pay-qr').click();
  await pickPicture(page, () => page.getByTestId('sheet-gallery').click(), 'qr.png');
  await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(1);
  // Only the save's reply is lost; the account asked for afterwards is answered.
  await scenario({ endpoints: { 'member/account/info/alipay': { mode: 'cut', afterEffect: true, times: 1 } } });
  await page.getByTestId('band-pay-save').click();
  await expect(page.getByTestId('band-pay-qr-stored')).toBeVisible();
  await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(0);
  await expect(page.getByTestId('band-pay-name')).toHaveValue('王小禾');
  await expect(page.getByTestId('band-pay-page')).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await events('payout.alipay')).toHaveLength(1);
  await checkA11y(page, { name: 'the Alipay payout account after a lost reply' });
});

test('"/bindCard" with a long card number: the captions keep their width, the number wraps beside its caption', async ({ page }) => {
  const card = '6222'.repeat(15);
  await signIn(page, 3);
  await openRoute(page, '/bindCard');
  await page.getByTestId('bind-card-account-field').fill(card);
  await page.getByTestId('bind-card-bank-field').fill('中国农业银行');
  await page.getByTestId('bind-card-submit').click();
  await expect(page.getByTestId('bind-card-page')).toHaveCount(0);

  await openRoute(page, '/bindCard');
  const value = page.getByTestId('bind-card-account');
  await expect(value).toHaveText(card);
  const caption = value.locator('xpath=preceding-sibling::*[1]');
  await expect(caption).toHaveText('银行卡号');
  const nameCaption = page.getByTestId('bind-card-name').locator('xpath=preceding-sibling::*[1]');
  const [captionBox, nameBox, valueBox] = await Promise.all([caption.boundingBox(), nameCaption.boundingBox(), value.boundingBox()]);
  const viewport = page.viewportSize()!;
  expect(captionBox!.width).toBeCloseTo(nameBox!.width, 0);
  // On one line the number would stand far past the screen's edge; it wraps within it.
  expect(valueBox!.x + valueBox!.width).toBeLessThanOrEqual(viewport.width);
  expect(valueBox!.height).toBeGreaterThan(captionBox!.height * 1.5);
  await checkA11y(page, { name: 'a long bound card number' });
});

/** Resolves once a request that `matches` has ended, answered or failed. */
function ended(page: Page, matches: (request: Request) => boolean) {
  return new Promise<void>((resolve) => {
    const done = (request: Request) => void (matches(request) && resolve());
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Lets the page draw what the replies it has had bring (two frames). */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** Member 1 opens "/bandPay" over the stored account (张禾), types another name and account and picks a QR picture. */
async function openStoredAlipayAndChange(page: Page) {
  await signIn(page);
  await openRoute(page, '/bandPay');
  await expect(page.getByTestId('band-pay-name')).toHaveValue('张禾');
  await page.getByTestId('band-pay-name').fill('王小禾');
  await page.getByTestId('band-pay-account').fill('xiaohe@example.com');
  await page.getByTestId('band-pay-qr').click();
  await pickPicture(page, () => page.getByTestId('sheet-gallery').click(), 'qr.png');
  await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(1);
}

for (const [what, fault] of [
  ['answered with HTTP 500', { mode: '500', times: 1 }],
  ['cut before it was saved', { mode: 'cut', times: 1 }],
  ['cut before it was saved, the account asked again cut too', { mode: 'cut', times: 2 }],
] as const) {
  test(`"/bandPay" → "完成" ${what}: nothing claimed, the typed name, account and picture stay; "完成" again saves them`, async ({
    page,
  }) => {
    await openStoredAlipayAndChange(page);
    await scenario({ endpoints: { 'member/account/info/alipay': fault } });
    // The account is asked for again once the save ends without a usable reply.
    const reread = ended(page, (r) => r.method() === 'GET' && r.url().includes('/api/member/account/info/alipay'));
    await page.getByTestId('band-pay-save').click();
    await reread;
    await nextFrames(page);
    await expect(page.getByTestId('band-pay-save')).toBeVisible();
    await expect(page.getByText('获取数据出错')).toHaveCount(0);
    await expect(page.getByTestId('band-pay-name')).toHaveValue('王小禾');
    await expect(page.getByTestId('band-pay-account')).toHaveValue('xiaohe@example.com');
    await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await events('payout.alipay')).toHaveLength(0);
    await checkA11y(page, { name: 'the Alipay payout account after a save that did not take' });

    await page.getByTestId('band-pay-save').click();
    await expect(page.getByTestId('toast')).toHaveText('支付宝账号绑定成功');
    expect(await events('payout.alipay')).toEqual([expect.objectContaining({ name: '王小禾', account: 'xiaohe@example.com' })]);
  });
}

for (const mode of ['500', 'cut'] as const) {
  test(`"/bandPay" → "完成" with the upload host ${mode === '500' ? 'answering HTTP 500' : 'cutting its reply'}: "阿里云图片上传失败", nothing saved, the form as typed`, async ({
    page,
  }) => {
    await openStoredAlipayAndChange(page);
    await scenario({ endpoints: { oss: { mode, times: 1 } } });
    await page.getByTestId('band-pay-save').click();
    await expect(page.getByTestId('toast')).toHaveText('阿里云图片上传失败');
    await expect(page.getByTestId('band-pay-qr-picked')).toHaveCount(1);
    await expect(page.getByTestId('band-pay-name')).toHaveValue('王小禾');
    expect(await events('upload.stored')).toHaveLength(0);
    expect(await events('payout.alipay')).toHaveLength(0);
  });

  test(`the transfer page → "确认已付款" with the upload host ${mode === '500' ? 'answering HTTP 500' : 'cutting its reply'}: "阿里云图片上传失败", the dialog closed, nothing reported; again, reported`, async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, '/recharge');
    await page.getByTestId('quick-amount-1000').click();
    await page.getByTestId('recharge-submit').click();
    await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
    await page.getByTestId('recharge-amount').fill('1200');
    await pickPicture(page, () => page.getByTestId('receipt-row').click(), 'receipt.png');
    await scenario({ endpoints: { oss: { mode, times: 1 } } });
    await page.getByTestId('top-up-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('阿里云图片上传失败');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('receipt-picked')).toBeVisible();
    await expect(page.getByTestId('recharge-amount')).toHaveValue('1200');
    expect(await events('topUp.paid')).toHaveLength(0);

    await page.getByTestId('top-up-confirm').click();
    await expect(page.getByText('提交成功,等待打款')).toBeVisible();
    expect(await events('topUp.paid')).toEqual([expect.objectContaining({ amount: '1200' })]);
  });
}
