import type { Page } from '@playwright/test';
import { RouteNames } from '../../src/platform/nav/route_names';
import { expect, quietStart, returningUser, storePrefs, transitionsOver } from '../fixtures';

/** Transitions are over and taps land again: a transition holds taps a moment past its animation. */
async function standing(page: Page) {
  await transitionsOver(page);
  await expect(page.locator('.nav-tap-shield')).toHaveCount(0);
}

export const tabTitles = ['注册', '培训', '必备', '个人'] as const;

/** Arguments a route needs to show its content; the others open without any. */
const routeArgs: Partial<Record<string, Record<string, unknown>>> = {
  [RouteNames.webView]: { webUrl: '/legal/privacy.html', title: '隐私政策' },
  [RouteNames.textPage]: { type: 1, title: '', content: '' },
  [RouteNames.questionDo]: { type: 0 },
  [RouteNames.templateOne]: { type: 1 },
};

/** Every route a rider can be shown over the main page, with the arguments it is opened with. */
export const routes = Object.values(RouteNames)
  .filter((name) => name !== RouteNames.splash && name !== RouteNames.main)
  .map((name) => ({ name, args: routeArgs[name] ?? {} }));

/** A rider's stored vehicle, so that the vehicle tab shows its card. */
const vehicle = {
  vehicle_info: JSON.stringify({
    brand: '雅迪冠能DE8',
    number: '沪A12345',
    distance: '1200',
    date: '2024-05-01',
    maintenance: '2024-06-01',
  }),
};

/** The main page of a returning user, with host settings of the start's query added (`&…`). */
export async function openMain(page: Page, settings = '') {
  await storePrefs(page, { ...returningUser, ...vehicle });
  await page.goto(quietStart + settings);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
  await standing(page);
}

export async function showTab(page: Page, title: string) {
  const tab = page.getByRole('tab', { name: title });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // A tab's page is built once its code has come.
  await expect(page.locator(`[data-tab="${title}"] > *`).first()).toBeVisible();
  await standing(page);
}

/** Pushes a route over the main page, as a link to it would, and waits until it stands. */
export async function openRoute(page: Page, route: { name: string; args: Record<string, unknown> }) {
  await page.evaluate(({ name, args }) => {
    const resolved = { ...args };
    if (typeof resolved.webUrl === 'string') resolved.webUrl = location.origin + resolved.webUrl;
    void window.velomarkHost?.open(name, resolved);
  }, route);
  const layer = page.locator(`[data-route="${route.name}"]`);
  await expect(layer).toBeVisible();
  await expect(layer).not.toHaveAttribute('inert');
  await standing(page);
}

/** Leaves the top route with the back key and waits for the main page to stand again. */
export async function backToMain(page: Page, from: string) {
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.locator(`[data-route="${from}"]`)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
}

const topDialog = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').last();

/** Waits until a dialog over the page stands, transitions over. */
async function dialogShown(page: Page) {
  await expect(topDialog(page)).toBeVisible();
  await standing(page);
}

/** Closes the dialog on top with the back key and waits until it is gone. */
async function closeDialog(page: Page) {
  const count = await page.locator('[role="dialog"][aria-modal="true"]').count();
  await page.evaluate(() => window.velomarkHost?.back());
  await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(count - 1);
}

/** Closes the dialog on top with its "取消" and leaves the route it stood over. */
const cancelOver = (route: string) => async (page: Page) => {
  await topDialog(page).getByText('取消', { exact: true }).tap();
  await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(0);
  await backToMain(page, route);
};

/**
 * The dialogs reached from the main page, each opened as a rider does and closed again, leaving the
 * main page as it was.
 */
