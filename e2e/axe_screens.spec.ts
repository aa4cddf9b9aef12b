/*
 * Runs the axe accessibility rules over the app's screens, the host variants and the dialogs of a
 * first start. The lists of screens and the ways to open them come from the screens module, so an
 * entry added there is tested here without a change. Each state goes through the same check, which
 * turns violations into readable lines and drops the colour pairs the design fixes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fixedColours } from './screens/fixed_colours';
import {
  firstStartDialogs,
  hostVariants,
  openFirstStart,
  openVariant,
  visitEveryScreen,
} from './screens/screens';

/** Every rule of axe on what is shown; the lines it found, minus what the design fixes. */
async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Zoom is forbidden by design: the viewport is not scalable.
    .disableRules(['meta-viewport'])
    .analyze();
  const faults: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const measured = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const text = (await page.locator(selector).first().innerText()).trim();
        // An exception holds only if text, foreground and background all match. The same colours
        // on another text, or the same text in another colour, are still reported.
        const fixed = fixedColours.some(
          (colour) =>
            (typeof colour.text === 'string' ? colour.text === text : colour.text.test(text)) &&
            colour.fg === measured?.fgColor &&
            colour.bg === measured?.bgColor,
        );
        if (!fixed) faults.push(`${violation.id}: "${text.slice(0, 30)}" ${node.any[0]?.message ?? ''}`);
        continue;
      }
      faults.push(`${violation.id}: ${selector}`);
    }
  }
  return faults;
}

async function expectAxeClean(page: Page, screen: string) {
  // A soft assertion records the failure and lets the test go on, so one run reports the faults of
  // all visited screens.
  expect.soft(await axeFaults(page), screen).toEqual([]);
}

test('every tab, route and dialog passes axe but for the colours the design fixes', async ({ page }) => {
  test.setTimeout(180_000);
  await visitEveryScreen(page, (screen) => expectAxeClean(page, screen), { slow: true });
});

for (const variant of hostVariants) {
  test(`the ${variant.name} holds`, async ({ page }) => {
    await openVariant(page, variant);
    await expectAxeClean(page, variant.name);
  });
}

for (const start of firstStartDialogs) {
  test(`the ${start.name} of a first start passes axe but for the colours the design fixes`, async ({
    page,
  }) => {
    await openFirstStart(page, start);
    await expectAxeClean(page, start.name);
  });
}
