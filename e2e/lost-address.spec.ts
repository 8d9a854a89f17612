import type { Page } from '@playwright/test';
import { checkA11y, events, expect, openTab, scenario, serverState, signIn, test } from './support';

/** The events of one kind the stand-in recorded. */
/** Whether a fault staged on an endpoint is still waiting to apply (a fault with `times` clears itself once spent). */
const staged = async (endpoint: string) => Boolean((await serverState()).scenario.endpoints?.[endpoint]);

/** What the member types into the new-address form. */
const TYPED = { name: '周禾苗', mobile: '13712345678', detail: '长岭北路55号会展城A区9栋' };

/** Signs in, opens the address book from the Mine tab and the new-address form over it, and fills the form in. */
async function fillNewAddress(page: Page) {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-1').click();
  // Waiting for a row means the address book has already been read once before the form covers it.
  // A list fault staged later is therefore left for the read that follows the save.
  await expect(page.getByTestId('choose-address-page').locator('[data-testid^="address-row-"]').first()).toBeVisible();
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('add-address-page')).toBeVisible();
  await page.getByTestId('address-name').fill(TYPED.name);
  await page.getByTestId('address-mobile').fill(TYPED.mobile);
  await page.getByTestId('address-detail').fill(TYPED.detail);
  await page.getByTestId('region-row').click();
  await page.getByTestId('region-520115').click();
  await page.getByTestId('region-confirm').click();
  // The chosen region must be in the form before a save is attempted, because later checks expect
  // the saved row to hold this region followed directly by the typed detail.
  await expect(page.getByTestId('region-row')).toContainText('贵州省贵阳市观山湖区');
}

/** The rows of the address book that show the typed address. */
const addedRows = (page: Page) =>
  page.getByTestId('choose-address-page').locator('[data-testid^="address-row-"]').filter({ hasText: TYPED.name });

// A cut reply fails at once, while a hung one stays open until the client gives up. Both must end
// in the same state.
for (const mode of ['cut', 'hang'] as const) {
  test(`a new address whose reply is lost (${mode}) after the platform added it: one address, and the address book shows it`, async ({
    page,
  }) => {
    // A held request is given up after the client's receive timeout.
    test.setTimeout(90_000);
    await fillNewAddress(page);
    // With `times: 1` the fault is used up by the first save. A second save would go through
    // normally and be counted as a second event, so a duplicate cannot hide behind the fault.
    await scenario({ endpoints: { 'member/address/add': { mode, afterEffect: true, times: 1 } } });
    await page.getByTestId('address-save').click();
    await expect.poll(async () => (await events('address.add')).length).toBe(1);
    // Whatever the page shows meanwhile, a second tap on a form still standing adds nothing more.
    // (The form may close under the tap: then there is nothing to tap.)
    if (await page.getByTestId('add-address-page').isVisible()) {
      // The form can close between the visibility check and the click. The short timeout and the
      // swallowed rejection keep that race from failing the test.
      await page
        .getByTestId('address-save')
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    }
    // In the hang mode the form can close only after the receive timeout has passed, hence the 30
    // seconds.
    await expect(page.getByTestId('add-address-page')).toHaveCount(0, { timeout: 30_000 });
    // The rows are filtered by the typed name, so an address added twice would give a count of 2
    // here.
    await expect(addedRows(page)).toHaveCount(1);
    await expect(addedRows(page)).toContainText('贵州省贵阳市观山湖区长岭北路55号会展城A区9栋');
    expect(await events('address.add')).toHaveLength(1);
    await checkA11y(page, { name: `the address book after a save whose reply was lost (${mode})` });
  });
}

test('a new address whose reply is cut before the platform acted: the form keeps what was typed, a second "保存" adds one', async ({
  page,
}) => {
  await fillNewAddress(page);
  // Without `afterEffect` the reply is cut and no address is added, which is why the event count
  // below is 0.
  await scenario({ endpoints: { 'member/address/add': { mode: 'cut', times: 1 } } });
  await page.getByTestId('address-save').click();
  // The cut reply, then the address book asked again: nothing was added.
  await expect.poll(() => staged('member/address/add')).toBe(false);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('add-address-page')).toBeVisible();
  await expect(page.getByTestId('address-name')).toHaveValue(TYPED.name);
  await expect(page.getByTestId('address-mobile')).toHaveValue(TYPED.mobile);
  await expect(page.getByTestId('address-detail')).toHaveValue(TYPED.detail);
  await expect(page.getByTestId('region-row')).toContainText('贵州省贵阳市观山湖区');
  // Zero events here makes the later count of 1 attributable to the second save alone.
  expect(await events('address.add')).toHaveLength(0);
  await checkA11y(page, { name: 'the new-address form after a save whose reply was lost' });

  // The fault was spent by the first save, so this tap sends the kept values to an endpoint that
  // answers normally.
  await page.getByTestId('address-save').click();
  await expect(page.getByText('添加收货地址成功')).toBeVisible();
  await expect(page.getByTestId('add-address-page')).toHaveCount(0);
  await expect(addedRows(page)).toHaveCount(1);
  expect(await events('address.add')).toHaveLength(1);
});

