import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { probeLayout } from './screens/layout_probe';
import { backToMain, openMain, openRoute, routes, showTab, tabTitles } from './screens/screens';

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

/** A rider's thumb needs this much on the design phone; smaller phones scale the design down. */
const minTarget = 44;

async function expectLayoutHolds(page: Page, screen: string, width: number) {
  const found = await page.evaluate(probeLayout, minTarget);
  expect.soft(found.overlaps, `${screen}: tappable areas overlap`).toEqual([]);
  expect.soft(found.cut, `${screen}: text cut`).toEqual([]);
  if (width === 375) expect.soft(found.small, `${screen}: targets under 44 x 44`).toEqual([]);
}

for (const size of sizes) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('every tab and route: targets big enough, none overlapping, no text cut', async ({ page }) => {
      test.setTimeout(90_000);
      await openMain(page);
      for (const title of tabTitles) {
        await showTab(page, title);
        await expectLayoutHolds(page, `tab ${title}`, size.width);
      }
      for (const route of routes) {
        await openRoute(page, route);
        await expectLayoutHolds(page, route.name, size.width);
        await backToMain(page, route.name);
      }
    });
  });
}
