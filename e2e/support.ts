import { test as base, expect, type Page } from '@playwright/test';
import axe from 'axe-core';
import { PNG } from 'pngjs';

export { expect };

/** The stand-in server of this run. */
export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3310}`;

export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API}/__control/${path}`, {
    method: body === undefined && path === 'state' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? (path === 'state' ? undefined : '{}') : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** Sets a scenario of the stand-in (forced update, failing endpoints, bridge outcomes, …). */
export const scenario = (patch: Record<string, unknown>) => control('scenario', patch);
export const serverState = () => control('state');
/** The events of one type the stand-in recorded since the test began (`{ type, ...details }`). */
export const events = async (type: string) =>
  ((await serverState()).events as ({ type: string } & Record<string, any>)[]).filter((e) => e.type === type);

/** A small picture, as a member's gallery would hold it. */
export function picture(name: string) {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([255, 151, 0, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Taps what opens the picker and answers the browser's file chooser with a picture. */
export async function pickPicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(picture(name));
}

/** Every test starts from freshly seeded data and a fresh browser profile. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    // Playwright reads the fixtures a function asks for from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await control('reset');
      await use();
    },
    { auto: true },
  ],
});

/** The back key of a phone; Escape in the browser build. */
export async function pressBack(page: Page) {
  await page.keyboard.press('Escape');
}

/** Opens the client and signs in through the stand-in WeChat; ends on the frame. */
export async function signIn(page: Page, memberId = 1) {
  if (memberId !== 1) await scenario({ signInMember: memberId });
  await page.goto('/');
  await page.getByTestId('skip-button').click();
  await page.getByTestId('wechat-login').click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

/**
 * Signs in and pays 50 free-range hens from the wallet, which the member's 5000 yuan don't cover:
 * the refusal leads to the transfer page.
 */
export async function openTransferPage(page: Page) {
  await signIn(page);
  await page.getByTestId('product-2').click();
  await page.getByTestId('buy-adopt').click();
  await page.getByTestId('quick-50').click();
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('pay-row-2').click();
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('recharge-data-page')).toBeVisible();
}

/** Shows one tab of the frame: 0 Home, 1 Market, 2 Team, 3 Mine. */
export async function openTab(page: Page, index: number) {
  await page.getByTestId(`tab-${index}`).click();
}

/** The WCAG 2.1 A and AA rules; contrast follows the colours the platform's design gives. */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/**
 * Checks what the page shows now with axe-core against the WCAG 2.1 A/AA rules (colour contrast
 * left out); fails the test with one line per failing element: rule, target and its HTML.
 */
export async function checkA11y(page: Page, { name }: { name: string }) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (tags) => {
    const w = window as unknown as { axe: typeof axe };
    const result = await w.axe.run(document, { runOnly: { type: 'tag', values: tags }, rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String), html: n.html })),
    }));
  }, A11Y_TAGS);
  const lines = (violations as A11yViolation[]).flatMap((v) =>
    v.nodes.map((n) => `  ${v.id} (${v.impact ?? 'minor'}: ${v.help}) at ${n.target.join(' ')}\n      ${n.html.slice(0, 300)}`),
  );
  expect(lines, `accessibility of ${name}: ${lines.length} failing element(s)\n${lines.join('\n')}`).toEqual([]);
}

/**
 * Opens a route by name over the page on top, as the route table does; for the routes that
 * no page of the client opens (the test build carries the hook).
 */
export async function openRoute(page: Page, route: string) {
  await page.waitForFunction(() => typeof (window as { heqiOpenRoute?: unknown }).heqiOpenRoute === 'function');
  await page.evaluate((name) => (window as unknown as { heqiOpenRoute: (r: string) => void }).heqiOpenRoute(name), route);
}
