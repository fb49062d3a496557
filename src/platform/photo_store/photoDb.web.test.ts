/*
 * Checks that the photo database's small in-memory cache stays in step with IndexedDB through
 * replacement, deletion, ageing and overflow. The clock is frozen by mocking Date.now, so a cached
 * row expires only when a test moves the time. Writing straight to the store behind the cache then
 * lets the returned time stamp show which side answered a read.
 */
import 'fake-indexeddb/auto';

import { deletePhoto, getPhoto, putPhoto } from '@/platform/photo_store/photoDb.web';

// The test store clones no Blob back, so rows are told apart by their time stamp.
const stamp = async (ref: string) => (await getPhoto(ref))?.at;
const OTHER_TAB_AT = 42;

/** Writes a row the way another tab of the app would: straight into the store. */
function otherTabPut(ref: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Opens at the same version as the module and creates no object store here, so a putPhoto must
    // have run first.
    const request = indexedDB.open('korvena_photos', 1);
    request.onsuccess = () => {
      const tx = request.result.transaction('photos', 'readwrite');
      tx.objectStore('photos').put(
        { blob: new Blob(['theirs']), kept: false, at: OTHER_TAB_AT },
        ref.slice('korvena-photo:'.length),
      );
      // Waits for the commit rather than the put's own success, so the following read is sure to
      // find the row.
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    request.onerror = () => reject(request.error);
  });
}

describe('the photographs this page read or stored last', () => {
  let now: jest.SpyInstance<number>;
  beforeEach(() => {
    now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  });
  afterEach(() => now.mockRestore());

  it('answer what the store holds after a replacement and after a deletion', async () => {
    const ref = await putPhoto(new Blob(['first']), false);
    expect(await (await getPhoto(ref))?.blob.text()).toBe('first');
    await putPhoto(new Blob(['second']), true, ref);
    expect(await (await getPhoto(ref))?.blob.text()).toBe('second');
    expect((await getPhoto(ref))?.kept).toBe(true);
    await deletePhoto(ref);
    expect(await getPhoto(ref)).toBeUndefined();
  });

  it('forget a row that a read begun before its deletion brought back', async () => {
    const ref = await putPhoto(new Blob(['gone']), false);
    // 61 s is past the 60 s a cached row lives, so the next read has to go to the store.
    now.mockReturnValue(1_000_000 + 61_000);
    const reading = getPhoto(ref);
    await deletePhoto(ref);
    // The read's transaction starts ahead of the deletion's, so it still returns the row and
    // caches it again.
    expect(await reading).toBeDefined();
    expect(await getPhoto(ref)).toBeUndefined();
  });

  it("see another tab's change once the row has aged out", async () => {
    const ref = await putPhoto(new Blob(['mine']), false);
    await otherTabPut(ref);
    expect(await stamp(ref)).toBe(1_000_000);
    now.mockReturnValue(1_000_000 + 61_000);
    expect(await stamp(ref)).toBe(OTHER_TAB_AT);
  });

  it('keep no more than a few rows', async () => {
    const refs = [];
    // The cache holds four rows, so six puts push out the first two.
    for (let i = 0; i < 6; i += 1) refs.push(await putPhoto(new Blob([`p${i}`]), false));
    await otherTabPut(refs[0]);
    await otherTabPut(refs[5]);
    // The oldest row is read from the store again; the newest is still this page's own.
    expect(await stamp(refs[0])).toBe(OTHER_TAB_AT);
    expect(await stamp(refs[5])).toBe(1_000_000);
  });
});
