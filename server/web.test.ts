import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, serveForTests } from './testing';

const INDEX =
  '<!doctype html><html><head><title>Korvena</title></head><body><div id="root"></div></body></html>';

const builds: string[] = [];
afterAll(() => builds.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvena-web-'));
  builds.push(dir);
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'app.js'), 'console.log("app");');
  return dir;
}

/** The settings object the page was given, and whether it sits inside <head>. */
function injected(html: string): { settings: unknown; inHead: boolean } {
  const match = /<script>window\.__KORVENA_SETTINGS__ = (.*?);<\/script>/.exec(html);
  if (!match) throw new Error(`no settings script in ${html}`);
  return { settings: JSON.parse(match[1]), inHead: match.index < html.indexOf('</head>') };
}

const settingsFor = (origin: string) => ({
  directoryBaseUrl: `${origin}/directory`,
  defaultServerUrl: `${origin}/biz/demo`,
  defaultFaceServerUrl: `${origin}/face`,
  downloadPageUrl: `${origin}/appdownload/index`,
});

describe('web build', () => {
  const server = serveForTests({ webDir: webBuild() });

  it.each(['/', '/index.html', '/login_page', '/home_page?project=1'])(
    'serves index.html with the settings for %s',
    async (path) => {
      const { status, type, body } = await call(server.url, path);
      expect(status).toBe(200);
      expect(type).toContain('text/html');
      expect(body).toContain('<div id="root"></div>');
      expect(injected(body)).toEqual({ settings: settingsFor(server.url), inHead: true });
    },
  );

  it.each([
    ['/app.js', 200, 'javascript'],
    ['/missing.js', 404, 'json'],
    ['/biz/demo/home_page', 401, 'json'],
    ['/directory/home_page', 404, 'json'],
    ['/face/home_page', 404, 'json'],
    ['/appdownload/index', 200, 'text/html'],
  ])('answers %s with %i %s, not the app page', async (path, status, type) => {
    const answer = await call(server.url, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(String(answer.body)).not.toContain('__KORVENA_SETTINGS__');
  });

  it('never takes the origin from the Host header', async () => {
    const html = await new Promise<string>((resolve, reject) => {
      const req = request(`${server.url}/`, { headers: { Host: 'evil.example:80' } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    expect(injected(html).settings).toEqual(settingsFor(server.url));
  });
});

describe('a public origin', () => {
  const server = serveForTests({
    webDir: webBuild(),
    publicOrigin: 'https://guard.korvena.example/',
  });

  it('is used by the page settings and the directory alike', async () => {
    const origin = 'https://guard.korvena.example';
    expect(injected((await call(server.url, '/')).body).settings).toEqual(settingsFor(origin));
    const directory = await call(
      server.url,
      '/directory/api/ChooseCompany/ChooseCompany?username=guard01',
    );
    expect(directory.body.value[0].url).toBe(`${origin}/biz/demo`);
  });
});

describe('without a web build', () => {
  const server = serveForTests({ webDir: join(tmpdir(), 'korvena-no-such-build') });

  it('says how to build it', async () => {
    const answer = await call(server.url, '/');
    expect(answer.body).toContain('npm run build:web');
  });
});
