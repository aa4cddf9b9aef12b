/*
 * Exercises the database holder on an in-memory store, with a loader passed in so that each test
 * decides how the open goes. The cases cover a repeated open, operations issued while the open is
 * still held, and use without a successful open. The first test looks at the process-wide instance
 * and leaves it unopened; the others build their own holder, so no open carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from './bean/maintenance_bean';
import { DatabaseAlreadySetError, DatabaseNotOpenedError, DBUtils } from './db_utils';
import { nodeEngine } from './engine/node_engine';
import { TestStore } from './testing/test_store';

const entry = (detail: string) => new MaintenanceBean({ maintenanceType: '其他维护', detail });

/** Runs every callback already due, so a promise that could resolve now has done so. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DBUtils', () => {
  it('is one holder per process and opens nothing until initDB', () => {
    const holder = DBUtils._getInstance();
    expect(DBUtils._getInstance()).toBe(holder);
    expect(holder._db).toBeUndefined();
  });

  it('fails a second initDB without disturbing the first open', async () => {
    const store = new TestStore();
    const loader = vi.fn(() => nodeEngine(store));
    const holder = new DBUtils(loader);

    // Not awaited, so the next call arrives while the open is still running and the one after it
    // when the open is complete. Both are refused because `initDB` checks the `opening` promise,
    // which is set before it returns and kept.
    const first = holder.initDB();
    await expect(holder.initDB()).rejects.toBeInstanceOf(DatabaseAlreadySetError);
    await first;
    await expect(holder.initDB()).rejects.toBeInstanceOf(DatabaseAlreadySetError);

    expect(loader).toHaveBeenCalledTimes(1);
    const database = holder._db;
    await holder.daoMaintenanceBeanDao.insert([entry('still works')]);
    expect(holder._db).toBe(database);
    expect(await database?.daoMaintenanceBeanDao.queryAll()).toHaveLength(1);
  });

  it('lets reads and writes started before the open completes wait for it, in call order', async () => {
    const store = new TestStore();
    const release = store.holdReads();
    const reads = vi.spyOn(store, 'read');
    const holder = new DBUtils(() => nodeEngine(store));
    void holder.initDB();
    const dao = holder.daoMaintenanceBeanDao;
    let listed: MaintenanceBean[] | undefined;

    // Neither call is awaited: `queryAll` must find the entry only because it was issued after
    // `insert`.
    const inserting = dao.insert([entry('saved during splash')]);
    const listing = dao.queryAll().then((entries) => {
      listed = entries;
    });
    // The open has come as far as reading the file, which is held.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await settle();
    expect(listed).toBeUndefined();
    expect(holder._db).toBeUndefined();

    release();
    await Promise.all([inserting, listing]);
    expect(listed?.map((e) => e.detail)).toEqual(['saved during splash']);
    expect(holder._db).toBeDefined();
  });

  it.each([
    ['before initDB was called', (_holder: DBUtils) => {}, DatabaseNotOpenedError],
    ['after the open failed', (holder: DBUtils) => void holder.initDB().catch(() => {}), /wasm did not load/],
  ])('fails every operation clearly when used %s', async (_, start, failure) => {
    const holder = new DBUtils(() => Promise.reject(new Error('wasm did not load')));
    // Without `initDB`, `whenOpen` rejects by itself; after a failed one it hands out the same
    // rejected promise, so operations repeat the loader's error. The `catch` in the table covers
    // only the promise `initDB` returned.
    start(holder);
    const dao = holder.daoMaintenanceBeanDao;

    for (const operation of [() => dao.queryAll(), () => dao.insert([entry('x')]), () => dao.clearAll()]) {
      await expect(operation()).rejects.toThrow(failure);
    }
    expect(holder._db).toBeUndefined();
  });
});
