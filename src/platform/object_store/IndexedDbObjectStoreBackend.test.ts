/*
 * Checks that what one backend instance writes can be read by another opened on the same database
 * name, first as raw bytes and then through the member-list box. The fake-indexeddb import
 * supplies the global IndexedDB that the backends open.
 */
import 'fake-indexeddb/auto';

import { openMemberStore, openUserBox } from '@/entity/account/userStore';
import { IndexedDbObjectStoreBackend } from '@/platform/object_store/IndexedDbObjectStoreBackend';

it('keeps boxes across backend instances, as across page loads', async () => {
  // Each test uses its own database name, so neither sees the other's boxes.
  const first = new IndexedDbObjectStoreBackend('korvena_test_db');
  expect(await first.read('KEY_USER_BOX')).toBeUndefined();
  await first.write('KEY_USER_BOX', new Uint8Array([1, 2, 3]));
  const again = new IndexedDbObjectStoreBackend('korvena_test_db');
  expect(Array.from((await again.read('KEY_USER_BOX')) ?? [])).toEqual([1, 2, 3]);
});

it('the member-list box survives a restart on the browser backend', async () => {
  const box = await openUserBox(openMemberStore(new IndexedDbObjectStoreBackend('korvena_box_db')));
  const users = [{ id: 'u1', trueName: '张伟', sysPosition: { name: '保安队长' } }];
  await box.put('proj-1', users);
  const reopened = await openUserBox(
    openMemberStore(new IndexedDbObjectStoreBackend('korvena_box_db')),
  );
  expect(reopened.get('proj-1')).toMatchObject(users);
});
