import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, openTab, openTransferPage, pressBack, signIn, test } from './support';

/** The least width and height of a touch area. */
const MIN = 44;
/** The narrowest phones the client is drawn for and the design's own width. */
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
];
/**
 * The scan tries the points of the device-pixel grid (half a CSS pixel at the tests' scale), where
 * the browser finds the element under a point exactly: an area 44 wide covers 88 of them whatever
 * its offset, and one that covers 88 is more than 43.5 wide.
 */
const STEP = 0.5;
/**
 * How far from a drawn edge the browser may put the boundary between two touching areas: where a
 * layout falls between pixels (at 320 px wide), its hit test snaps boxes up to a pixel off the
 * positions getBoundingClientRect reports.
 */
const SNAP = 1;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface TouchArea {
  drawn: Box;
  /** The outermost points on the grid that still reach the control, on its middle lines. */
  touch: Box;
  /** Whether the corners of `touch` reach the control too: the area is a whole rectangle. */
  corners: boolean;
}

/**
 * Where a tap reaches `control`: its drawn box, and the points around it where the element under
 * the finger is the control or inside it, scanned outwards from its middle along both axes.
 */
const measure = (control: Locator) =>
  control.evaluate((el, step): TouchArea => {
    const r = el.getBoundingClientRect();
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const grid = (v: number) => Math.round(v / step) * step;
    const cx = grid((r.left + r.right) / 2);
    const cy = grid((r.top + r.bottom) / 2);
    // The last point on the grid from the middle outwards (`dir` ±1) that still reaches the control.
    const last = (from: number, dir: number, at: (v: number) => [number, number]) => {
      let v = from;
      while (Math.abs(v - from) < 200 && reaches(...at(v + dir * step))) v += dir * step;
      return v;
    };
    const touch = {
      left: last(cx, -1, (x) => [x, cy]),
      right: last(cx, 1, (x) => [x, cy]),
      top: last(cy, -1, (y) => [cx, y]),
      bottom: last(cy, 1, (y) => [cx, y]),
    };
    const corners =
      reaches(touch.left, touch.top) &&
      reaches(touch.right, touch.top) &&
      reaches(touch.left, touch.bottom) &&
      reaches(touch.right, touch.bottom);
    return { drawn: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, touch, corners };
  }, STEP);

/** A touch area's width and height: the grid points it covers, one step each. */
const sizeOf = ({ touch }: TouchArea) => ({ width: touch.right - touch.left + STEP, height: touch.bottom - touch.top + STEP });

