/*
 * Takes a member who has neither a verified name nor a bound phone through both procedures:
 * verification by SMS code and Alipay, granted or declined, and the phone binding that free
 * adoption asks for. One helper brings the two verification tests from the egg sale to the form;
 * the other reads the code that was sent out of the server's state. A code must therefore be
 * requested in the page before it can be read. The tests also check where the member lands
 * afterwards, since finished steps must not come back on the back key.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, pressBack, scenario, serverState, signIn, test } from './support';

/**
 * Typed into the forms and also used as the key under which the server's state lists the sent
 * code, so both uses need the same number.
 */
const PHONE = '13612345678';

/** The code the stand-in sent to `mobile`, as its control endpoint shows it. */
async function smsCode(mobile: string): Promise<string> {
  // The tap that requests a code does not wait for the server, so the state is polled until six
  // digits are there. If no code was requested for this number, the poll times out.
  await expect.poll(async () => (await serverState()).sms[mobile]).toMatch(/^\d{6}$/);
  return (await serverState()).sms[mobile];
}

/** The new member opens the egg sale from the coop and meets the gate. */
async function openGatedSale(page: Page) {
  // The tests here rely on member 2 starting out unverified and without a phone.
  await signIn(page, 2);
  await page.getByTestId('home-entries').getByText('鸡窝').click();
  await page.getByTestId('holding-0').click();
  await expect(page.getByTestId('gate-dialog')).toContainText('请先实名认证');
  await page.getByTestId('gate-confirm').click();
  await expect(page.getByText('您未实名认证')).toBeVisible();
  await checkA11y(page, { name: 'the verification start page' });
  await page.getByTestId('real-start').click();
  await expect(page.getByTestId('real-mobile')).toBeVisible();
  await checkA11y(page, { name: 'the verification form' });
}

test('an unverified member: verification with phone and SMS code → Alipay → success → back on the sale page', async ({ page }) => {
  await openGatedSale(page);
  await page.getByTestId('real-name').fill('王小禾');
  await page.getByTestId('real-alipay').fill('xiaohe@example.com');
  await page.getByTestId('real-mobile').fill(PHONE);
  await page.getByTestId('real-code-button').click();
  // After the tap the button counts down. The whole text must match, so this check has to come
  // directly after the tap, while 59 is still showing.
  await expect(page.getByTestId('real-code-button')).toHaveText('59秒');
  await page.getByTestId('real-code').fill(await smsCode(PHONE));
  await page.getByTestId('real-submit').click();

  await expect(page.getByText('实名认证成功', { exact: true })).toBeVisible();
  await checkA11y(page, { name: 'the verification success page' });
  const { events } = await serverState();
  // Asks only that these three events are among those recorded. Other events may be there too, and
  // the order is not checked.
  expect(events.map((e: any) => e.type)).toEqual(expect.arrayContaining(['alipay.authInfo', 'alipay.auth', 'identity.verified']));
  await page.getByTestId('real-success-button').click();
  await expect(page.getByText('卖蛋', { exact: true })).toBeVisible();
  // The sale page is back without the gate, so it has noticed the verification that took place
  // while it was waiting.
  await expect(page.getByTestId('gate-dialog')).toHaveCount(0);

  // Without bought green-egg hens the supermarkets stay closed; the special offer is offered.
  await page.getByTestId('supermarket-row').click();
  await expect(page.getByText('成为绿蛋鸡主才能开启超市售卖权限')).toBeVisible();
  await page.getByTestId('explain-buy').click();
  await expect(page.getByTestId('buy-content')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('卖蛋', { exact: true })).toBeVisible();

  // The Mine tab now finds the member verified.
  await pressBack(page);
  await pressBack(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('mine-row-7').click();
  await expect(page.getByText('您已实名认证', { exact: true })).toBeVisible();
});

test('a declined Alipay authorisation shows the failure page; "重新认证" starts again', async ({ page }) => {
  // Set before the flow begins. The form is filled and the code sent as usual; the refusal takes
  // effect only after submitting.
  await scenario({ alipay: { auth: 'cancel' } });
  await openGatedSale(page);
  await page.getByTestId('real-name').fill('王小禾');
  await page.getByTestId('real-alipay').fill('xiaohe@example.com');
  await page.getByTestId('real-mobile').fill(PHONE);
  await page.getByTestId('real-code-button').click();
  await page.getByTestId('real-code').fill(await smsCode(PHONE));
  await page.getByTestId('real-submit').click();
  await expect(page.getByText('实名认证失败，请重新认证')).toBeVisible();
  await checkA11y(page, { name: 'the verification failure page' });
  await page.getByTestId('real-failed-button').click();
  await expect(page.getByText('您未实名认证')).toBeVisible();
  // Starting again leads to the start page, and one step back from there is already the sale. The
  // failure page and the old form must not remain in between.
  await pressBack(page);
  await expect(page.getByText('卖蛋', { exact: true })).toBeVisible();
});

test('free adoption without a phone → bind the phone by SMS code → a fresh frame', async ({ page }) => {
  await signIn(page, 2);
  await page.getByText('新人免费认养绿蛋鸡').click();
  await expect(page.getByText('请先绑定手机号')).toBeVisible();
  await page.getByTestId('free-bind').click();
  await expect(page.getByText('绑定手机号码')).toBeVisible();
  await checkA11y(page, { name: 'the phone binding' });

  await page.getByTestId('band-mobile').fill(PHONE);
  await page.getByTestId('band-submit').click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await page.getByTestId('band-code-button').click();
  await expect(page.getByTestId('band-code-button')).toHaveText('59秒');
  await page.getByTestId('band-code').fill(await smsCode(PHONE));
  // The same button serves both steps: its first tap submitted the number and brought up the code
  // field, this one submits the code.
  await page.getByTestId('band-submit').click();
  await expect(page.getByText('绑定手机号成功')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('绑定手机号码')).toHaveCount(0);

  // The frame stands alone: the back key offers to leave the app.
  await pressBack(page);
  await expect(page.getByText('双击退出应用')).toBeVisible();
  // With the phone bound the free adoption goes ahead.
  await page.getByText('新人免费认养绿蛋鸡').click();
  // The tile that asked for a phone at the beginning now gives this dialog, so the binding has
  // reached the page without a new sign-in.
  await expect(page.getByTestId('choice-dialog')).toContainText('免费认养');
});
