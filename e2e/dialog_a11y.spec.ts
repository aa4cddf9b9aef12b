/*
 * Checks that dialogs and the main page can be used by keyboard and screen reader. Tests of a
 * modal dialog bring it up, find it by its role and name, see that the page behind is inert, then
 * walk the focus with `expectFocusKeptIn` and scan with `expectNoAxeViolations`. The dialog must
 * be visible before those two helpers run, as neither waits for it. The main page is scanned
 * whole, with no dialog open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, quietSettings, quietStart, returningUser, storePrefs, test } from './fixtures';

/** Presses Tab (and Shift+Tab) past every control twice; the focus never leaves the open dialog. */
async function expectFocusKeptIn(page: Page, dialog: string) {
  // Reads the focus inside the page. With nothing focused both answers are false, which fails the
  // check on `inDialog`. `isTab` tells apart the worst escape, into the tab list of the page
  // behind.
  const where = () =>
    page.evaluate((selector) => {
      const active = document.activeElement;
      return {
        inDialog: !!active?.closest(selector),
        isTab: active?.getAttribute('role') === 'tab' || !!active?.closest('[role="tablist"]'),
      };
    }, dialog);
  // The focus must already be in the dialog before the first key: opening it has to move the focus
  // there.
  expect(await where()).toEqual({ inDialog: true, isTab: false });
  // Twelve steps forward, then six back. The check runs after each of the 18 presses, so a focus
  // that leaves and comes back is still caught.
  for (const key of [...Array(12).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await where()).toEqual({ inDialog: true, isTab: false });
  }
}

/** Roles, names and states as axe checks them, for what is shown. */
async function expectNoAxeViolations(page: Page, include?: string) {
  // Only the level A rules of WCAG 2.0 and 2.1 run; level AA rules, colour contrast among them,
  // are not part of this check.
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag21a']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  // Each violation becomes one line with its rule and the elements concerned, so a failing test
  // names them in its output.
  expect(
    violations.map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' | ')}`),
  ).toEqual([]);
}

/**
 * Matches only a dialog that also declares itself modal, so the focus check fails for one that
 * lacks `aria-modal`.
 */
const openDialog = '[role="dialog"][aria-modal="true"]';

test('the consent dialog is modal: named, holds the focus, nothing behind it reachable', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(page.locator('[data-route="/splash"]')).toHaveAttribute('inert', '');
  await expectFocusKeptIn(page, openDialog);
  await expectNoAxeViolations(page, openDialog);
});

test('the guide over the main page is modal, with a named close button', async ({ page }) => {
  // The ad SDK's start is answered with an error, so the guide comes up with no ad to close first.
  await page.goto('/?host.adbridge.initAd={"error":"ad sdk down"}');
  const guide = page.locator('.guide-dialog');
  await expect(guide).toBeVisible();
  const dialog = page.getByRole('dialog');
  // Any name with a visible character will do; the wording is left open.
  await expect(dialog).toHaveAccessibleName(/\S/);
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('inert', '');
  await expectFocusKeptIn(page, openDialog);
  await expectNoAxeViolations(page, openDialog);
  // Its close icon is a named button.
  await expect(page.getByRole('button', { name: '关闭', exact: true })).toBeVisible();
});

test('the main page has a named tab list, tab panels, and no axe violations', async ({ page }) => {
  await storePrefs(page, returningUser);
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('注册');
  await expect(page.getByRole('tabpanel')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the strict consent layout has a tick box that is a checkbox with its state', async ({ page }) => {
  // Set before `goto`, because a route only catches requests made after it is registered.
  await page.route('**/packages/channel_tavo/assets/file/project_config.json', (route) =>
    route.fulfill({ json: { channel: '003' } }),
  );
  await page.goto('/?host.adbridge.black=true&host.adbridge.autoCloseMs=0');
  const tick = page.getByRole('checkbox', { name: '阅读并同意' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // The key is pressed on the box itself, so this also proves that it takes the focus and works
  // without touch.
  await tick.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await expectNoAxeViolations(page, openDialog);
});

test('the date picker of the add-vehicle page is modal: named by its title, focus kept, the page inert', async ({
  page,
}) => {
  await storePrefs(page, returningUser);
  await page.goto(`/?open=/editVehicle&${quietSettings}`);
  const edit = page.locator('[data-route="/editVehicle"]');
  await expect(edit).toBeVisible();
  await edit.locator('.vehicle-form-row').filter({ hasText: '购买日期' }).tap();
  const picker = page.getByRole('dialog', { name: '购买日期' });
  await expect(picker).toBeVisible();
  await expect(picker).toHaveAttribute('aria-modal', 'true');
  await expect(edit).toHaveAttribute('inert', '');
  await expectFocusKeptIn(page, openDialog);
  await expectNoAxeViolations(page, openDialog);
  await picker.getByText('取消', { exact: true }).tap();
  await expect(picker).toHaveCount(0);
  // Closing must lift `inert` again; otherwise the form would stay on screen but take no taps or
  // focus.
  await expect(edit).not.toHaveAttribute('inert');
});
