// A maintenance log stored before the app starts: a database file of the app's own layout, built with
// sql.js here and put where the app keeps it (the web view's IndexedDB) on the app's origin.
import type { Locator, Page } from '@playwright/test';
import initSqlJs, { type Database } from 'sql.js';
import {
  createTableStatement,
  DATABASE_FILE_NAME,
  SCHEMA_VERSION,
  TABLES,
} from '../src/db_manager/db/schema';

const types = ['日常维护', '紧急修理', '定期检查', '其他维护'];

/** The rider's stored vehicle, as "vehicle_info" holds it. */
export const storedVehicle = {
  brand: '迅风',
  number: '沪A12345',
  distance: '1200',
  date: '2024-05-01',
  maintenance: '2024-06-01',
};

/** The vehicle tab on the main page. */
export const vehicleTab = (page: Page) => page.locator('[data-route="/main"] .vehicle-page');

/** Opens "添加记录" by touch and fills an entry dated today (typing is not the subject); answers the form. */
export async function fillEntry(page: Page, cost: string, detail: string): Promise<Locator> {
  await vehicleTab(page).getByRole('button', { name: '添加记录' }).tap();
  const form = page.locator('[data-route="/maintenanceVehicle"]');
  await form.locator('.vehicle-form-row').filter({ hasText: '维护日期' }).tap();
  const dialog = page.locator('[data-route="dialog"]');
  await dialog.getByText('确定', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await form.getByLabel('维护费用').tap();
  await page.keyboard.type(cost);
  await form.getByLabel('维护详情').tap();
  await page.keyboard.type(detail);
  return form;
}

/** Adds one entry from the tab, by touch. */
export async function addEntry(page: Page, cost: string, detail: string): Promise<void> {
  const form = await fillEntry(page, cost, detail);
  await form.getByRole('button', { name: '提交' }).tap();
}

/** The text of entry `n` (from 1): its detail names its number, so the first and the last can be found. */
export const logEntry = (n: number) => ({
  maintenanceDate: `2024-05-${String(1 + ((n - 1) % 28)).padStart(2, '0')}`,
  maintenanceType: types[(n - 1) % 4] as string,
  distance: String(30 + (n % 400)),
  detail: `更换刹车片并检查轮胎 #${n}`,
});

/** A database file made by `build` in a fresh sql.js database, base64-encoded. */
export async function databaseFile(build: (db: Database) => void): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  build(db);
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

/** A database file of the app's layout holding `count` entries, base64-encoded. */
export function logFile(count: number): Promise<string> {
  return databaseFile((db) => {
    for (const table of TABLES) db.exec(createTableStatement(table));
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec('BEGIN');
    const insert = db.prepare(
      'INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES (?, ?, ?, ?)',
    );
    for (let n = 1; n <= count; n += 1) {
      const entry = logEntry(n);
      insert.run([entry.maintenanceDate, entry.maintenanceType, entry.distance, entry.detail]);
    }
    insert.free();
    db.exec('COMMIT');
  });
}

/** The stored log file as the app last wrote it, opened here with sql.js. */
export async function storedLogFile(page: Page): Promise<Database> {
  const file = await page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('velomark_databases', 1);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const bytes = await new Promise<unknown>((done) => {
      const request = db.transaction('files', 'readonly').objectStore('files').get(name);
      request.onsuccess = () => done(request.result);
    });
    db.close();
    if (!(bytes instanceof Uint8Array)) throw new Error('no stored file');
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }, DATABASE_FILE_NAME);
  const SQL = await initSqlJs();
  return new SQL.Database(Buffer.from(file, 'base64'));
}

/**
 * Stores preference values once, as the Capacitor web store keeps them, on the app's origin the page
 * is on (after `storeLogFile`): unlike an init script, a reload does not put them back.
 */
export async function storePrefsOnce(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * Stores the file (base64) on the app's origin (`origin` + a static picture of the app), or with `raw`
 * any value in its place, as a damaged store may hold; call before the app's page is opened.
 */
export async function storeLogFile(page: Page, file: string | { raw: unknown }, origin = ''): Promise<void> {
  await page.goto(`${origin}/assets/images/icon_empty.png`);
  await page.evaluate(
    async ({ file, name }) => {
      const value = typeof file === 'string' ? Uint8Array.from(atob(file), (c) => c.charCodeAt(0)) : file.raw;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open('velomark_databases', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      await new Promise((done, fail) => {
        const transaction = db.transaction('files', 'readwrite');
        transaction.objectStore('files').put(value, name);
        transaction.oncomplete = done;
        transaction.onerror = () => fail(transaction.error);
      });
      db.close();
    },
    { file, name: DATABASE_FILE_NAME },
  );
}

/** The keys the app's file store holds and the value under each that is not file bytes. */
export async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('velomark_databases', 1);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const files = db.transaction('files', 'readonly').objectStore('files');
    const keys = await new Promise<IDBValidKey[]>((done) => {
      const request = files.getAllKeys();
      request.onsuccess = () => done(request.result);
    });
    const entries: Record<string, unknown> = {};
    for (const key of keys) {
      const value = await new Promise<unknown>((done) => {
        const request = db.transaction('files', 'readonly').objectStore('files').get(key);
        request.onsuccess = () => done(request.result);
      });
      entries[String(key)] = value instanceof Uint8Array ? 'bytes' : value;
    }
    db.close();
    return entries;
  });
}
