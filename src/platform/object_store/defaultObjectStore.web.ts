import { IndexedDbObjectStoreBackend } from '@/platform/object_store/IndexedDbObjectStoreBackend';
import type { ObjectStoreBackend } from '@/platform/object_store/types';

/** The object store backend of the browser: IndexedDB. */
export function createDefaultObjectStoreBackend(): ObjectStoreBackend {
  return new IndexedDbObjectStoreBackend();
}
