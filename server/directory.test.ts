/*
 * Checks the company directory over HTTP against a running test server: which companies a user
 * name gets, in which order, and how a request without a name is refused.
 */
import { call, serveForTests } from './testing';

const server = serveForTests();
const lookup = (name: string) =>
  call(
    server.url,
    `/directory/api/ChooseCompany/ChooseCompany?username=${encodeURIComponent(name)}`,
  );

describe('company directory', () => {
  // A name nobody has gives status 200 with an empty list. GUARD01 does too, since names are
  // matched with their case.
  it.each([
    ['guard01', ['demo']],
    ['multi01', ['demo', 'north']],
    ['nobody', []],
    ['GUARD01', []],
  ])('lists the companies of %s', async (name, codes) => {
    const { status, body } = await lookup(name);
    expect(status).toBe(200);
    const origin = server.url;
    const expected = codes.map((code) =>
      code === 'demo'
        ? { company: 'Korvena演示安保', url: `${origin}/biz/demo`, faceUrl: `${origin}/face` }
        : { company: 'Korvena北区安保', url: `${origin}/biz/north` },
    );
    // toStrictEqual: the second company must have no "faceUrl" key at all.
    expect(body).toStrictEqual({ value: expected });
  });

  it('refuses a lookup without a user name', async () => {
    const { status, body } = await call(server.url, '/directory/api/ChooseCompany/ChooseCompany');
    expect(status).toBe(400);
    expect(body.describe).toEqual(expect.any(String));
  });
});
