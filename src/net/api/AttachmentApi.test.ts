import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ModuleType } from '@/entity/project/ModuleType';
import { AccountApi } from '@/net/api/AccountApi';
import { type SignedIn, failureOf, signedIn } from '@/testing/signedIn';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart as nodeFilePart } from '@/net/api/filePart.node';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';

const UPLOAD = '/api/velmaris/v1/attachment/upload';
// A JPEG's first bytes, so the stand-in sees a picture.
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

interface StoredAttachment {
  module: string;
  field: string;
  original_name: string;
  size: number;
}

let standIn: TestStandIn;
let session: SignedIn;
let dir: string;
let photoA: string;
let photoB: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
  dir = mkdtempSync(join(tmpdir(), 'korvena-upload-'));
  photoA = join(dir, 'a.jpg');
  photoB = join(dir, 'b.jpg');
  writeFileSync(photoA, PICTURE);
  writeFileSync(photoB, Buffer.concat([PICTURE, PICTURE]));
});

afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Number of attachments present before the test acts. `stored` cuts that many off the front, which
 * relies on new records being listed after the old ones.
 */
let seeded: number;

beforeEach(async () => {
  session = await signedIn(standIn);
  seeded = (await standIn.records('attachments')).length;
});

/** A clock that moves one millisecond at every reading. */
function ticking(start: number): () => number {
  let now = start;
  // Answers the value before adding one, so the first reading is `start` itself.
  return () => now++;
}

/**
 * Built at each call, so that it picks up the session of the running test.
 */
const api = (now: () => number = Date.now) => new AttachmentApi(session.http, nodeFilePart, now);

/** The attachments this test stored (the scenario comes with some of its own). */
const stored = async () => (await standIn.records<StoredAttachment>('attachments')).slice(seeded);

describe('uploadWithPathList', () => {
  // The picture at index 2 reads the clock first and gets 1700000000000, the one at index 3 gets
  // 1700000000001. The address and the empty entry use no reading but still count in the index.
  it('names new files by module, a fresh clock reading and their index over the whole list', async () => {
    const address = 'https://files.example.com/old_0.jpg';
    const result = await api(ticking(1_700_000_000_000)).uploadWithPathList(ModuleType.Patro, [
      address,
      '',
      photoA,
      photoB,
    ]);

    const [request, ...others] = await standIn.requests();
    expect(others).toHaveLength(0);
    expect(request.method).toBe('POST');
    expect(request.path).toMatch(new RegExp(`${UPLOAD}/Patro$`));
    expect(await stored()).toEqual([
      expect.objectContaining({
        module: 'Patro',
        field: 'files',
        original_name: 'ModuleType.Patro_1700000000000_2.jpg',
        size: PICTURE.length,
      }),
      expect.objectContaining({
        field: 'files',
        original_name: 'ModuleType.Patro_1700000000001_3.jpg',
        size: 2 * PICTURE.length,
      }),
    ]);
    // Four entries give three addresses: the empty one is dropped, the kept address leads, and the
    // two uploads follow.
    expect(result).toHaveLength(3);
    expect(result[0]).toBe(address);
    expect(result[1]).toMatch(/ModuleType\.Patro_1700000000000_2\.jpg$/);
    expect(result[2]).toMatch(/ModuleType\.Patro_1700000000001_3\.jpg$/);
  });

  it('a list of addresses only still sends one request, without a file part', async () => {
    const addresses = ['http://a.example.com/1.jpg', 'https://b.example.com/2.jpg'];
    const result = await api().uploadWithPathList(ModuleType.RegularMeeting, [
      addresses[0],
      null,
      undefined,
      addresses[1],
    ]);
    const requests = await standIn.requests();
    expect(requests.map((r) => [r.method, r.path.endsWith(`${UPLOAD}/RegularMeeting`)])).toEqual([
      ['POST', true],
    ]);
    expect(await stored()).toEqual([]);
    expect(result).toEqual(addresses);
  });

  // Such a body yields no addresses, yet the upload does not reject, so a caller that needs one
  // address per picture has to compare the counts itself.
  it.each([
    ['an object', {}],
    ['a text', 'ok'],
    ['null', null],
  ])('an answer that is %s uploads but answers only the earlier addresses', async (_, body) => {
    await standIn.admin('/__admin/faults', { match: UPLOAD, body });
    const files = api();
    expect(await files.uploadWithPath(ModuleType.WorkSign, { 'face.jpg': photoA })).toEqual([]);
    expect(
      await files.uploadWithPathList(ModuleType.WorkSign, ['https://x.example.com/1.jpg', photoA]),
    ).toEqual(['https://x.example.com/1.jpg']);
  });
});

