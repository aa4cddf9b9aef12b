import type { Page } from '@playwright/test';
import initSqlJs, { type Database } from 'sql.js';
import { createTableStatement, TABLES } from '../src/db_manager/db/schema';
import { expect, quietStart, returningUser, storePrefs, test } from './fixtures';
import {
  addEntry,
  databaseFile,
  storedEntries,
  storedLogFile,
  storedVehicle,
  storeLogFile,
  vehicleTab,
} from './stored_log';

// Log files the app did not write this way, put where the browser build keeps its database: the rider
// finds every entry, and what the file holds beyond the app's own columns survives the rider's saves.

const cards = (page: Page) => vehicleTab(page).locator('.vehicle-log-card');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const rowsOf = (db: Database, sql: string) => db.exec(sql)[0]?.values ?? [];

const entries = [
  ['2024-05-01', '日常维护', '35', '换机油', 1200],
  ['2024-05-09', '紧急修理', '120', '补胎', 1350],
  ['2024-06-02', '定期检查', '60', '年检', 1500],
] as const;

/** The app's tables in double quotes, as another tool writes them, the log with an odometer column. */
const otherToolsFile = () =>
  databaseFile((db) => {
    for (const table of TABLES) {
      const columns = table.columns.map(([name, definition]) => `"${name}" ${definition}`);
      if (table.name === 'MaintenanceBean') columns.push('"odometer" INTEGER');
      db.exec(`CREATE TABLE "${table.name}" (${columns.join(', ')})`);
    }
    const insert = db.prepare(
      'INSERT INTO "MaintenanceBean" ("maintenanceDate", "maintenanceType", "distance", "detail", "odometer") VALUES (?, ?, ?, ?, ?)',
    );
    for (const entry of entries) insert.run([...entry]);
    insert.free();
    db.exec('PRAGMA user_version = 1');
  });

/** A log of the app's layout with two entries, changed by `then`. */
const appFile = (then: (db: Database) => void) =>
  databaseFile((db) => {
    for (const table of TABLES) db.exec(createTableStatement(table));
    db.exec(
      "INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES ('2024-05-01', '日常维护', '35', '换机油'), ('2024-05-09', '紧急修理', '120', '补胎')",
    );
    db.exec('PRAGMA user_version = 1');
    then(db);
  });

/** From now on, collects the text of every toast the page shows; the function returned reads them. */
async function collectToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const alert of [node, ...node.querySelectorAll('[role="alert"]')])
              if (alert.getAttribute('role') === 'alert') shown.push(alert.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

async function openTabOn(page: Page, file: string): Promise<void> {
  await storePrefs(page, { ...returningUser, vehicle_info: JSON.stringify(storedVehicle) });
  await storeLogFile(page, file);
  await page.goto(quietStart);
  await page.getByRole('tab', { name: '必备' }).tap();
}

test.beforeEach(() => {
  test.setTimeout(60_000);
});

test('a file in double quotes with an extra column lists every row, and keeps the column and its values after an entry is added', async ({
  page,
}) => {
  const file = await otherToolsFile();
  const SQL = await initSqlJs();
  const schema = (db: Database) => rowsOf(db, 'SELECT type, name, sql FROM sqlite_master ORDER BY rowid');
  const before = schema(new SQL.Database(Buffer.from(file, 'base64')));
  await openTabOn(page, file);

  // The first read waits for the file's open at start, which a busy machine slows.
  await expect(cards(page)).toHaveCount(3, { timeout: 15_000 });
  for (const [n, [date, type, cost, detail]] of entries.entries())
    await expect(cards(page).nth(n)).toHaveText(`${type}${date}${detail}维修费用：¥${cost}`);

  await addEntry(page, '45', '换刹车片');
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(3)).toContainText('换刹车片');

  const stored = await storedLogFile(page);
  expect(schema(stored)).toEqual(before);
  expect(rowsOf(stored, 'SELECT id, detail, odometer FROM MaintenanceBean ORDER BY id')).toEqual([
    [1, '换机油', 1200],
    [2, '补胎', 1350],
    [3, '年检', 1500],
    [4, '换刹车片', null],
  ]);
});

test('a file holding an id beyond 2^53 lists each entry once, and a new one after them', async ({ page }) => {
  await openTabOn(
    page,
    await appFile((db) => db.exec('UPDATE MaintenanceBean SET id = 9007199254740993 WHERE id = 2')),
  );

  await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(cards(page).nth(1)).toHaveAttribute('data-entry-id', '9007199254740993');
  // A list that kept reading would have grown by now; the entry added must come right after.
  await addEntry(page, '45', '换刹车片');
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toHaveAttribute('data-entry-id', '9007199254740994');
});

test('a file whose log refuses new entries is set aside, the rider is told once, and the fresh log takes entries', async ({
  page,
}) => {
  await openTabOn(
    page,
    await appFile((db) =>
      db.exec(
        "CREATE TRIGGER read_only BEFORE INSERT ON MaintenanceBean BEGIN SELECT RAISE(ABORT, 'read only'); END",
      ),
    ),
  );

  await expect(toast(page, '维护记录已损坏，已为您重建')).toBeVisible({ timeout: 15_000 });
  await expect(vehicleTab(page).getByText('暂无维护记录')).toBeVisible();
  await addEntry(page, '20', '换灯泡');
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('换灯泡');

  const kept = Object.entries(await storedEntries(page)).filter(([name]) =>
    name.startsWith('app_database.db_manager.corrupt-'),
  );
  expect(kept).toEqual([[expect.any(String), 'bytes']]);

  // Told once: the next start opens the new log without a word, up to the next entry's toast.
  await page.reload();
  const toasts = await collectToasts(page);
  await page.getByRole('tab', { name: '必备' }).tap();
  await expect(cards(page)).toContainText('换灯泡', { timeout: 15_000 });
  await addEntry(page, '30', '换链条');
  await expect(toast(page, '添加成功')).toBeVisible();
  expect(await toasts()).toEqual(['添加成功']);
});
