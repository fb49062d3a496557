/*
 * Stores each box as an ArrayBuffer under its name in a single IndexedDB object store. Reads and
 * writes first await one shared connection, opened on first use, and then run in a transaction of
 * their own.
 */
import type { ObjectStoreBackend } from '@/platform/object_store/types';

const STORE = 'boxes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Boxes in the browser's IndexedDB, one entry per box. */
export class IndexedDbObjectStoreBackend implements ObjectStoreBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly databaseName = 'korvena_object_store') {}

  private open(): Promise<IDBDatabase> {
    // The promise is stored, not the database, so calls that overlap during opening share one
    // connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      // Runs when the database is first created; IndexedDB allows new object stores only during an
      // upgrade.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async read(box: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(box));
    return value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }

  async write(box: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    // The slice trims to the view's own bytes: a 3-byte view over a 1024-byte buffer stores 3
    // bytes.
    tx.objectStore(STORE).put(bytes.slice().buffer, box);
    // A successful put can still be rolled back, so the write resolves only once the transaction
    // completes.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