test('a new address whose reply is lost and whose address book then gets no reply either: nothing claimed, the form stays', async ({
  page,
}) => {
  await fillNewAddress(page);
  // Two faults, one use each: the save takes effect but loses its reply, then the read of the
  // address book that would reveal the new address is cut too.
  await scenario({
    endpoints: { 'member/address/add': { mode: 'cut', afterEffect: true, times: 1 }, 'member/address/list': { mode: 'cut', times: 1 } },
  });
  await page.getByTestId('address-save').click();
  // Once the list fault is spent, the client has asked for the book again. Checking earlier could
  // pass merely because that second request had not yet been made.
  await expect.poll(() => staged('member/address/list')).toBe(false);
  await expect(page.getByTestId('add-address-page')).toBeVisible();
  await expect(page.getByTestId('address-name')).toHaveValue(TYPED.name);
  await expect(page.getByTestId('add-address-page').getByText(/加载失败|获取数据失败/)).toHaveCount(0);
  // Neither success nor failure may be told: the address does exist on the platform, as the event
  // below shows, but the client received no reply that says so.
  await expect(page.getByText(/添加收货地址(成功|失败)/)).toHaveCount(0);
  expect(await events('address.add')).toHaveLength(1);
});

test('a cancellation whose reply is lost, the order then asked again without a reply: the order stays shown', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  await page.getByTestId('order-tab-1').click();
  await page.getByTestId('order-page-1').locator('[data-testid^="order-HQ"]').filter({ hasText: '待付款' }).first().click();
  await expect(page.getByTestId('order-header-status')).toHaveText('待付款');
  // Staged after the details are on screen, so the single fault on the order read is left for the
  // request that follows the cancellation.
  await scenario({
    endpoints: { 'hen/order/cancel': { mode: 'cut', afterEffect: true, times: 1 }, 'hen/order/get': { mode: 'cut', times: 1 } },
  });
  await page.getByTestId('order-cancel').click();
  await expect.poll(async () => (await events('order.cancel')).length).toBe(1);
  // Waits until the follow-up read has been hit as well; the checks below then describe the page
  // after both losses.
  await expect.poll(() => staged('hen/order/get')).toBe(false);
  await expect(page.getByTestId('order-details-page')).toBeVisible();
  // The platform has recorded the cancellation, yet the page keeps the last status it was told
  // instead of guessing a new one or replacing the order with a failure view.
  await expect(page.getByTestId('order-header-status')).toHaveText('待付款');
  await expect(page.getByTestId('order-failed')).toHaveCount(0);
  await expect(page.getByText('取消订单成功')).toHaveCount(0);
  expect(await events('order.cancel')).toHaveLength(1);
  await checkA11y(page, { name: 'the order details after a lost cancellation' });
});

test('a release whose reply is lost, the offer then asked again without a reply: the offer and its orders stay shown', async ({ page }) => {
  await signIn(page);
  await openTab(page, 1);
  await page.getByTestId('market-sell').click();
  await page
    .getByTestId('own-list-1')
    .locator('[data-testid^="own-offer-"]')
    .filter({ has: page.getByRole('img', { name: '在售' }) })
    .click();
  await expect(page.getByTestId('trade-detail-page')).toBeVisible();
  // The anchored digits keep out other ids with the same prefix, such as trade-order-action.
  const paid = page.getByTestId(/^trade-order-\d+$/).filter({ hasText: '买家已付款' });
  await expect(paid).toHaveCount(1);
  await scenario({
    endpoints: { 'hen/trade/order/confirm': { mode: 'cut', afterEffect: true, times: 1 }, 'hen/trade/detail': { mode: 'cut', times: 1 } },
  });
  await paid.locator('[data-testid^="release-"]').click();
  await page.getByTestId('release-confirm').click();
  await expect.poll(async () => (await events('market.release')).length).toBe(1);
  await expect.poll(() => staged('hen/trade/detail')).toBe(false);
  await expect(page.getByTestId('trade-detail-page')).toBeVisible();
  await expect(page.getByTestId('detail-kind')).toBeVisible();
  // The locator is evaluated anew and includes the paid text, so a row that vanished or moved to
  // another status would make the count 0.
  await expect(paid).toHaveCount(1);
  await expect(page.getByText('服务异常', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^获取数据失败/)).toHaveCount(0);
  expect(await events('market.release')).toHaveLength(1);
});
