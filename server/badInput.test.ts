// Hostile or broken bodies: each is refused with 400 and "describe", stores nothing, and leaves
// the request log readable.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BODIES, LJZ } from './fixtures';
import { FACE_PATH } from './face';
import { admin, login, records, serveForTests } from './testing';
import { BODY_BYTES } from './wire';

/**
 * A directory of its own lets `state` list exactly the uploads of this server; it is removed after
 * the tests.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'korvena-bad-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const server = serveForTests({ dataDir });
const UPLOAD = '/biz/demo/api/velmaris/v1/attachment/upload/Patro';
const COMMERCE = '/biz/demo/api/velmaris/v1/chamberOfCommerce';
let token: string;

beforeAll(async () => {
  await admin(server.url, 'POST', '/reset');
  token = await login(server.url, 'demo', 'guard01');
});

const BOUNDARY = '----korvena';
/**
 * One file part with its headers, the blank line and its content, but without the closing
 * boundary. Sent alone it is a form cut short; `WHOLE` adds the ending.
 */
const PART = [
  `--${BOUNDARY}`,
  'Content-Disposition: form-data; name="files"; filename="a_0.jpg"',
  'Content-Type: image/jpeg',
  '',
  '\u00ff\u00d8\u00ff photo bytes',
].join('\r\n');
const WHOLE = `${PART}\r\n--${BOUNDARY}--\r\n`;

/** `depth` lists inside each other, as text (never built as a value). */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Sends the text exactly as given, since these bodies could not be made by serializing a value. An
 * answer that is not JSON makes `JSON.parse` throw and so fails the test.
 */
async function send(path: string, type: string, body: string) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': type, 'X-TVMN-TOKEN': token },
    body,
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) };
}

/** Everything a refused request could have left behind. */
async function state() {
  const tables = ['attachments', 'face_checks', 'problem_reports', 'notices'];
  const rows = await Promise.all(tables.map((t) => records(server.url, t)));
  let files: string[] = [];
  // Reading the directory throws when it does not exist; that counts as no files, so the
  // comparison before and after still works.
  try {
    files = readdirSync(join(dataDir, 'uploads'));
  } catch {
    files = [];
  }
  return JSON.stringify({ rows, files });
}

describe('bodies the stand-in refuses', () => {
  // Drops the outer braces of the serialized report and appends the key as raw text: {"a":1} with
  // content [[]] becomes {"a":1,"remark":[[]]}.
  const problem = (content: string) =>
    `{${JSON.stringify(BODIES.problem).slice(1, -1)},"remark":${content}}`;

  // Each row breaks one thing. The forms without a boundary use the complete `WHOLE`, so only the
  // content type is at fault, and the cut face photo renames its field to the "file" which that
  // route reads.
  it.each([
    ['a photo form cut short', UPLOAD, `multipart/form-data; boundary=${BOUNDARY}`, PART],
    ['a photo form without its boundary', UPLOAD, 'multipart/form-data', WHOLE],
    [
      'a face photo cut short',
      `/face${FACE_PATH}`,
      `multipart/form-data; boundary=${BOUNDARY}`,
      PART.replace('"files"', '"file"'),
    ],
    ['a face form without its boundary', `/face${FACE_PATH}`, 'multipart/form-data', WHOLE],
    [
      'values nested 5,000 deep in a key nobody checks',
      '/biz/demo/api/velmaris/v1/problemReporting',
      'application/json',
      problem(nested(5000)),
    ],
    [
      'objects nested 100,000 deep',
      `${COMMERCE}/calendarPlan`,
      'application/json',
      '{"a":'.repeat(100000) + '1' + '}'.repeat(100000),
    ],
  ])('%s: 400 with "describe", nothing stored', async (_case, path, type, body) => {
    const before = await state();
    const answer = await send(path, type, body);
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toEqual(expect.any(String));
    expect(await state()).toBe(before);
    // Fetched after the refusal to show that the log can still be serialized with such a request
    // behind it.
    const log = await admin(server.url, 'GET', '/requests');
    expect(log.status).toBe(200);
    // Logged, when at all, only in short: a body the parser refused never met the token check.
    const kept = log.body.filter((entry: any) => entry.path === path);
    for (const entry of kept)
      expect(JSON.stringify(entry.body).length).toBeLessThan(BODY_BYTES * 2);
  });

  it('still takes a deep but reasonable body', async () => {
    // Same route and same key as the refused report, only 20 deep instead of 5,000, so depth alone
    // decides.
    const answer = await send(
      '/biz/demo/api/velmaris/v1/problemReporting',
      'application/json',
      problem(nested(20)),
    );
    expect(answer.status).toBe(200);
  });

  // All three lie above the largest safe integer, 9007199254740991. The second is 2 to the power
  // of 53 plus 1, which a number cannot hold: it would become 9007199254740992.
  it.each(['92000000000000000', '9007199254740993', String(2 ** 63)])(
    'refuses the memo page %s with 400',
    async (page) => {
      const answer = await fetch(
        `${server.url}${COMMERCE}/calendarPlan/${LJZ}/2026-01-01/2026-12-31/10/${page}/1`,
        { headers: { 'X-TVMN-TOKEN': token } },
      );
      expect(answer.status).toBe(400);
      // The fault must quote the page digit for digit, which fails if it was rounded through a
      // number first.
      expect((await answer.json()).describe).toContain(page);
    },
  );
});
