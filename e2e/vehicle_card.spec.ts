/*
 * Measures the vehicle card as the browser lays it out, with short and long texts at two phone
 * sizes. Each test stores a vehicle before the page loads, opens its tab and reads the boxes of
 * picture, plate and brand in a single evaluate call, so they belong to one layout. The boxes must
 * show each text on one line, above the drawn bike and within the picture, with the plate left of
 * the brand.
 */
import type { Page } from '@playwright/test';
import { expect, imagesLoaded, quietStart, returningUser, storePrefs, test } from './fixtures';

/**
 * Screenshots are taken only when this variable names a folder; the checks are the same without
 * it.
 */
const shots = process.env.VEHICLE_SHOTS;

const info = (page: Page) => page.locator('[data-route="/main"] .vehicle-page .vehicle-card');

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
]) {
  for (const [name, brand, number] of [
    ['a 20-character brand', '雅迪冠能DE8超长续航版本电动自行车型号', '沪A12345'],
    ['a short brand', '雅迪冠能DE8', '沪A12345'],
    ['a 20-character plate and brand', '雅迪冠能DE8超长续航版本电动自行车型号', '沪A1234567890BCDEFGHJ'],
  ] as const) {
    test(`the vehicle card at ${viewport.width} x ${viewport.height} with ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const vehicle = { brand, number, distance: '1200', date: '2024-05-01', maintenance: '2024-06-01' };
      await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(vehicle) });
      await page.goto(quietStart);
      await page.getByRole('tab', { name: '必备' }).tap();
      await expect(info(page).getByText(number)).toBeVisible();
      // Measuring waits for the images, since one that loads late could still change the picture's
      // box and the limits derived from it.
      await imagesLoaded(page);
      const boxes = await info(page).evaluate((card) => {
        const box = (selector: string) => {
          const element = card.querySelector(selector);
          if (!element) throw new Error(`no ${selector}`);
          const { left, right, top, bottom, height } = element.getBoundingClientRect();
          return {
            left,
            right,
            top,
            bottom,
            height,
            lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
          };
        };
        return { picture: box('img'), plate: box('.vehicle-plate'), brand: box('.vehicle-brand') };
      });
      // The bike is drawn in the lower right of the picture, its handlebar's top at 70 of its 150 high.
      const bikeTop = boxes.picture.top + (boxes.picture.height * 70) / 150;
      for (const text of [boxes.plate, boxes.brand]) {
        // One line is about one line height tall and two lines about twice that, so 1.5 separates
        // them: with 20 px lines the limit is 30, which 20 passes and 40 fails.
        expect(text.height).toBeLessThan(text.lineHeight * 1.5);
        expect(text.bottom).toBeLessThanOrEqual(bikeTop);
        expect(text.right).toBeLessThanOrEqual(boxes.picture.right);
      }
      expect(boxes.plate.right).toBeLessThanOrEqual(boxes.brand.left);
      // Both texts stay whole in the page, for a screen reader, however they are shortened.
      await expect(info(page).locator('.vehicle-brand')).toHaveText(brand);
      if (shots)
        await page.screenshot({
          path: `${shots}/vehicle-card-${viewport.width}-${name.replace(/ /g, '-')}.png`,
        });
    });
  }
}
