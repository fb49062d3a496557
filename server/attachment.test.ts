/*
 * Uploads photos as multipart forms to a running test server and fetches them back, checking the
 * answered addresses, the attachment records and the files on disk. The server keeps its data in a
 * temporary directory that is removed at the end. One reset and one login serve the whole file, so
 * uploads pile up from test to test; the tests therefore look at the newest rows or compare
 * counts. The second group fetches the pictures of seeded users, which need no upload.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { placeholderPng } from './model/placeholderImage';
import { admin, call, login, records, serveForTests, upload } from './testing';

/**
 * Just the opening bytes of a JPEG followed by text: enough for the server to recognise the type,
 * but not a picture that could be decoded.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body')]);
const PNG = placeholderPng(4, 3, [255, 0, 0], [0, 0, 255]);

// Inside a parent of its own, so that a file escaping the data directory would be seen.
const root = mkdtempSync(join(tmpdir(), 'korvena-upload-'));
const dataDir = join(root, 'data', 'store');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const server = serveForTests({ dataDir });
const UPLOAD = '/api/velmaris/v1/attachment/upload';
let token: string;

// The login comes after the reset, which would otherwise discard its token.
beforeAll(async () => {
  await admin(server.url, 'POST', '/reset');
  token = await login(server.url, 'demo', 'guard01');
});

/**
 * A part is a field name, a file name and the content. With `signedIn` false the token is left
 * out.
 */
const post = (module: string, parts: [string, string, Buffer | string][], signedIn = true) =>
  upload(`${server.url}/biz/demo${UPLOAD}/${module}`, parts, signedIn ? token : undefined);
