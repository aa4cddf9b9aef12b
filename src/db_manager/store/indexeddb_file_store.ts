import { type FileStore, NotFileBytesError } from './file_store';

const DATABASE_NAME = 'velomark_databases';
const OBJECT_STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Files in the browser and the device's web view: one IndexedDB object store keyed by file name. */
export class IndexedDbFileStore implements FileStore {
  private opening: Promise<IDBDatabase> | undefined;

  private database(): Promise<IDBDatabase> {
    if (!this.opening) {
      const request = indexedDB.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      this.opening = requestResult(request);
      // A failed open may succeed later (e.g. storage freed): do not keep the failure.
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const database = await this.database();
    const transaction = database.transaction(OBJECT_STORE, 'readonly');
    const value: unknown = await requestResult(transaction.objectStore(OBJECT_STORE).get(name));
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new NotFileBytesError(name);
  }

  async copy(from: string, to: string): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction);
    const files = transaction.objectStore(OBJECT_STORE);
    const value: unknown = await requestResult(files.get(from));
    files.put(value, to);
    await done;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const database = await this.database();
    // Strict durability: the transaction completes only once the data is flushed to disk.
    const transaction = database.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction);
    // A view on a larger buffer would store the whole buffer: store exactly the file's bytes.
    const exact = bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    transaction.objectStore(OBJECT_STORE).put(exact, name);
    await done;
  }
}
