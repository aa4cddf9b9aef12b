/*
 * Checks at four phone sizes that screens, host variants and first-start dialogs have no
 * overlapping tap areas and no cut text. The walker and the two loops bring the app to a state and
 * hand its name to one helper, which measures inside the page and asserts softly, so a failing
 * screen does not hide the ones after it. Beside these, one test per size measures the personal
 * tab's menu, and a last test, outside the size loop, taps next to two small controls to prove
 * that they react beyond their drawn edges.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { probeLayout } from './screens/layout_probe';
import {
  backToMain,
  firstStartDialogs,
  hostVariants,
  openFirstStart,
  openMain,
  openRoute,
  openVariant,
  showTab,
  visitEveryScreen,
} from './screens/screens';

/**
 * Each entry becomes its own describe block with its own viewport. The width 375 must stay in the
 * list: it is the one at which the target size is asserted.
 */
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

/** A rider's thumb needs this much on the design phone; smaller phones scale the design down. */
const minTarget = 44;

/**
 * The probe is serialised and run in the browser, so it can't read this module's constants; the
 * minimum has to travel as an argument.
 */
async function expectLayoutHolds(page: Page, screen: string, width: number) {
  const found = await page.evaluate(probeLayout, minTarget);
  expect.soft(found.overlaps, `${screen}: tappable areas overlap`).toEqual([]);
  expect.soft(found.cut, `${screen}: text cut`).toEqual([]);
  // At 320, 360 and 412 wide the probe still collects small targets, but they are not asserted.
  if (width === 375) expect.soft(found.small, `${screen}: targets under 44 x 44`).toEqual([]);
}

for (const size of sizes) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('every tab, route and dialog: targets big enough, none overlapping, no text cut', async ({
      page,
    }) => {
      // One test walks through all the screens the walker knows, so it gets two minutes for the
      // whole tour.
      test.setTimeout(120_000);
      await visitEveryScreen(page, (screen) => expectLayoutHolds(page, screen, size.width), { slow: false });
    });

    for (const variant of hostVariants) {
      test(`the ${variant.name} holds`, async ({ page }) => {
        await openVariant(page, variant);
        await expectLayoutHolds(page, variant.name, size.width);
      });
    }

    for (const start of firstStartDialogs) {
      test(`the ${start.name} of a first start holds`, async ({ page }) => {
        await openFirstStart(page, start);
        await expectLayoutHolds(page, start.name, size.width);
      });
    }

    test('the personal tab: the menu in two columns, the filing line under it', async ({ page }) => {
      await openMain(page);
      await showTab(page, '个人');
      const mine = page.locator('.mine-page');
      // Counts the distinct left edges, rounded to whole pixels so that fractions don't split a
      // column: edges at 12.2, 180.4 and 12.3 give the set {12, 180}, hence two columns.
      const columns = await mine
        .locator('.mine-menu-item')
        .evaluateAll(
          (items) => new Set(items.map((item) => Math.round(item.getBoundingClientRect().left))).size,
        );
      expect(columns).toBe(2);
      const list = (await mine.locator('.mine-scroll').boundingBox())!;
      const filing = (await mine.locator('.filing-line').boundingBox())!;
      // Half a pixel of slack absorbs fractional layout: with a list ending at 500, a filing line
      // starting at 499.6 passes and one at 499 fails.
      expect(filing.y).toBeGreaterThanOrEqual(list.y + list.height - 0.5);
      await page.screenshot({ path: test.info().outputPath(`mine-${size.width}x${size.height}.png`) });
    });
  });
}

test('a tap beside a small control, inside its hit area, works it; its drawing keeps its size', async ({
  page,
}) => {
  await openMain(page);
  await openRoute(page, { name: '/templateOne', args: { type: 1 } });
  const copy = page.locator('.template-copy').first();
  const drawn = (await copy.boundingBox())!;
  expect(drawn.height).toBeLessThan(30);
  // The point lies 8 px below the drawn bottom edge, so only a hit area larger than the drawing
  // can catch it.
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height + 8);
  await expect(page.getByRole('alert')).toHaveText('已复制到剪切板');
  await backToMain(page, '/templateOne');

  await openRoute(page, { name: '/LoginForCodePage', args: {} });
  const tick = page.getByRole('button', { name: '未同意用户协议' });
  const box = (await tick.boundingBox())!;
  // With 0 digits the match allows a difference below 0.5: 13.6 passes, 14.6 fails.
  expect(box.width).toBeCloseTo(14, 0);
  // This tap lands 12 px left of the box. The accessible name changes with the state, so finding
  // the button under its ticked name proves that the tap worked.
  await page.touchscreen.tap(box.x - 12, box.y + box.height / 2);
  await expect(page.getByRole('button', { name: '已同意用户协议' })).toBeVisible();
});
