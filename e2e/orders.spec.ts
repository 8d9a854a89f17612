import { checkA11y, expect, openTab, serverState, signIn, test } from './support';
import type { Page } from '@playwright/test';

// The check marks: orange on the default entry, light grey on the others.
const ORANGE = 'rgb(255, 99, 0)';
/**
 * Written in rgb() form because toHaveCSS compares the computed style, which browsers report that
 * way.
 */
const GREY = 'rgb(232, 232, 232)';

/**
 * Leaves the order page open without choosing a tab; `firstOrder` does that.
 */
async function openOrders(page: Page) {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-8').click();
  await expect(page.getByTestId('my-order-page')).toBeVisible();
}

/** The first row of a tab whose status reads `status`. */
async function firstOrder(page: Page, tab: number, status: string) {
  // Clicking the tab first matters, since the row is then awaited as visible inside that tab's own
  // page.
  await page.getByTestId(`order-tab-${tab}`).click();
  const row = page.getByTestId(`order-page-${tab}`).locator('[data-testid^="order-HQ"]').filter({ hasText: status }).first();
  await expect(row).toBeVisible();
  // `row` is a lazy locator, searched again at each use, so once the order's status changes it may
  // match another order or none. The number read here stays fixed: `order-HQ1` would give `HQ1`.
  const testId = (await row.getAttribute('data-testid'))!;
  return { row, orderNo: testId.replace(/^order-/, '') };
}

test('pay an unpaid order again with WeChat, add an address through the region picker, confirm it and land on the order', async ({
  page,
}) => {
  await openOrders(page);
  // Tab 1 is the second tab; the status filter picks an order that still offers payment.
  const { row, orderNo } = await firstOrder(page, 1, '待付款');
  await checkA11y(page, { name: 'the order list' });
  await row.click();
  await expect(page.getByTestId('order-header-status')).toHaveText('待付款');
  await checkA11y(page, { name: 'the order details' });
  await page.getByTestId('order-pay').click();

  await expect(page.getByTestId('pay-row-0')).toContainText('微信支付');
  await page.getByTestId('pay-confirm').click();
  // Confirming the payment opens the address step rather than the order, so the flow isn't
  // finished until an address is confirmed.
  await expect(page.getByText('编辑提货地址')).toBeVisible();
  await expect(page.getByTestId('address-row-0')).toContainText('张禾');
  await checkA11y(page, { name: 'the address step' });

  await page.getByTestId('address-add').click();
  await expect(page.getByText('新增收货地址')).toBeVisible();
  await checkA11y(page, { name: 'the new-address form' });
  await page.getByTestId('address-name').fill('周禾苗');
  await page.getByTestId('address-mobile').fill('13712345678');
  await page.getByTestId('address-detail').fill('长岭北路55号会展城A区9栋');
  await page.getByTestId('region-row').click();
  await expect(page.getByTestId('region-picker')).toBeVisible();
  await checkA11y(page, { name: 'the region picker' });
  // Choosing this one entry is enough to fill province, city and district, as the region row shows
  // after the confirmation.
  await page.getByTestId('region-520115').click();
  await page.getByTestId('region-confirm').click();
  await expect(page.getByTestId('region-row')).toContainText('贵州省贵阳市观山湖区');
  await page.getByTestId('address-save').click();
  await expect(page.getByText('添加收货地址成功')).toBeVisible();

  // Back on the address step: the new entry is the default.
  const added = page.getByTestId('address-page').locator('[data-testid^="address-row-"]').filter({ hasText: '周禾苗' });
  // The row joins region and detail without a separator, so the expected text is the two inputs
  // run together.
  await expect(added).toContainText('贵州省贵阳市观山湖区长岭北路55号会展城A区9栋');
  // No row is clicked first, so the address already selected is the one used. The recipient checks
  // below prove that it is the new entry and not 张禾.
  await page.getByTestId('address-confirm').click();

  await expect(page.getByTestId('order-header-status')).toHaveText('等待平台发货');
  const recipient = page.getByTestId('order-recipient');
  await expect(recipient).toContainText('收货人:周禾苗');
  await expect(recipient).toContainText('13712345678');
  await expect(recipient).toContainText('贵州省贵阳市观山湖区长岭北路55号会展城A区9栋');
  // Read only after the header shows the new status, when the server has already handled the
  // confirmation.
  const { events } = await serverState();
  // Comparing the whole list also catches a repeated request: two events for this order would give
  // two entries and fail.
  expect(events.filter((e: any) => e.type === 'order.express').map((e: any) => e.orderNo)).toEqual([orderNo]);
});

