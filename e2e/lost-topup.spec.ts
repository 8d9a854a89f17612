/*
 * Covers the two submitting steps of a top-up, creating it and reporting its payment, when the
 * reply to the tap is lost. If the platform had acted, the client must find that out and go on as
 * if the reply had come. If it had not, the page must keep its input so that the next tap does the
 * work. Both groups use the same pattern: prepare the page, stage a fault for one request, tap,
 * then compare the screen with the recorded events.
 */
import type { Page } from '@playwright/test';
import { checkA11y, events, expect, openRoute, openTransferPage, pickPicture, scenario, signIn, test } from './support';

/** The reply of a tap is lost: cut short, or held until the client gives up on it (its receive time-out). */
const LOST = [
  ['cut', 'cut short'],
  ['hang', 'held'],
] as const;

test.describe('"去充值" whose reply is lost', () => {
  /** "/recharge" with an amount typed; the member's seeded top-up of 1000 waits for its transfer. */
  async function openForm(page: Page, amount: string) {
    await signIn(page);
    // Opened by its route after sign-in; the amount is typed only once the page stands.
    await openRoute(page, '/recharge');
    await expect(page.getByTestId('recharge-page')).toBeVisible();
    await page.getByTestId('recharge-form-amount').fill(amount);
  }

  for (const [mode, what] of LOST) {
    test(`after the top-up was made, ${what}: one top-up, and its transfer page`, async ({ page }) => {
      test.setTimeout(60_000);
      await openForm(page, '2000');
      // The fault covers one request and strikes after the creation, so a second creation would
      // succeed and add an event.
      await scenario({ endpoints: { 'member/account/top/up2': { mode, afterEffect: true, times: 1 } } });
      await page.getByTestId('recharge-submit').click();
      // A held reply ends only at the client's timeout, so reaching the transfer page may take
      // much longer than usual.
      await expect(page.getByTestId('recharge-data-page')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('recharge-page')).toHaveCount(0);
      await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
      // Comparing the whole array checks number and content together: two creations of 2000 would
      // fail just as one with another amount would. Here the amount is a number.
      expect(await events('topUp.created')).toEqual([expect.objectContaining({ amount: 2000 })]);
      await checkA11y(page, { name: `the transfer page after a creation ${what}` });
    });
  }

  test('before the top-up was made, cut short: the form and its amount stay; the next tap makes one', async ({ page }) => {
    // The same amount as the top-up already waiting: that one is not taken for a new one.
    await openForm(page, '1000');
    await scenario({ endpoints: { 'member/account/top/up2': { mode: 'cut', times: 1 } } });
    await page.getByTestId('recharge-submit').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('recharge-page')).toBeVisible();
    await expect(page.getByTestId('recharge-form-amount')).toHaveValue('1000');
    // The page stays without a message, so the kept amount is the sign that the tap can be
    // repeated.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // The waiting top-up of 1000 is not among the events, so the single event expected after the
    // next tap must come from that tap.
    expect(await events('topUp.created')).toHaveLength(0);

    // The one-use fault is spent, so the unchanged form now gets through.
    await page.getByTestId('recharge-submit').click();
    await expect(page.getByTestId('recharge-data-page')).toBeVisible();
    expect(await events('topUp.created')).toEqual([expect.objectContaining({ amount: 1000 })]);
  });
});

test.describe('"确认已付款" whose reply is lost', () => {
  /** The transfer page of the waiting top-up, with an amount typed and a receipt picked. */
  async function readyToConfirm(page: Page) {
    await openTransferPage(page);
    await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
    // Deliberately not the seeded 1000: the amount in the recorded event then proves that the
    // typed value was reported.
    await page.getByTestId('recharge-amount').fill('1200');
    await pickPicture(page, () => page.getByTestId('receipt-row').click(), 'receipt.png');
    // The report is sent only after the receipt is shown as picked, so both inputs are present at
    // the tap.
    await expect(page.getByTestId('receipt-picked')).toBeVisible();
  }

  for (const [mode, what] of LOST) {
    test(`after the payment was recorded, ${what}: recorded once, and told as a report is`, async ({ page }) => {
      test.setTimeout(60_000);
      await readyToConfirm(page);
      // Recorded once, reply lost. The client has to reach the same success page and toast that an
      // answered report gives.
      await scenario({ endpoints: { 'member/account/top/up/paid2': { mode, afterEffect: true, times: 1 } } });
      await page.getByTestId('top-up-confirm').click();
      await expect(page.getByText('提交成功,等待打款')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('toast')).toHaveText('提交成功');
      // The amount is compared as a text here, unlike the numeric amount of a creation event.
      expect(await events('topUp.paid')).toEqual([expect.objectContaining({ amount: '1200' })]);
      await checkA11y(page, { name: `the success page after a report ${what}` });
    });
  }

  test('before the payment was recorded, cut short: the page, its amount and receipt stay; the next tap reports it', async ({ page }) => {
    await readyToConfirm(page);
    await scenario({ endpoints: { 'member/account/top/up/paid2': { mode: 'cut', times: 1 } } });
    await page.getByTestId('top-up-confirm').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('payee-account-value')).toHaveText('6222021202001234567');
    await expect(page.getByTestId('recharge-amount')).toHaveValue('1200');
    await expect(page.getByTestId('receipt-picked')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // No event yet confirms that this cut came before the payment was recorded.
    expect(await events('topUp.paid')).toHaveLength(0);

    // Neither amount nor receipt is entered again, so this report relies entirely on what the page
    // kept.
    await page.getByTestId('top-up-confirm').click();
    await expect(page.getByText('提交成功,等待打款')).toBeVisible();
    expect(await events('topUp.paid')).toEqual([expect.objectContaining({ amount: '1200' })]);
  });
});