describe('uploadWithPath and uploadWithPathSingle', () => {
  // The names are out of alphabetical order on purpose of the check: a sorted set would put
  // "first.jpg" ahead and fail, while a `Map` keeps the order of insertion.
  it('send every entry of the set under "files" in its order, a single file under "file"', async () => {
    const files = api();
    const many = await files.uploadWithPath(
      ModuleType.ProblemReporting,
      new Map([
        ['second.jpg', photoB],
        ['first.jpg', photoA],
      ]),
    );
    const single = await files.uploadWithPathSingle(
      ModuleType.ProblemReporting,
      'face_img_1700000000000.jpg',
      photoA,
    );
    expect(many).toHaveLength(2);
    expect(single).toHaveLength(1);
    expect((await stored()).map((row) => [row.field, row.original_name])).toEqual([
      ['files', 'second.jpg'],
      ['files', 'first.jpg'],
      ['file', 'face_img_1700000000000.jpg'],
    ]);
  });

  it('a failure status fails the upload with the client exception', async () => {
    await standIn.admin('/__admin/faults', {
      match: UPLOAD,
      status: 500,
      body: { describe: '满' },
    });
    const failure = await failureOf(api().uploadWithPathList(ModuleType.Patro, [photoA]));
    expect(failure.message).toBe('ResponseErrorException : {"describe":"满"}');
  });
});