test('cancel an unpaid order from the list; the tab reloads without it', async ({ page }) => {
  await openOrders(page);
  const { row, orderNo } = await firstOrder(page, 1, '待付款');
  await row.click();
  await page.getByTestId('order-cancel').click();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  // The details must close by themselves; the test doesn't press back.
  await expect(page.getByTestId('order-details-page')).toHaveCount(0);
  // Looks for the order number rather than `row`, which would move on to the next unpaid order
  // once this one had left.
  await expect(page.getByTestId('order-page-1').getByTestId(`order-${orderNo}`)).toHaveCount(0);

  // The details load the order afresh, whatever the row still says.
  await page.getByTestId('order-tab-0').click();
  await page.getByTestId(`order-${orderNo}`).click();
  await expect(page.getByTestId('order-header-status')).toHaveText('已取消');
  // A cancelled order no longer offers the cancel button.
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);
});

test('an egg order opens its lines', async ({ page }) => {
  await openOrders(page);
  // The first tab also lists egg orders; filtering by this status leads to one, and its row opens
  // a different details page from the other orders.
  const { row } = await firstOrder(page, 0, '待平台打款');
  await row.click();
  await expect(page.getByTestId('egg-order-details-page')).toBeVisible();
  await expect(page.getByTestId('order-header-status')).toHaveText('待平台打款');
  await expect(page.getByTestId('egg-line-0')).toBeVisible();
  await checkA11y(page, { name: 'the egg-order details' });
  // The anchors demand the complete text with a number in it, without tying the test to a
  // particular total.
  await expect(page.getByText(/^共计\d+件商品$/)).toBeVisible();
});

test('the address book: edit an entry, make another the default, delete one', async ({ page }) => {
  await signIn(page);
  await openTab(page, 3);
  await page.getByTestId('mine-row-1').click();
  const book = page.getByTestId('choose-address-page');
  // Both helpers build lazy locators keyed by name, so they still find the right entry after it
  // has been edited, moved or has lost a neighbour.
  const rowOf = (name: string) => book.locator('[data-testid^="address-row-"]').filter({ hasText: name });
  const markOf = (name: string) => rowOf(name).locator('[data-testid^="address-mark-"]');
  await expect(markOf('张禾')).toHaveCSS('background-color', ORANGE);
  await expect(rowOf('李春燕')).toBeVisible();
  await checkA11y(page, { name: 'the address book' });

  await rowOf('李春燕').getByText('编辑').click();
  await expect(page.getByText('编辑收货地址')).toBeVisible();
  await checkA11y(page, { name: 'the edit-address form' });
  // The form must open filled with the stored region, because the test saves it without touching
  // that field.
  await expect(page.getByTestId('region-row')).toContainText('贵州省贵阳市南明区');
  await page.getByTestId('address-mobile').fill('13985099999');
  await page.getByTestId('address-save').click();
  await expect(page.getByText('编辑收货地址成功')).toBeVisible();
  await expect(rowOf('李春燕')).toContainText('13985099999');
  // Only the mobile number was changed, so region and detail must come through the save intact.
  await expect(rowOf('李春燕')).toContainText('贵州省贵阳市南明区花果园B区12栋2单元801');

  await rowOf('王建国').getByText('设为默认').click();
  await expect(page.getByText('是否设置为默认地址?')).toBeVisible();
  await checkA11y(page, { name: "the address book's question" });
  await page.getByTestId('confirm-right').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(markOf('王建国')).toHaveCSS('background-color', ORANGE);
  // Both marks are checked because there may be only one default: setting 王建国 has to clear 张禾.
  await expect(markOf('张禾')).toHaveCSS('background-color', GREY);

  // 张禾 is deleted only after the default has passed to 王建国.
  await rowOf('张禾').getByText('删除').click();
  await expect(page.getByText('是否删除此地址?')).toBeVisible();
  await page.getByTestId('confirm-right').click();
  await expect(page.getByText('地址删除成功')).toBeVisible();
  await expect(rowOf('张禾')).toHaveCount(0);

  // The edit form's own delete closes it, back to the book.
  await rowOf('李春燕').getByText('编辑').click();
  await page.getByTestId('address-delete').click();
  await expect(page.getByText('确认删除该地址?')).toBeVisible();
  await page.getByTestId('confirm-right').click();
  await expect(page.getByText('地址删除成功')).toBeVisible();
  await expect(page.getByTestId('edit-address-page')).toHaveCount(0);
  await expect(rowOf('李春燕')).toHaveCount(0);
  // The remaining entry shows that the two deletions removed just their own rows.
  await expect(rowOf('王建国')).toBeVisible();
});
