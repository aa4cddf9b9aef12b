import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { MaintenanceBeanFields } from '../src/db_manager/bean/maintenance_bean';
import { expect, test } from './fixtures';
// Brings the page's `window.dbHarness` type into scope.
import type {} from './harness/db/main';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const harnessRoot = fileURLToPath(new URL('./harness/db', import.meta.url));

let server: ViteDevServer;
let harnessUrl: string;

// One server for the file: keep its tests in one worker.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  server = await createServer({
    root: harnessRoot,
    configFile: false,
    // Its own cache, so it never clashes with a running dev server of the app.
    cacheDir: `${repoRoot}node_modules/.vite-harness-db`,
    logLevel: 'warn',
    clearScreen: false,
    server: { port: 0, host: '127.0.0.1', fs: { allow: [repoRoot] } },
    // Bundled up front, so the first page load is not reloaded by a late dependency optimisation.
    optimizeDeps: { include: ['sql.js'] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the harness server gave no address');
  harnessUrl = url;
});

test.afterAll(async () => {
  await server?.close();
});

/** Opens (or reloads) the harness page and waits until its API is there. */
async function harnessReady(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load();
  await page.waitForFunction(() => 'dbHarness' in window);
}

const insert = (page: Page, fields: MaintenanceBeanFields) =>
  page.evaluate((value) => window.dbHarness.insert(value), fields);
const list = (page: Page) => page.evaluate(() => window.dbHarness.list());

const entry = (detail: string, maintenanceType = '日常维护'): MaintenanceBeanFields => ({
  maintenanceDate: '2024-05-01',
  maintenanceType,
  distance: '88',
  detail,
});

test('entries written through the data-access object survive a reload, the last one included', async ({
  page,
}) => {
  await harnessReady(page, () => page.goto(harnessUrl));
  const first = entry('换刹车片');
  const hostile = entry("'); DROP TABLE MaintenanceBean; --", '紧急修理');
  const last = entry('写完立刻关闭', '定期检查');

  // Written while the open may still be running: the write waits for it.
  await insert(page, first);
  await insert(page, hostile);
  await insert(page, last);
  // The write has resolved, so it must already be stored: reload at once, as a rider closing the app.
  await harnessReady(page, () => page.reload());

  expect(await list(page)).toEqual([first, hostile, last].map((fields, i) => ({ id: i + 1, ...fields })));

  await page.evaluate(() => window.dbHarness.clear());
  await insert(page, entry('清空后的第一条'));
  await harnessReady(page, () => page.reload());

  expect(await list(page)).toEqual([{ id: 4, ...entry('清空后的第一条') }]);
});