export const dialogs: {
  name: string;
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
  /** Takes a run through a whole quiz: checked by axe only. */
  slow?: boolean;
}[] = [
  {
    name: 'contact dialog',
    open: async (page) => {
      await showTab(page, '个人');
      await page.getByRole('button', { name: '联系我们' }).tap();
      await dialogShown(page);
    },
    close: closeDialog,
  },
  {
    name: 'feedback confirm dialog',
    open: async (page) => {
      await openRoute(page, { name: RouteNames.feedback, args: {} });
      await page.locator('[data-route="/feedback"] textarea').tap();
      await page.keyboard.type('刹车有异响');
      await page.getByRole('button', { name: '提交' }).tap();
      await dialogShown(page);
    },
    close: cancelOver(RouteNames.feedback),
  },
  {
    name: 'delete-account confirm dialog',
    open: async (page) => {
      await openRoute(page, { name: RouteNames.setting, args: {} });
      await page.getByRole('button', { name: '注销账号' }).tap();
      await dialogShown(page);
    },
    close: cancelOver(RouteNames.setting),
  },
  {
    name: 'quiz result dialog',
    slow: true,
    open: async (page) => {
      await openRoute(page, { name: RouteNames.questionDo, args: { type: 1 } });
      const quiz = page.locator(`[data-route="${RouteNames.questionDo}"]`);
      for (let question = 0; question < 10; question++) {
        const shown = quiz.locator('.question-page:not([aria-hidden])');
        await expect(shown).toHaveAttribute('data-question', String(question + 1));
        await shown.locator('.question-option').first().tap();
      }
      await dialogShown(page);
    },
    close: async (page) => {
      await topDialog(page).getByRole('button', { name: '回到首页' }).tap();
      await expect(page.locator(`[data-route="${RouteNames.questionDo}"]`)).toHaveCount(0);
      await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      await openRoute(page, { name: RouteNames.editVehicle, args: {} });
      await page.locator('.vehicle-form-row').filter({ hasText: '购买日期' }).tap();
      await dialogShown(page);
    },
    close: cancelOver(RouteNames.editVehicle),
  },
];

/** Screens that show more for some hosts: opened over the main page of such a host. */
export const hostVariants = [
  // The member-agreement tick of channel "004".
  {
    name: 'VIP centre of channel 004',
    settings: '&host.adbridge.variableChannel=004',
    route: RouteNames.vipCenter,
    shows: '同意会员服务协议',
  },
] as const;

/** The dialogs of a first start, each on a fresh page load. */
export const firstStartDialogs = [
  // The consent dialog of a first start.
  { name: 'consent dialog', path: '/', prefs: {} },
  // The guide over the main page, once consent stands (the ad SDK down ends the queue's ads at once),
  // with its close icon after the countdown.
  {
    name: 'guide dialog',
    path: '/?host.adbridge.initAd={"error":"ad sdk down"}',
    prefs: { privacy_accept: 'true' },
    shows: '关闭',
  },
  // The strict consent layout, for a black-listed user of channel "003".
  {
    name: 'strict consent dialog',
    path: '/?host.adbridge.black=true&host.adbridge.autoCloseMs=0',
    prefs: {},
    channel: '003',
  },
] as const;

/** Starts the app as on a first start and waits for its dialog. */
export async function openFirstStart(page: Page, start: (typeof firstStartDialogs)[number]) {
  if ('channel' in start) {
    await page.route('**/packages/channel_tavo/assets/file/project_config.json', (route) =>
      route.fulfill({ json: { channel: start.channel } }),
    );
  }
  await storePrefs(page, start.prefs);
  await page.goto(start.path);
  await dialogShown(page);
  if ('shows' in start)
    await expect(topDialog(page).getByRole('button', { name: start.shows, exact: true })).toBeVisible({
      timeout: 6000,
    });
}

/**
 * Shows every tab, route and dialog over the main page in turn and runs `check` on each; the slow
 * dialogs only when asked for.
 */
export async function visitEveryScreen(
  page: Page,
  check: (screen: string) => Promise<void>,
  { slow }: { slow: boolean },
) {
  await openMain(page);
  for (const title of tabTitles) {
    await showTab(page, title);
    await check(`tab ${title}`);
  }
  for (const route of routes) {
    await openRoute(page, route);
    await check(route.name);
    await backToMain(page, route.name);
  }
  for (const dialog of dialogs.filter((each) => slow || !each.slow)) {
    await dialog.open(page);
    await check(dialog.name);
    await dialog.close(page);
  }
}

/** Opens a host variant's screen, showing what that host adds. */
export async function openVariant(page: Page, variant: (typeof hostVariants)[number]) {
  await openMain(page, variant.settings);
  await openRoute(page, { name: variant.route, args: {} });
  await expect(page.getByLabel(variant.shows)).toBeVisible();
}