// The paths are wrapped in functions because the table of cases is built before `beforeAll` has
// set `dir` and the photos.
describe('a path that names no readable file', () => {
  const missing = () => join(dir, 'gone.jpg');

  it.each([
    ['uploadWithPath', () => api().uploadWithPath(ModuleType.Patro, { a: photoA, b: missing() })],
    ['uploadWithPathSingle', () => api().uploadWithPathSingle(ModuleType.Patro, 'a', missing())],
    ['uploadWithPathList', () => api().uploadWithPathList(ModuleType.Patro, [photoA, missing()])],
    [
      'faceAlignment',
      () => new AccountApi(session.http, nodeFilePart).faceAlignment(missing(), standIn.faceUrl),
    ],
    ['a directory', () => api().uploadWithPathSingle(ModuleType.Patro, 'a', dir)],
  ])('%s fails before anything is sent', async (_, call) => {
    // `copyOf` catches a failing copy maker and falls back to the given path, so this error comes
    // from the file part. All parts are read before `send`, so even a set whose first file is
    // readable sends nothing.
    const failure = await failureOf(call());
    expect(failure.message).toMatch(/^NetErrorException : 读取文件失败：/);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('the Node file part', () => {
  it.each([
    ['a path on disk', () => photoA],
    ['a file URL', () => `file://${photoA}`],
  ])('reads %s', async (_, path) => {
    // With the clock fixed at 1 and a single entry at index 0, the name must end in "_1_0.jpg".
    const files = new AttachmentApi(session.http, nodeFilePart, () => 1);
    await files.uploadWithPathList(ModuleType.AbnormalClockIn, [path()]);
    expect(await stored()).toEqual([
      expect.objectContaining({
        original_name: 'ModuleType.AbnormalClockIn_1_0.jpg',
        size: PICTURE.length,
      }),
    ]);
  });
});

describe('upload progress', () => {
  // Larger than what the loopback connection buffers, so the sender has to wait for the reader.
  const BIG = 2 * 1024 * 1024;
  const bigs: string[] = [];

  // Runs after the file's outer `beforeAll`, which has created `dir` by then.
  beforeAll(() => {
    for (const fill of [1, 2, 3]) {
      const path = join(dir, `big-${fill}.jpg`);
      writeFileSync(path, Buffer.concat([PICTURE, Buffer.alloc(BIG, fill)]));
      bigs.push(path);
    }
  });

  it('over a slow uplink, reports bytes and pictures in order, all of them before the answer', async () => {
    // A third of the body a second: the upload takes a few seconds.
    await standIn.admin('/__admin/faults', {
      match: '/attachment/upload',
      bytesPerSecond: BIG,
      times: 1,
    });
    const steps: { sent: number; total: number | undefined; file: number; files: number }[] = [];
    let answered = false;
    const result = await api().uploadWithPathList(ModuleType.ProblemReporting, bigs, (p) => {
      expect(answered).toBe(false);
      steps.push(p);
    });
    answered = true;

    expect(result).toHaveLength(3);
    const last = steps.at(-1);
    // The total covers the whole form: three files of 2097162 bytes make 6291486, already above 3
    // × 2097152 = 6291456, and the part headers add more.
    expect(last?.total).toBeGreaterThan(3 * BIG);
    expect(last).toMatchObject({ sent: last?.total, file: 3, files: 3 });
    // Told while under way, not only at the end.
    expect(steps.some((p) => p.file < 3 && p.sent < (p.total ?? 0))).toBe(true);
    // Comparing with a sorted copy allows equal neighbours but no step back. The copy is needed
    // because `sort` reorders in place, and the comparator because the default order is by text.
    const sent = steps.map((p) => p.sent);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    const files = steps.map((p) => p.file);
    expect(files).toEqual([...files].sort((a, b) => a - b));
  });

  // File 1 of 1 is coded as 1 × 10 + 1 = 11. The set folds repeated reports together, and no
  // report at all would fail too.
  it('a single picture counts as 1 of 1', async () => {
    const steps: number[] = [];
    await api().uploadWithPathSingle(ModuleType.WorkSign, 'face.jpg', photoA, (p) =>
      steps.push(p.file * 10 + p.files),
    );
    expect(new Set(steps)).toEqual(new Set([11]));
  });
});

describe('the upload copies', () => {
  it.each([
    ['uploaded', undefined],
    ['refused by the server', { status: 500 }],
  ])('made for an upload are deleted once it is %s; the photos stay', async (_case, fault) => {
    if (fault !== undefined) {
      await standIn.admin('/__admin/faults', { match: '/attachment/upload', times: 1, ...fault });
    }
    const made: string[] = [];
    const removed: string[] = [];
    const copies = new AttachmentApi(
      session.http,
      nodeFilePart,
      () => 1,
      async (path) => {
        // The copy needs a path other than the photo's: `copyOf` lists a file for removal only
        // when the two differ, which is what keeps the original from being deleted.
        const copy = `${path}.copy.jpg`;
        writeFileSync(copy, PICTURE);
        made.push(copy);
        return copy;
      },
      async (path) => {
        removed.push(path);
        rmSync(path, { force: true });
      },
    );
    const upload = copies.uploadWithPathList(ModuleType.Patro, [photoA, photoB]);
    if (fault === undefined) await upload;
    else await expect(upload).rejects.toBeDefined();
    // Removal is awaited in the upload's `finally`, so it is complete by the time the promise
    // settles, whether it resolves or rejects.
    expect(made).toHaveLength(2);
    expect(removed).toEqual(made);
    expect(removed).not.toContain(photoA);
  });
});