// Uploads answer absolute addresses; seeded records hold addresses relative to the business server.
const fetchFile = (company: string, address: string) =>
  fetch(
    address.startsWith('http')
      ? address.replace(/\/biz\/[^/]+\//, `/biz/${company}/`)
      : `${server.url}/biz/${company}${address}`,
  );

describe('photo upload', () => {
  it('stores each file and answers the addresses in part order, keeping the slot names', async () => {
    const answer = await post('Patro', [
      ['files', 'ModuleType.Patro_1700000000000_2.jpg', JPEG],
      ['files', 'ModuleType.Patro_1700000000001_3.jpg', PNG],
    ]);
    expect(answer.status).toBe(200);
    // The address holds a random-looking id of 32 hex digits and then the client's file name,
    // whose ending carries the photo's slot (`_2`, `_3`). The app gets the addresses in the order
    // of the parts.
    expect(answer.body).toEqual([
      expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/biz\/demo\/api\/velmaris\/v1\/attachment\/file\/[0-9a-f]{32}\/ModuleType\.Patro_1700000000000_2\.jpg$/,
      ),
      expect.stringMatching(/_3\.jpg$/),
    ]);
    const rows = await records(server.url, 'attachments');
    // The two newest rows, as the table may hold earlier ones. The second file is named .jpg but
    // recorded as image/png, because the type is read from the content.
    expect(rows.slice(-2)).toMatchObject([
      {
        module: 'Patro',
        field: 'files',
        original_name: 'ModuleType.Patro_1700000000000_2.jpg',
        mime: 'image/jpeg',
      },
      { module: 'Patro', field: 'files', mime: 'image/png', size: PNG.length },
    ]);
  });

  // The script stands for content that is no picture: it must be served as plain bytes, and
  // `nosniff` keeps a browser from treating it as a page. fetchFile sends no headers, which is
  // what proves that no token is needed.
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG named .jpg (a watermarked photo)', PNG, 'image/png'],
    ['something else', Buffer.from('<script>alert(1)</script>'), 'application/octet-stream'],
  ])('serves %s back without a token, typed by its content', async (_case, content, type) => {
    // This module takes its file under the field `file`, where the others here use `files`.
    const [address] = (await post('WorkSign', [['file', 'face_img_1700000000000.jpg', content]]))
      .body;
    const response = await fetchFile('demo', address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(content);
  });

  // Parent paths with both kinds of slash, an absolute path, a bare `..`, and a name with a space
  // and non-ASCII characters.
  it.each(['../../x.jpg', '..\\..\\x.jpg', '/etc/passwd', '..', '照片 0.jpg'])(
    'stores a file named %j under a name of its own, inside the upload directory',
    async (name) => {
      const [address] = (await post('ProblemReporting', [['files', name, JPEG]])).body;
      const label = address.split('/').pop();
      // The label may not begin with a dot, which rules out `..` and hidden files.
      expect(label).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
      // On disk the names are bare ids, so nothing the client sent becomes part of a path there.
      expect(readdirSync(join(dataDir, 'uploads')).every((f) => /^[0-9a-f]{32}$/.test(f))).toBe(
        true,
      );
      expect(existsSync(join(root, 'x.jpg'))).toBe(false);
      expect(existsSync(join(dataDir, 'x.jpg'))).toBe(false);
      expect((await fetchFile('demo', address)).status).toBe(200);
    },
  );

  // The router limits the length of a path segment, so a long name left whole could give an
  // address that matches no route. Shortening must spare the end, which holds the slot: the
  // 400-character name is 394 letters and then `_1.jpg`.
  it.each([100, 101, 120, 121, 400])(
    'gives a %i-character name an address that can be fetched, keeping its slot suffix',
    async (length) => {
      const name = `${'n'.repeat(length - 6)}_1.jpg`;
      const [address] = (await post('Patro', [['files', name, JPEG]])).body;
      expect(address.endsWith('_1.jpg')).toBe(true);
      const response = await fetchFile('demo', address);
      expect(response.status).toBe(200);
      expect(Buffer.from(await response.arrayBuffer())).toEqual(JPEG);
    },
  );

  it('keeps the name as the client gave it, for the records', async () => {
    const [address] = (await post('Patro', [['files', '照片_0.jpg', JPEG]])).body;
    // In the address both Chinese characters turn into an underscore, and the one before the 0
    // stays, which makes three. The record keeps the name unchanged.
    expect(address.endsWith('/___0.jpg')).toBe(true);
    expect((await records(server.url, 'attachments')).at(-1).original_name).toBe('照片_0.jpg');
  });

  it('answers an empty list for a form without files (all photos already uploaded)', async () => {
    const answer = await post('RegularMeeting', []);
    expect(answer).toMatchObject({ status: 200, body: [] });
  });

  it.each([
    ['an unknown module', 'Avatar', [['files', 'a.jpg', JPEG]], true, 400],
    ['a file under another field', 'Patro', [['photo', 'a.jpg', JPEG]], true, 400],
    ['no token', 'Patro', [['files', 'a.jpg', JPEG]], false, 401],
  ] as [string, string, [string, string, Buffer][], boolean, number][])(
    'refuses %s, storing nothing',
    async (_case, module, parts, signedIn, status) => {
      // Earlier tests have left files here, so the count is compared with the one before instead
      // of with zero.
      const before = readdirSync(join(dataDir, 'uploads')).length;
      const answer = await post(module, parts, signedIn);
      expect(answer.status).toBe(status);
      expect(readdirSync(join(dataDir, 'uploads'))).toHaveLength(before);
    },
  );

  // `change` edits the address and fetchFile then puts in the company. A real id must not open the
  // file through another company, and an id with encoded slashes must not lead to the database
  // file.
  it.each([
    ['at another company', 'north', (a: string) => a],
    [
      'under an id that is not one',
      'demo',
      (a: string) => a.replace(/file\/[0-9a-f]+/, 'file/..%2F..%2Fkorvena.sqlite'),
    ],
  ])('finds no file %s', async (_case, company, change) => {
    const [address] = (await post('Patro', [['files', 'p_0.jpg', JPEG]])).body;
    const response = await fetchFile(company, change(address));
    expect(response.status).toBe(404);
  });

  it('serves the photos of the seeded consultation', async () => {
    const last = await call(
      server.url,
      '/biz/demo/api/velmaris/v1/chamberOfCommerce/lastTime/proj-lujiazui',
      { token },
    );
    const photos = last.body.sysChamberOfCommerceMinutesPhoto.map((p: any) => p.photo);
    // The last six characters are the slot suffix. Slots may have gaps: here 0 and 2 are filled
    // and 1 is not.
    expect(photos.map((p: string) => p.slice(-6))).toEqual(['_0.jpg', '_2.jpg']);
    const response = await fetchFile('demo', photos[0]);
    expect(response.headers.get('content-type')).toContain('image/png');
  });
});

describe('avatars', () => {
  it('serves the photo and face picture of every seeded user, without the session headers', async () => {
    const users = await call(server.url, '/biz/demo/api/velmaris/v1/project/proj-lujiazui/user', {
      token,
    });
    const photos: string[] = users.body.flatMap((u: any) => [
      u.photo,
      u.sysUserOccupationInfoModel.picFaceRecognition,
    ]);
    // Guards against an empty list, for which the loop and the comparison below would pass without
    // checking anything.
    expect(photos.length).toBeGreaterThan(1);
    const pictures = [];
    for (const photo of photos) {
      const response = await fetchFile('demo', photo);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // As base64 text, because a Set compares buffers by identity and would count two equal
      // pictures as different.
      pictures.push(Buffer.from(await response.arrayBuffer()).toString('base64'));
    }
    // No two pictures may be the same, not even the photo and the face picture of one user.
    expect(new Set(pictures).size).toBe(photos.length);
  });

  // A 404 means that a picture route took the request without a token and found nothing, including
  // for a path that tries to climb to the database file.
  it.each([
    ['/upload/avatar/99999.jpg', 404],
    ['/upload/face/10001-back.jpg', 404],
    ['/upload/avatar/..%2F..%2Fkorvena.sqlite', 404],
    // Identity card pictures are no picture the app shows: no route, so the token check answers.
    ['/upload/idcard/10001-back.jpg', 401],
  ])('serves nothing at %s (%i)', async (path, status) => {
    expect((await fetchFile('demo', path)).status).toBe(status);
  });
});
