/*
 * Checks the face answers end to end against a server started for these tests. One table signs in
 * as users with different policies and compares both the answer and the newest row of face_checks.
 * The other sends requests that must be refused and checks that the row count stays the same.
 */
import { FACE_PATH } from './face';
import { admin, login, records, serveForTests, upload } from './testing';

const server = serveForTests();
const PHOTO: [string, string, string] = ['file', 'face.jpg', '\xff\xd8\xff face'];
const compare = (token?: string, parts = [PHOTO]) =>
  upload(`${server.url}/face${FACE_PATH}`, parts, token);

beforeAll(() => admin(server.url, 'POST', '/reset'));

describe('face comparison by the policy of the signed-in user', () => {
  it.each([
    ['guard01', 'demo', 200, { result: true, message: expect.any(String) }],
    ['multi01', 'north', 200, { result: true, message: expect.any(String) }],
    [
      'face_miss01',
      'demo',
      200,
      { result: false, message: expect.stringContaining('人脸比对不通过') },
    ],
    ['face_none01', 'demo', 200, { message: expect.any(String) }],
    ['face_down01', 'demo', 500, { describe: expect.any(String) }],
  ])('%s (%s) gets %i', async (userName, company, status, body) => {
    const token = await login(server.url, company, userName);
    const answer = await compare(token);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // The row is filed before the answer goes out, so it can be read straight away, even after the
    // 500.
    const checks = await records(server.url, 'face_checks');
    // The size counts UTF-8 bytes, not characters: three characters of two bytes each plus five of
    // one make 11, though the string's length is 8.
    expect(checks.at(-1)).toMatchObject({
      company_code: company,
      data: { fileName: 'face.jpg', size: Buffer.from(PHOTO[2]).length, status },
    });
  });
});

describe('face comparison requests', () => {
  let token: string;
  beforeAll(async () => {
    token = await login(server.url, 'demo', 'guard01');
  });

  it.each([
    ['without a token', undefined, [PHOTO], 401],
    ['without the photo part', 'valid', [], 400],
    ['with the photo under another field', 'valid', [['image', 'face.jpg', 'x']], 400],
  ] as [string, string | undefined, [string, string, string][], number][])(
    'are refused %s',
    async (_case, kind, parts, status) => {
      const before = (await records(server.url, 'face_checks')).length;
      // An undefined kind stays undefined and sends no token; "valid" yields the one from
      // beforeAll.
      const answer = await compare(kind && token, parts);
      expect(answer.status).toBe(status);
      expect(await records(server.url, 'face_checks')).toHaveLength(before);
    },
  );
});
