/*
 * Measures the rendered page in a browser: icons, titles and height of the tab bar, how far right
 * the visible route reaches, the desktop frame and the pressed look of a tab. Every test first
 * goes through openMain, because positions read while the page still slides in would be off. Where
 * the bar is measured, tabGeometry gives offsets from each tab's own top edge, so the same numbers
 * hold wherever the bar stands.
 */
import type { Page } from '@playwright/test';
import { expect, quietStart, returningUser, storePrefs, test } from './fixtures';

async function openMain(page: Page) {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('.bottom-bar img').first()).toBeVisible();
  // Measured once the page's slide-in is over.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** Each tab's icon and title, relative to the tab, and the bar's height. */
async function tabGeometry(page: Page) {
  // All rectangles are read in one call inside the page, so they belong to the same layout.
  // evaluateAll does not wait for tabs to appear; openMain has to have run before.
  return page.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = tab.getBoundingClientRect();
      const icon = tab.querySelector('img')!.getBoundingClientRect();
      const title = tab.querySelector('span')!.getBoundingClientRect();
      return {
        iconTop: icon.top - box.top,
        iconBottom: icon.bottom - box.top,
        titleTop: title.top - box.top,
        titleBottom: title.bottom - box.top,
        tabHeight: box.height,
        iconLeft: icon.left >= box.left - 0.5 && icon.right <= box.right + 0.5,
      };
    }),
  );
}

test('the tab bar at the design size stands exactly as designed', async ({ page }) => {
  await openMain(page);
  for (const tab of await tabGeometry(page)) {
    // With one digit toBeCloseTo allows a difference under 0.05. The icon runs from 6 to 32, so it
    // is 26 high, and the title starts at 32 with no gap.
    expect(tab.iconTop).toBeCloseTo(6, 1);
    expect(tab.iconBottom).toBeCloseTo(32, 1);
    expect(tab.titleTop).toBeCloseTo(32, 1);
    expect(tab.tabHeight).toBeCloseTo(55, 1);
  }
});

for (const size of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('nothing in the tab bar overlaps: each title stays under its icon', async ({ page }) => {
      await openMain(page);
      const tabs = await tabGeometry(page);
      expect(tabs).toHaveLength(4);
      for (const tab of tabs) {
        // The 0.01 absorbs fractional layout: an icon ending at 32.004 with a title at 32 still
        // counts as not overlapping.
        expect(tab.titleTop).toBeGreaterThanOrEqual(tab.iconBottom - 0.01);
        expect(tab.titleBottom).toBeLessThanOrEqual(tab.tabHeight + 0.01);
        expect(tab.iconLeft).toBe(true);
      }
      // The furthest right edge of anything inside the visible routes; hidden routes are left out
      // because their elements are not on show.
      const widest = await page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('.route:not(.route-hidden) *')].map(
            (e) => e.getBoundingClientRect().right,
          ),
        ),
      );
      expect(widest).toBeLessThanOrEqual(size.width + 0.5);
      await page.screenshot({ path: test.info().outputPath(`main-${size.width}.png`) });
    });
  });
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows the app in a centred phone frame 375 wide, laid out as on the design phone', async ({
    page,
  }) => {
    await openMain(page);
    const frame = await page.locator('#root').boundingBox();
    // The frame is centred, so x is (1280 - 375) / 2 = 452.5, and it fills the window's height.
    expect(frame).toEqual({ x: (1280 - 375) / 2, y: 0, width: 375, height: 800 });
    const bar = await page.locator('.bottom-bar').boundingBox();
    expect(bar?.width).toBeCloseTo(375, 1);
    expect(bar!.y + bar!.height).toBeCloseTo(800, 1);
    for (const tab of await tabGeometry(page)) expect(tab.tabHeight).toBeCloseTo(55, 1);
    await page.screenshot({ path: test.info().outputPath('desktop.png') });
  });
});

test('a control dims while pressed and is unchanged at rest', async ({ page }) => {
  await openMain(page);
  const tab = page.getByRole('tab', { name: '培训' });
  const opacity = () => tab.evaluate((element) => getComputedStyle(element).opacity);
  expect(await opacity()).toBe('1');
  const box = (await tab.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Read once without polling, so the dimming has to be there as soon as the press is handled; the
  // way back to 1 may take time and is polled.
  expect(await opacity()).toBe('0.6');
  await page.mouse.up();
  await expect.poll(opacity).toBe('1');
});
