/**
 * The browser's photographs: Blobs in IndexedDB, each under a short reference
 * "korvena-photo:<id>" that records and requests carry in place of the bytes.
 */
const DATABASE = 'korvena_photos';
const STORE = 'photos';
export const PHOTO_REF = 'korvena-photo:';

export interface PhotoRow {
  blob: Blob;
  /** Kept for a record (see PhotoStore); otherwise a picture of the screen in use. */
  kept: boolean;
  at: number;
}

let opened: Promise<IDBDatabase> | undefined;

/**
 * The rows this page stored or read last, by id: a photograph just taken is read again at once
 * (its checks, its upload, its watermark), and these reads need not go back to IndexedDB. Only
 * this module writes the store, so a row here is what the store holds; another tab's change is
 * seen once the row has aged out.
 */
const RECENT_LIMIT = 4;
const RECENT_MS = 60_000;
const recent = new Map<string, { row: PhotoRow; until: number }>();

function remember(id: string, row: PhotoRow): void {
  recent.delete(id);
  recent.set(id, { row, until: Date.now() + RECENT_MS });
  while (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
}

function recalled(id: string): PhotoRow | undefined {
  const entry = recent.get(id);
  if (entry === undefined) return undefined;
  if (Date.now() > entry.until) {
    recent.delete(id);
    return undefined;
  }
  return entry.row;
}

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('无法打开照片存储'));
  });
  opened.catch(() => (opened = undefined));
  return opened;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('照片存储写入失败'));
    tx.onabort = () => reject(tx.error ?? new Error('照片存储写入失败'));
  });
}

function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('照片存储读取失败'));
  });
}

export const isPhotoRef = (path: string): boolean => path.startsWith(PHOTO_REF);

const idOf = (ref: string) => ref.slice(PHOTO_REF.length);

function newId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Stores the blob (under `ref` when given, replacing it); answers its reference. */
export async function putPhoto(blob: Blob, kept: boolean, ref?: string): Promise<string> {
  const id = ref === undefined ? newId() : idOf(ref);
  const db = await open();
  const tx = db.transaction(STORE, 'readwrite');
  const row: PhotoRow = { blob, kept, at: Date.now() };
  recent.delete(id);
  tx.objectStore(STORE).put(row, id);
  await done(tx);
  remember(id, row);
  return PHOTO_REF + id;
}

export async function getPhoto(ref: string): Promise<PhotoRow | undefined> {
  const id = idOf(ref);
  const known = recalled(id);
  if (known !== undefined) return known;
  const db = await open();
  const row: unknown = await answer(db.transaction(STORE).objectStore(STORE).get(id));
  if (row === undefined) return undefined;
  remember(id, row as PhotoRow);
  return row as PhotoRow;
}

export async function deletePhoto(ref: string): Promise<void> {
  const db = await open();
  const tx = db.transaction(STORE, 'readwrite');
  recent.delete(idOf(ref));
  tx.objectStore(STORE).delete(idOf(ref));
  await done(tx);
  // A read that began before the deletion may have remembered the row meanwhile.
  recent.delete(idOf(ref));
}

/** Every stored photo's reference with its row. */
export async function allPhotos(): Promise<[string, PhotoRow][]> {
  const db = await open();
  const store = db.transaction(STORE).objectStore(STORE);
  const [keys, rows] = await Promise.all([answer(store.getAllKeys()), answer(store.getAll())]);
  return keys.map((key, i) => [PHOTO_REF + String(key), rows[i] as PhotoRow]);
}
