import type { Page } from '@playwright/test';
import { closeAd, expect, holdRequests, returningUser, storePrefs, test } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="注册"]');
const pictures = /\.(png|webp)$/;

/** Sums the page's layout shifts from its first frame on, as the browser scores them. */
async function recordShifts(page: Page) {
  // An init script runs ahead of the page's own scripts, so the array and its observer exist
  // before the first frame.
  await page.addInitScript(() => {
    const shifts: Array<{ value: number; nodes: string[] }> = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{
        value: number;
        hadRecentInput: boolean;
        sources: Array<{ node?: Node }>;
      }>) {
        // Shifts soon after a tap or key press are expected by the user, and the browser leaves
        // them out of its score too.
        if (entry.hadRecentInput) continue;
        // The start of the moved element's markup lets a failed comparison name the culprit; a
        // node that is gone or is no element is given as plain text.
        shifts.push({
          value: entry.value,
          nodes: entry.sources.map((source) =>
            source.node instanceof Element ? source.node.outerHTML.slice(0, 120) : String(source.node),
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shifts: Array<{ value: number; nodes: string[] }> }).__shifts,
  );

/** The home tab's pictures have all been drawn and its feed slot holds its ad. */
async function homeComplete(page: Page) {
  await expect(home(page).locator('.sim-feed-ad')).toHaveCount(1, { timeout: 15_000 });
  // A broken picture is `complete` with a natural width of 0, so both are tested.
  await expect
    .poll(() =>
      home(page)
        .locator('img')
        .evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth,
          ),
        ),
    )
    .toBe(true);
  // The inner callback runs in a second frame, so the frame with the last picture has been laid
  // out before the caller measures.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Holds the main page's code back, so the splash page stays; the function returned lets it through. */
const holdMainPageCode = (page: Page) => holdRequests(page, /\/assets\/main_page-[^/]+\.js$/);

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

for (const size of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width} x ${size.height} the home tab keeps its place while its pictures and its feed ad arrive late`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await recordShifts(page);
    await page.route(pictures, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto('/?host.adbridge.autoCloseMs=0&host.adbridge.feedDelayMs=1500');
    await expect(home(page).getByText('常见问题')).toBeVisible();
    const heading = await home(page).getByText('常见问题').boundingBox();
    await homeComplete(page);
    // The ad took the space kept for it: what lies below it has not moved.
    expect(await home(page).getByText('常见问题').boundingBox()).toEqual(heading);
    expect(await shifts(page)).toEqual([]);
  });
}

test("the home tab's code and pictures are asked for while the splash page shows", async ({ page }) => {
  const release = await holdMainPageCode(page);
  // The splash ad stays until it is closed, so the splash page stands however slow the machine is.
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  const requested = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop() ?? '')
        .filter((name) => name.startsWith('icon_home_')),
    );
  await expect
    .poll(requested)
    .toEqual(
      expect.arrayContaining([
        'icon_home_bg.webp',
        'icon_home_title.webp',
        'icon_home_top_0.webp',
        'icon_home_elme.png',
        'icon_home_meituan.png',
      ]),
    );
  // The home tab's code comes too, while the splash page still shows.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/home_page-[^/]+\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  await expect(page.locator('.splash-page')).toBeVisible();
  release();
  await closeAd(page, 'splash');
  await expect(home(page).getByText('常见问题')).toBeVisible();
});

test('the splash and the home tab are served no picture above three times its shown size', async ({
  page,
}) => {
  // A picture shown 60 wide may be 180 wide in its file; 181 is reported. Unfinished and
  // zero-width pictures are skipped, so callers wait for loading first.
  const oversized = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((image) => image.complete && image.clientWidth > 0)
        .filter(
          (image) =>
            image.naturalWidth > 3 * image.clientWidth || image.naturalHeight > 3 * image.clientHeight,
        )
        .map((image) => `${image.src.split('/').pop()} ${image.naturalWidth}x${image.naturalHeight}`),
    );
  // With the main page's code held, the splash pictures can be measured before the page changes.
  const release = await holdMainPageCode(page);
  await page.goto('/?host.adbridge.autoCloseMs=0');
  await expect(page.locator('.splash-page img').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  expect(await oversized()).toEqual([]);
  release();
  await homeComplete(page);
  expect(await oversized()).toEqual([]);
});

test('the main page comes in with its home tab: no frame shows it without', async ({ page }) => {
  // Looks at the page before each frame is drawn, from the first frame of the main page until its
  // slide-in is over.
  await page.addInitScript(() => {
    const frames = { main: 0, withoutHome: 0 };
    (window as unknown as { __mainFrames: typeof frames }).__mainFrames = frames;
    const look = () => {
      const main = document.querySelector('[data-route="/main"]');
      if (main) {
        frames.main += 1;
        if (!main.querySelector('[data-tab="注册"] .home-page')) frames.withoutHome += 1;
      }
      if (frames.main < 60) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/?host.adbridge.autoCloseMs=0');
  await expect(home(page).getByText('常见问题')).toBeVisible();
  const frames = () =>
    page.evaluate(
      () => (window as unknown as { __mainFrames: { main: number; withoutHome: number } }).__mainFrames,
    );
  // Past the slide-in's 300 ms at 60 frames a second.
  await expect.poll(async () => (await frames()).main).toBeGreaterThanOrEqual(20);
  expect((await frames()).withoutHome).toBe(0);
});
