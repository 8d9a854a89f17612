import { test as base, expect, type Page } from '@playwright/test';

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

/** Shows one tab of the frame: 0 Home, 1 Market, 2 Team, 3 Mine. */
export async function openTab(page: Page, index: number) {
  await page.getByTestId(`tab-${index}`).click();
}
