import { FileObjectStoreBackend } from '@/platform/object_store/FileObjectStoreBackend';
import type { ObjectStoreBackend } from '@/platform/object_store/types';

/** The object store backend of the phone: files in the documents directory. */
export function createDefaultObjectStoreBackend(): ObjectStoreBackend {
  return new FileObjectStoreBackend();
}
