/*
 * Checks what the version endpoint answers in different seeded scenarios, that an offered package
 * can be downloaded, and that the demo QR codes match the seed data. Both describe blocks share
 * one running server, whose state is changed through the admin reset, so a test that depends on a
 * scenario resets first. The QR payloads are also checked without the server, straight from the
 * scenario.
 */
import { scenarioQrCodes } from './scenarios/qrCodes';
import { SCENARIOS } from './seed';
import { admin, call, serveForTests } from './testing';

const server = serveForTests();
/**
 * The caller reports version 1.0.0 in each case, so the answers differ only by scenario and app
 * type. The URL is read at call time because it stays empty until the server listens.
 */
const check = (appType: string) =>
  call(server.url, `/biz/demo/api/velmaris/v2/appVersion/new/version/1.0.0/type/${appType}`);

describe('version service', () => {
  it.each([
    ['demo', 'Android', { number: '1.0.0', isForceUpdate: false, url: '' }],
    [
      'update-optional',
      'Android',
      { number: '1.1.0', isForceUpdate: false, url: expect.stringMatching(/^\/api\/.*\.apk$/) },
    ],
    ['update-optional', 'Ios', { number: '1.1.0', isForceUpdate: false }],
    [
      'update-forced',
      'Android',
      {
        number: '2.0.0',
        isForceUpdate: true,
        url: expect.stringMatching(/^http:\/\/.*\/biz\/demo\/.*2\.0\.0\.apk$/),
      },
    ],
    ['update-ios', 'Android', { number: '1.0.0' }],
    ['update-ios', 'Ios', { number: '1.0.1', appType: 'Ios' }],
    ['update-download-page', 'Android', { number: '1.0.5', url: '' }],
    ['update-download-page', 'Web', { number: '1.0.5', appType: 'Android' }],
  ])('%s answers %s with %o', async (scenario, appType, expected) => {
    await admin(server.url, 'POST', `/reset?scenario=${scenario}`);
    const answer = await check(appType);
    expect(answer.status).toBe(200);
    // Extra fields in the answer are ignored. The case's own values are spread last, so an exact
    // appType replaces the looser any-string check.
    expect(answer.body).toMatchObject({
      appType: expect.any(String),
      describe: expect.any(String),
      ...expected,
    });
  });

  it('offers the package for download, and the download page links it', async () => {
    await admin(server.url, 'POST', '/reset?scenario=update-optional');
    const { url } = (await check('Android')).body;
    // The offered URL is a path starting at /api/, so the company's base has to be put in front of
    // it.
    const response = await fetch(`${server.url}/biz/demo${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const page = await call(server.url, '/appdownload/index');
    expect(page.body).toContain(`href="${server.url}/biz/demo${url}"`);
  });
});

describe('demo QR codes', () => {
  it('holds a site code per project and a code per checkpoint, each a ScannerItem', () => {
    const codes = scenarioQrCodes(SCENARIOS.demo).map((c) => JSON.parse(c.payload));
    expect(codes).toContainEqual({ ProjectId: 'proj-xihu', PatroId: '', qrCode: 'site-proj-xihu' });
    expect(codes).toContainEqual({
      ProjectId: 'proj-lujiazui',
      PatroId: 'pt-ljz-02',
      qrCode: 'qr-ljz-02',
    });
    // One code per project plus one per checkpoint, so a surplus or missing code fails here even
    // when the two samples above are present.
    expect(codes).toHaveLength(
      SCENARIOS.demo.projects.length + SCENARIOS.demo.patrol.points.length,
    );
  });

  it('are shown on a page as SVG with their text', async () => {
    // Earlier tests leave an update scenario loaded; a reset without a name is expected to bring
    // the demo data back.
    await admin(server.url, 'POST', '/reset');
    const page = await call(server.url, '/__demo/qr');
    expect(page.type).toContain('text/html');
    expect(page.body.match(/<svg/g)).toHaveLength(scenarioQrCodes(SCENARIOS.demo).length);
    // The payload's quotes appear as HTML entities in the page source, so the search text uses
    // them too.
    expect(page.body).toContain('&#34;qrCode&#34;:&#34;qr-ljz-02&#34;');
    // A checkpoint's card also names the text to write on its NFC tag; a site's does not.
    expect(page.body).toContain('NFC 标签文本：<code class="tag">qr-ljz-02</code>');
    expect(page.body.match(/class="tag"/g)).toHaveLength(SCENARIOS.demo.patrol.points.length);
  });
});
