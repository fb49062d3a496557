/*
 * Tests the local user store over an in-memory backend, from whole boxes down to the bytes of a
 * single adapter. A restart is imitated by opening a second store over the same backend, which has
 * to rebuild its box from what put wrote. The adapter tests hand the writer and reader a store as
 * well, because nested records are resolved through its registered adapters.
 */
import type { User } from '@/entity/account/User';
import { UserTable } from '@/entity/account/User';
import { userAdapter } from '@/entity/account/UserAdapters';
import { openMemberStore, KEY_USER_BOX, openUserBox, UserStore } from '@/entity/account/userStore';
import { fromJson } from '@/entity/conversion/JsonConvert';
import { MemoryObjectStoreBackend } from '@/platform/object_store/MemoryObjectStoreBackend';
import { BinaryReader } from '@/utils/object_store/BinaryReader';
import { BinaryWriter } from '@/utils/object_store/BinaryWriter';

/**
 * The first member carries all three nested records and an untyped list with a null inside. The
 * second is a plain literal with text beyond ASCII and a fraction in an integer field, so the
 * store must give values back as they are, without rounding.
 */
const members: User[] = [
  fromJson(UserTable, {
    id: 'u1',
    trueName: '张三',
    jobNumber: '007',
    state: 1,
    sysPosition: { id: 'pos1', name: '队长', memberCount: 3 },
    sysUserOccupationInfoModel: { id: 'o1', isSecurity: true, bankCardNo: '6222' },
    sysStruct: { id: 's1', name: '一队', sort: 2, sysStruct1: [{ id: 'c', n: [1, null] }, 'x'] },
  }),
  { id: 'u2', trueName: 'Ærøskøbing 🛡', age: 31.5 },
];

describe('the user box', () => {
  it('round-trips member lists with nested records, and survives a restart', async () => {
    const backend = new MemoryObjectStoreBackend();
    const box = await openUserBox(openMemberStore(backend));
    await box.put('p1', members);
    await box.put('p2', []);

    const afterRestart = await openUserBox(openMemberStore(backend));

    // An empty list is an entry of its own: "p2" gives [], while "p3", which was never put, gives
    // undefined.
    expect(afterRestart.get('p1')).toEqual(members);
    expect(afterRestart.get('p2')).toEqual([]);
    expect(afterRestart.get('p3')).toBeUndefined();
  });

  it('replaces a project entry on a later put', async () => {
    const backend = new MemoryObjectStoreBackend();
    const box = await openUserBox(openMemberStore(backend));
    await box.put('p1', members);
    await box.put('p1', [{ id: 'u9' }]);

    expect((await openUserBox(openMemberStore(backend))).get('p1')).toEqual([{ id: 'u9' }]);
  });

  it('is opened through the start-up object after init', async () => {
    const store = new UserStore(new MemoryObjectStoreBackend());

    // The method is async, so a missing init arrives as a rejected promise and not as a
    // synchronous throw.
    await expect(store.openUserBox()).rejects.toThrow();
    await store.init();
    const box = await store.openUserBox();
    await box.put('p1', members);

    expect(box.name).toBe(KEY_USER_BOX);
    // Opening again must answer the same object, so that callers share one box.
    expect(await store.openUserBox()).toBe(box);
  });

  it('opens empty over bytes it cannot read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = new MemoryObjectStoreBackend();
    // Arbitrary bytes under the box's own key; opening must give an empty box instead of
    // rejecting.
    await backend.write(KEY_USER_BOX, Uint8Array.from([1, 2, 3]));

    expect((await openUserBox(openMemberStore(backend))).keys()).toEqual([]);
    jest.restoreAllMocks();
  });
});

describe('the User adapter', () => {
  const store = openMemberStore(new MemoryObjectStoreBackend());

  // Calls the adapter directly, so the result starts at the field count, with no record tag or
  // type id before it.
  function writeUser(user: User): Uint8Array {
    const writer = new BinaryWriter(store);
    userAdapter.write(writer, user);
    return writer.bytes();
  }

  it('writes the field count, then index byte and value per field, nested records by type id', () => {
    const bytes = writeUser({ isLocalProcedures: true, sysPosition: { id: 'p' } });

    // Absent fields are written too, as null, so the count is 44 however few fields the user has.
    expect(Array.from(bytes.slice(0, 5))).toEqual([44, 0, 3 /* true */, 1, 0 /* null */]);
    // Fields 1 to 12 are two bytes each (index, null), so index 13 starts at byte 27: a record
    // (tag 7) of type id 5, with its own 8 fields.
    expect(Array.from(bytes.slice(27, 31))).toEqual([13, 7, 5, 8]);
  });

  it('writes an absent position as null and reads it back absent', () => {
    const bytes = writeUser({ id: 'u1' });
    const read = userAdapter.read(new BinaryReader(bytes, store));

    expect(read).toEqual({ id: 'u1' });
    // toEqual treats a key holding undefined like a missing key, so this line is what proves that
    // the key is not created.
    expect('sysPosition' in read).toBe(false);
  });

  it.each<[string, [number, unknown][]]>([
    // An older adapter with two fields: 5 "id" and 33 "trueName".
    [
      'fewer',
      [
        [5, 'u1'],
        [33, '张三'],
      ],
    ],
    // A newer one with a field this adapter does not know.
    [
      'more',
      [
        [5, 'u1'],
        [33, '张三'],
        [44, { extra: [1] }],
      ],
    ],
  ])('reads a record written with %s fields', (_, fields) => {
    // The bytes are put together by hand in the adapter's layout: a count, then an index and a
    // value for each field. Index 44 is one past the last known field, so its value must be read
    // through and dropped.
    const writer = new BinaryWriter(store);
    writer.writeByte(fields.length);
    for (const [index, value] of fields) {
      writer.writeByte(index);
      writer.writeValue(value);
    }

    expect(userAdapter.read(new BinaryReader(writer.bytes(), store))).toEqual({
      id: 'u1',
      trueName: '张三',
    });
  });
});

describe('adapter registration', () => {
  it('takes an interchangeable adapter again, and refuses another type under a used id', () => {
    const store = openMemberStore(new MemoryObjectStoreBackend());

    expect(() => store.registerAdapter(userAdapter)).not.toThrow();
    // The copy keeps type id 3 but has another name, which is what makes it a conflict.
    expect(() => store.registerAdapter({ ...userAdapter, typeName: 'Other' })).toThrow(
      'type id 3 is already used by User',
    );
    // Id 3 must still answer "User" after the refused registration.
    expect([3, 4, 5, 6].map((id) => store.byId(id)?.typeName)).toEqual([
      'User',
      'UserOccupationInfoModel',
      'UserSysPosition',
      'UserSysStruct',
    ]);
  });
});
