import type { Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkA11y, events, expect, openTab, openTransferPage, pickPicture, scenario, signIn, test } from './support';

// A redirect is never followed: a reply is the platform's only when the address asked gave it.
// Another origin stands by, open to the page's requests, answering every one with the
// platform's "done" and a list of offers of its own, and recording what reached it.

type Reached = { method: string; path: string; bytes: number };
let reached: Reached[] = [];
let elsewhere: http.Server;
let elsewhereOrigin = '';

test.beforeAll(async () => {
  elsewhere = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST');
    let bytes = 0;
    req.on('data', (c: Buffer) => (bytes += c.length));
    req.on('end', () => {
      reached.push({ method: req.method!, path: req.url!, bytes });
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const offer = { id: 666, type: 1, status: 1, unitPrice: 1, restNumber: 999, nickname: '别处的卖家' };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 200, message: 'success', data: { list: [offer], totalPage: 1, url: 'upload/1/elsewhere.png' } }));
    });
  });
  await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((r) => elsewhere.close(() => r())));
test.beforeEach(() => {
  reached = [];
});

async function pickReceipt(page: Page) {
  await pickPicture(page, () => page.getByTestId('receipt-row').click(), 'receipt.png');
  await expect(page.getByTestId('receipt-picked')).toBeVisible();
}

test('a 302 on "鸡列表" shows the list\'s failure, not the offers of the origin it points to', async ({ page }) => {
  await signIn(page);
  await scenario({ endpoints: { 'hen/trade/list': { mode: 'redirect', status: 302, location: `${elsewhereOrigin}/api/hen/trade/list` } } });
  await openTab(page, 1);
  await page.getByTestId('market-sell').click();
  await expect(page.getByTestId('sell-hen-list-page').getByText('服务异常')).toBeVisible();
  await expect(page.getByTestId('own-offer-666')).toHaveCount(0);
  await expect(page.getByText('别处的卖家')).toHaveCount(0);
  expect(reached).toEqual([]);
  await checkA11y(page, { name: '鸡列表 after a redirect' });
});

test('a 307 on "确认已付款" ends as a failure: nothing shown as done, nothing sent on, no payment recorded', async ({ page }) => {
  await openTransferPage(page);
  await page.getByTestId('recharge-amount').fill('1200');
  await pickReceipt(page);
  const location = `${elsewhereOrigin}/api/member/account/top/up/paid2`;
  await scenario({ endpoints: { 'member/account/top/up/paid2': { mode: 'redirect', status: 307, location, times: 1 } } });
  await page.getByTestId('top-up-confirm').click();

  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('提交成功,等待打款')).toHaveCount(0);
  await expect(page.getByText('提交成功', { exact: true })).toHaveCount(0);
  // What was typed and picked stays for the next tap.
  await expect(page.getByTestId('recharge-amount')).toHaveValue('1200');
  await expect(page.getByTestId('receipt-picked')).toBeVisible();
  expect(reached).toEqual([]);
  expect(await events('topUp.paid')).toEqual([]);
  // The receipt itself went to the platform's store, as asked.
  expect(await events('upload.stored')).toHaveLength(1);
});

// XMLHttpRequest follows a redirect by itself, and nothing the page asks can stop it: in the browser
// the picture reaches the other origin when that origin takes the page's uploads (this one answers
// the browser's preflight), on a phone whenever the native side re-sends the body. What the client
// does is refuse the reply that comes from there.
test('a 307 on the upload host: the other origin\'s "done" is refused, the page says the upload failed, nothing is recorded', async ({
  page,
}) => {
  await openTransferPage(page);
  await pickReceipt(page);
  await scenario({ endpoints: { oss: { mode: 'redirect', status: 307, location: `${elsewhereOrigin}/oss/`, times: 1 } } });
  await page.getByTestId('top-up-confirm').click();

  await expect(page.getByTestId('toast')).toHaveText('阿里云图片上传失败', { timeout: 20_000 });
  await expect(page.getByText('提交成功,等待打款')).toHaveCount(0);
  expect(reached.map((r) => [r.method, r.path])).toContainEqual(['POST', '/oss/']);
  expect(reached.filter((r) => r.path !== '/oss/')).toEqual([]);
  expect(await events('upload.stored')).toEqual([]);
  expect(await events('topUp.paid')).toEqual([]);
});