/** The touch area once the control's layout has settled (the area follows the layout a frame later). */
async function touchArea(control: Locator): Promise<TouchArea> {
  await expect(control).toBeVisible();
  const frames = () => control.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  let last = await measure(control);
  for (let i = 0; i < 20; i++) {
    await frames();
    const now = await measure(control);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

const firstOffer = (page: Page) => page.getByTestId('market-list-1').locator('[data-testid^="offer-"]').first();

/** The pages that hold the small controls, as a member reaches them. */
const OPEN = {
  async market(page: Page) {
    await signIn(page);
    await openTab(page, 1);
  },
  async buySheet(page: Page) {
    await OPEN.market(page);
    await firstOffer(page).click();
    await expect(page.getByTestId('buy-sheet-title')).toBeVisible();
  },
  async adoption(page: Page) {
    await signIn(page);
    await page.getByTestId('product-2').click();
  },
  async quantitySheet(page: Page) {
    await OPEN.adoption(page);
    await page.getByTestId('buy-adopt').click();
    await expect(page.getByTestId('order-sheet')).toBeVisible();
  },
  async publish(page: Page) {
    await signIn(page);
    await openRoute(page, '/sellHenList');
    await page.getByTestId('own-sell').click();
    await expect(page.getByTestId('sell-submit')).toBeVisible();
  },
  async addressStep(page: Page) {
    await OPEN.buySheet(page);
    await page.getByTestId('buy-confirm').click();
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByText('编辑提货地址')).toBeVisible();
  },
  transfer: openTransferPage,
  async route(page: Page, route: string, shown: string) {
    await signIn(page);
    await openRoute(page, route);
    await expect(page.getByTestId(shown).first()).toBeVisible();
  },
  async regionPicker(page: Page) {
    await OPEN.route(page, '/addNewsAddress', 'region-row');
    await page.getByTestId('region-row').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
  },
  async farmLive(page: Page) {
    await signIn(page);
    await page.getByTestId('home-entry-0').click();
    await expect(page.getByTestId('line-tab-1')).toBeVisible();
  },
  async topUpExplained(page: Page) {
    await OPEN.route(page, '/recharge', 'recharge-explain');
    await page.getByTestId('recharge-explain').click();
  },
};

const SMALL_CONTROLS: { page: string; open: (page: Page) => Promise<void>; controls: string[] }[] = [
  // Measured during the splash's count-down.
  { page: 'the splash', open: (page) => page.goto('/').then(() => undefined), controls: ['skip-button'] },
  { page: '集市', open: OPEN.market, controls: ['market-sell', 'market-tab-0'] },
  { page: 'the buy sheet', open: OPEN.buySheet, controls: ['buy-sheet-close', 'buy-minus', 'buy-plus', 'buy-all'] },
  { page: 'the adoption page', open: OPEN.adoption, controls: ['buy-back'] },
  {
    page: 'the quantity sheet',
    open: OPEN.quantitySheet,
    controls: ['order-sheet-close', 'quantity-minus', 'quantity-plus', 'quick-1', 'quick-50'],
  },
  { page: 'publishing an offer', open: OPEN.publish, controls: ['sell-minus', 'sell-plus', 'sell-protocol'] },
  { page: 'the address step', open: OPEN.addressStep, controls: ['address-add', 'address-check-0'] },
  { page: 'the transfer page', open: OPEN.transfer, controls: ['payee-account-copy', 'payee-bank-copy', 'payee-name-copy'] },
  { page: 'phone binding', open: (page) => OPEN.route(page, '/bandMobile', 'band-code-button'), controls: ['band-code-button'] },
  {
    page: 'pick-up',
    open: (page) => OPEN.route(page, '/pickup', 'pickup-page'),
    controls: ['pickup-default', 'pickup-edit', 'pickup-delete', 'pickup-minus-1', 'pickup-plus-1', 'pickup-minus-4', 'pickup-plus-4'],
  },
  {
    page: 'the address book',
    open: (page) => OPEN.route(page, '/chooseAddress', 'address-row-0'),
    controls: ['address-default-0', 'address-edit-0', 'address-delete-0', 'address-delete-1'],
  },
  {
    page: 'the egg sale',
    open: (page) => OPEN.route(page, '/sellEggs', 'egg-plus-1'),
    controls: ['sell-mode-supermarket', 'sell-mode-selfSell', 'sell-mode-pickUp', 'egg-minus-1', 'egg-plus-1', 'egg-plus-3'],
  },
  {
    page: 'the team tab',
    open: async (page) => {
      await signIn(page);
      await openTab(page, 2);
    },
    controls: ['team-invite', 'team-rules'],
  },
  {
    page: 'the posters',
    open: (page) => OPEN.route(page, '/sharePoster', 'poster-save'),
    controls: ['poster-session', 'poster-timeline', 'poster-save'],
  },
  { page: 'the region picker', open: OPEN.regionPicker, controls: ['region-cancel', 'region-confirm'] },
  { page: 'top-up', open: (page) => OPEN.route(page, '/recharge', 'recharge-explain'), controls: ['recharge-explain'] },
  { page: 'the top-up explanation', open: OPEN.topUpExplained, controls: ['explain-ok'] },
  {
    page: 'articles',
    open: (page) => OPEN.route(page, '/information', 'information-tab-0'),
    controls: ['information-tab-0', 'information-tab-3'],
  },
  { page: 'invitations', open: (page) => OPEN.route(page, '/invite', 'invite-now'), controls: ['invite-now'] },
  {
    page: 'the failed payment',
    open: (page) => OPEN.route(page, '/payFailed', 'pay-failed-home'),
    controls: ['pay-failed-home', 'pay-failed-retry'],
  },
  {
    page: 'online service',
    open: (page) => OPEN.route(page, '/onlineService', 'online-service-contact'),
    controls: ['online-service-contact'],
  },
  // The tabs of the strips that scroll sideways.
  { page: '我的订单', open: (page) => OPEN.route(page, '/order', 'order-tab-0'), controls: ['order-tab-0', 'order-tab-1', 'order-tab-2'] },
  { page: '农场直播', open: OPEN.farmLive, controls: ['line-tab-0', 'line-tab-1'] },
  // The switch with the area laid under it.
  { page: 'the address form', open: (page) => OPEN.route(page, '/addNewsAddress', 'default-switch-box'), controls: ['default-switch-box'] },
];

/**
 * The controls that can't have a 44×44 area at a width without drawing otherwise: each keeps the
 * best area it can, at least `least` each way, for the reason given.
 */
const SHORT: Record<number, Record<string, { least: { width: number; height: number }; why: string }>> = {
  320: {
    // The strip starts at the screen edge with 待付款's tab right beside: 全部's own box is all it has.
    // Its own box, less what the browser's snapping puts on the next tab's side (SNAP).
    'order-tab-0': { least: { width: 39.2 - SNAP, height: MIN }, why: 'a 39.2-wide tab between the screen edge and the next tab' },
    // The payee rows are sh(44) = 37.5 high on a 568-high screen, each with a 复制: the middle one's
    // area runs from one row boundary to the other; the first and last take the rest above and below.
    'payee-bank-copy': { least: { width: MIN, height: 37 }, why: 'the rows above and below have their own 复制 37.5 away' },
  },
};

/** A point beside the drawn box of `control`: `dx`/`dy` past its right/left or bottom/top edge (negative: left or up). */
async function beside(page: Page, id: string, { dx = 0, dy = 0 }: { dx?: number; dy?: number }) {
  const { drawn } = await touchArea(page.getByTestId(id).first());
  const x = dx > 0 ? drawn.right + dx : dx < 0 ? drawn.left + dx : (drawn.left + drawn.right) / 2;
  const y = dy > 0 ? drawn.bottom + dy : dy < 0 ? drawn.top + dy : (drawn.top + drawn.bottom) / 2;
  return { x, y };
}

const NEAR_TAPS: {
  name: string;
  open: (page: Page) => Promise<void>;
  control: string;
  at: { dx?: number; dy?: number };
  effect: (page: Page) => Promise<void>;
}[] = [
  {
    name: '"我要转让", below its text',
    open: OPEN.market,
    control: 'market-sell',
    at: { dy: 9 },
    effect: (page) => expect(page.getByTestId('sell-hen-list-page')).toBeVisible(),
  },
  {
    name: 'the buy sheet\'s "+", right of its circle',
    open: OPEN.buySheet,
    control: 'buy-plus',
    at: { dx: 7 },
    effect: (page) => expect(page.getByTestId('buy-count')).toHaveText('2'),
  },
  {
    name: 'the buy sheet\'s "−" under its circle, after a step up',
    open: async (page) => {
      await OPEN.buySheet(page);
      await page.getByTestId('buy-plus').click();
    },
    control: 'buy-minus',
    at: { dy: 7 },
    effect: (page) => expect(page.getByTestId('buy-count')).toHaveText('1'),
  },
  {
    name: '"全部买入", above its text',
    open: OPEN.buySheet,
    control: 'buy-all',
    at: { dy: -9 },
    effect: async (page) => {
      const stock = (await page.getByTestId('buy-sheet-stock').textContent())!.match(/\d+/)![0];
      await expect(page.getByTestId('buy-count')).toHaveText(stock);
    },
  },
  {
    name: 'the sheet\'s "✕", left of the cross',
    open: OPEN.buySheet,
    control: 'buy-sheet-close',
    at: { dx: -10 },
    effect: (page) => expect(page.getByTestId('buy-sheet')).toHaveCount(0),
  },
  {
    name: 'the agree box, above it',
    open: OPEN.publish,
    control: 'sell-agree',
    at: { dy: -10 },
    effect: (page) => expect(page.getByTestId('sell-agree')).toHaveAttribute('aria-checked', 'false'),
  },
  {
    name: '"添加地址", below its text',
    open: OPEN.addressStep,
    control: 'address-add',
    at: { dy: 10 },
    effect: (page) => expect(page.getByTestId('add-address-page')).toBeVisible(),
  },
  {
    name: '"复制" of the card number, below it',
    open: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await OPEN.transfer(page);
    },
    control: 'payee-account-copy',
    at: { dy: 9 },
    effect: (page) => expect(page.getByTestId('toast')).toHaveText('复制成功'),
  },
  {
    name: 'the SMS-code button, above its outline',
    open: async (page) => {
      await OPEN.route(page, '/bandMobile', 'band-mobile');
      await page.getByTestId('band-mobile').fill('13612345678');
      await page.getByTestId('band-submit').click();
      await expect(page.getByText('请输入验证码')).toBeVisible();
    },
    control: 'band-code-button',
    at: { dy: -8 },
    effect: (page) => expect(page.getByTestId('band-code-button')).toHaveText('59秒'),
  },
  {
    name: 'the switch of 设置默认地址, above it',
    open: (page) => OPEN.route(page, '/addNewsAddress', 'default-switch'),
    control: 'default-switch',
    at: { dy: -9 },
    // A new address starts as the default one: the tap turns it off.
    effect: (page) => expect(page.getByRole('switch', { name: '设置默认地址' })).not.toBeChecked(),
  },
  {
    name: 'a pick-up "+", below its square',
    open: (page) => OPEN.route(page, '/pickup', 'pickup-plus-1'),
    control: 'pickup-plus-1',
    at: { dy: 7 },
    effect: (page) => expect(page.getByTestId('pickup-count-1')).toHaveText('1'),
  },
];

