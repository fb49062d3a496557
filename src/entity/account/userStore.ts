import type { User } from '@/entity/account/User';
import {
  userAdapter,
  userOccupationInfoModelAdapter,
  userSysPositionAdapter,
  userSysStructAdapter,
} from '@/entity/account/UserAdapters';
import type { ObjectStoreBackend } from '@/platform/object_store/types';
import type { Box } from '@/utils/object_store/Box';
import { ObjectStore } from '@/utils/object_store/ObjectStore';
import { StorageKeys } from '@/utils/StorageKeys';

/** The box of member lists: project id → that project's users, in the order the server sent. */
export const KEY_USER_BOX = StorageKeys.userBox;

export type UserBox = Box<User[]>;

function defaultBackend(): ObjectStoreBackend {
  // Loaded only when no backend is given, so tests never touch the file system.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDefaultObjectStoreBackend } = require('@/platform/object_store/defaultObjectStore');
  return createDefaultObjectStoreBackend() as ObjectStoreBackend;
}

/**
 * Sets up the local object store over a backend (by default the app's documents directory, or
 * IndexedDB in the browser) and registers the user adapters, in the order 3, 4, 6, 5.
 */
export function openMemberStore(backend: ObjectStoreBackend = defaultBackend()): ObjectStore {
  const store = new ObjectStore(backend);
  store.registerAdapter(userAdapter);
  store.registerAdapter(userOccupationInfoModelAdapter);
  store.registerAdapter(userSysStructAdapter);
  store.registerAdapter(userSysPositionAdapter);
  return store;
}

/** Opens the box "KEY_USER_BOX" (after `openMemberStore`); put and get lists of users by project id. */
export function openUserBox(store: ObjectStore): Promise<UserBox> {
  return store.openBox<User[]>(KEY_USER_BOX, (writer, users) =>
    writer.writeList(users, (user) => writer.writeRecord(userAdapter.typeName, user)),
  );
}

/** The local user store as start-up drives it: `init` once, then `openUserBox`. */
export class UserStore {
  private store: ObjectStore | undefined;

  constructor(private readonly backend?: ObjectStoreBackend) {}

  async init(): Promise<void> {
    this.store ??= openMemberStore(this.backend);
  }

  async openUserBox(): Promise<UserBox> {
    if (this.store === undefined) throw new Error('the user store is opened before init');
    return openUserBox(this.store);
  }
}
