import { test as base, expect, type Page } from '@playwright/test';

/** Every test fails when the page threw or logged an error. */
export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    await use(errors);
    expect(errors).toEqual([]);
  },
});

export { expect };

/** The simulated host's calls, as `channel.method` with their arguments. */
export async function hostCalls(page: Page, channel?: string) {
  return page.evaluate((name) => window.velomarkHost?.calls(name) ?? [], channel);
}

/** Nothing on the page is wider than the phone's screen. */
export async function expectNoWiderThanScreen(page: Page) {
  const widths = await page.evaluate(() => ({
    inner: innerWidth,
    scroll: document.documentElement.scrollWidth,
    widest: Math.max(...[...document.querySelectorAll('body *')].map((element) => element.getBoundingClientRect().right)),
  }));
  expect(widths.inner).toBe(375);
  expect(widths.scroll).toBeLessThanOrEqual(375);
  expect(widths.widest).toBeLessThanOrEqual(375.5);
}