/** The forms whose text fields are drawn lower than their rows. */
const FIELD_ROWS: { page: string; open: (page: Page) => Promise<void>; fields: string[] }[] = [
  {
    page: 'the address form',
    open: (page) => OPEN.route(page, '/addNewsAddress', 'address-name'),
    fields: ['address-name', 'address-mobile', 'address-detail'],
  },
  {
    page: 'phone binding',
    open: (page) => OPEN.route(page, '/bandMobile', 'band-mobile'),
    fields: ['band-mobile'],
  },
];

for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    for (const { page: name, open, controls } of SMALL_CONTROLS) {
      test(`${name}: every small control takes taps in at least ${MIN}×${MIN} around what it draws`, async ({ page }) => {
        await open(page);
        for (const id of controls) {
          const area = await touchArea(page.getByTestId(id).first());
          const { width, height } = sizeOf(area);
          const { drawn } = area;
          const size = `${id}: drawn ${(drawn.right - drawn.left).toFixed(1)}×${(drawn.bottom - drawn.top).toFixed(1)}, touch ${width}×${height}`;
          const short = SHORT[viewport.width]?.[id];
          const least = short?.least ?? { width: MIN, height: MIN };
          // Soft: every short control of the page is reported, not only the first.
          expect.soft(width, short ? `${size} (short: ${short.why})` : size).toBeGreaterThanOrEqual(least.width);
          expect.soft(height, short ? `${size} (short: ${short.why})` : size).toBeGreaterThanOrEqual(least.height);
          expect.soft(area.corners, `${size}: a corner of the area doesn't reach it`).toBe(true);
        }
      });
    }

    test('the agree box sits by the screen edge: its area runs from the edge up to the link, at least 44 high; the link keeps its own', async ({
      page,
    }) => {
      await OPEN.publish(page);
      const agree = await touchArea(page.getByTestId('sell-agree'));
      const link = await touchArea(page.getByTestId('sell-protocol'));
      expect(agree.touch.left).toBe(0);
      // The two areas meet, neither covers the other, and they meet at the link's drawn edge.
      expect(agree.touch.right + STEP).toBe(link.touch.left);
      expect(Math.abs(link.touch.left - link.drawn.left)).toBeLessThan(SNAP);
      expect(sizeOf(agree).height).toBeGreaterThanOrEqual(MIN);
      expect(sizeOf(link).height).toBeGreaterThanOrEqual(MIN);
    });

    test("我的订单: beside the last tab, the strip's hanging band leaves a tap to the page below", async ({ page }) => {
      await OPEN.route(page, '/order', 'order-tab-0');
      const tabs = page.getByTestId('order-strip').locator('[data-testid^="order-tab-"]');
      const last = await touchArea(tabs.last());
      const strip = (await page.getByTestId('order-strip').boundingBox())!;
      // Right of the last tab's area, a few points below the strip: where the band hangs over the page.
      const point = { x: last.touch.right + 10, y: strip.y + strip.height + 2 };
      expect(point.x).toBeLessThan(strip.x + strip.width);
      const taken = await page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        const strip = document.querySelector('[data-testid="order-strip"]');
        return hit !== null && strip !== null && strip.contains(hit);
      }, point);
      expect(taken, 'the strip takes a tap beside its tabs').toBe(false);
    });

    for (const { name, open, control, at, effect } of NEAR_TAPS) {
      test(`a tap beside the drawing reaches it: ${name}`, async ({ page }) => {
        await open(page);
        const { x, y } = await beside(page, control, at);
        // A mouse click lands where it is sent; a touch tap in Chromium is moved onto the nearest
        // control within a finger's reach, which would hide how far the control's own area goes.
        await page.mouse.click(x, y);
        await effect(page);
      });
    }

    test('the address book\'s "编辑" and "删除": neither area reaches over the other or into the next address; each takes a tap at its edge', async ({
      page,
    }) => {
      await OPEN.route(page, '/chooseAddress', 'address-row-1');
      const areas = async () => {
        const edit = await touchArea(page.getByTestId('address-edit-0'));
        const remove = await touchArea(page.getByTestId('address-delete-0'));
        const next = (await page.getByTestId('address-row-1').boundingBox())!;
        expect(edit.touch.right).toBeLessThan(remove.touch.left);
        for (const { touch } of [edit, remove]) expect(touch.bottom).toBeLessThan(next.y);
        return { edit, remove };
      };
      const { edit } = await areas();
      await page.mouse.click(edit.touch.right, edit.touch.bottom);
      await expect(page.getByTestId('edit-address-page')).toBeVisible();

      await pressBack(page);
      await expect(page.getByTestId('edit-address-page')).toHaveCount(0);
      const { remove } = await areas();
      await page.mouse.click(remove.touch.left, remove.touch.top);
      await expect(page.getByText('是否删除此地址?')).toBeVisible();
    });

    test('the region picker: its rows, 40 high and stacked touching, take a tap anywhere on them up to the next row', async ({ page }) => {
      await OPEN.regionPicker(page);
      const rows = page.getByRole('radiogroup').first().getByRole('radio');
      const checked = await rows.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-checked') === 'true'));
      // The rows either side of the checked one, which the column shows in its middle.
      const [above, below] = [rows.nth(checked - 1), rows.nth(checked + 1)];
      const a = (await above.boundingBox())!;
      const b = (await below.boundingBox())!;
      // Drawn as they are the rows can't be 44 high: 40 each, one right under the other (the
      // checked one between these two), each one's whole box its area.
      expect(a.height).toBe(40);
      expect(Math.abs(b.y - (a.y + 2 * a.height))).toBeLessThan(SNAP);
      // Just inside the corners of each row, beside its name.
      await page.mouse.click(a.x + 2, a.y + 1);
      await expect(above).toHaveAttribute('aria-checked', 'true');
      await page.mouse.click(b.x + b.width - 2, b.y + b.height - 1);
      await expect(below).toHaveAttribute('aria-checked', 'true');
      await expect(above).toHaveAttribute('aria-checked', 'false');
    });

    for (const { page: name, open, fields } of FIELD_ROWS) {
      test(`${name}: a tap anywhere on a text field's row focuses its field`, async ({ page }) => {
        await open(page);
        for (const id of fields) {
          const field = page.getByTestId(id);
          const row = (await page.getByTestId(`${id}-row`).boundingBox())!;
          const drawn = (await field.boundingBox())!;
          // Beside the field: at the caption, above and below the field, at the row's far end.
          const points = [
            { x: row.x + 2, y: row.y + row.height / 2 },
            { x: drawn.x + drawn.width / 2, y: row.y + 1 },
            { x: drawn.x + drawn.width / 2, y: row.y + row.height - 1 },
            { x: row.x + row.width - 2, y: row.y + row.height / 2 },
          ];
          for (const point of points) {
            await field.evaluate((el) => (el as HTMLElement).blur());
            await expect(field).not.toBeFocused();
            await page.mouse.click(point.x, point.y);
            await expect(field, `${id} at ${point.x - row.x},${point.y - row.y} of its row`).toBeFocused();
          }
          // The row takes taps all across its height, which is the field's area. The rows are
          // sh(50) high and stacked touching: 42.6 on a 568-high screen, which they can't pass
          // without drawing otherwise; from the design's height on they are a fingertip high.
          expect(row.height).toBeGreaterThan(drawn.height);
          if (viewport.height >= 667) expect(row.height).toBeGreaterThanOrEqual(MIN);
        }
      });
    }
  });
}
