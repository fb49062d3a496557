/*
 * Checks how the server hands out a web build: page settings, routes that must not fall back to
 * the app page, Host checks, compression, caching, a public origin and a missing build. Each
 * describe block starts its own server on a small build written to a temporary directory. The
 * directory is made while the block is being set up, before the server starts, because the static
 * files are only registered if it exists by then. Requests go through call where a decoded answer
 * is enough, and through raw where exact headers or undecoded bytes matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { ADMIN_HEADER } from './admin';
import { ADMIN_SECRET, call, serveForTests } from './testing';

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function raw(
  base: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not decoded, so a test can decompress the body itself.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * The closing head tag is needed: the settings script is inserted right before it, and without one
 * it would go in front of the whole page.
 */
const INDEX =
  '<!doctype html><html><head><title>Korvena</title></head><body><div id="root"></div></body></html>';

const builds: string[] = [];
// Runs once after all the blocks in this file, since every directory from webBuild is collected in
// the one list.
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
  // The lazy match ends at the first closing script tag. That is the right one because "<" is
  // escaped inside the injected JSON.
  const match = /<script>window\.__KORVENA_SETTINGS__ = (.*?);<\/script>/.exec(html);
  if (!match) throw new Error(`no settings script in ${html}`);
  // A page without a closing head tag gives -1 here, so inHead is false.
  return { settings: JSON.parse(match[1]), inHead: match.index < html.indexOf('</head>') };
}

/**
 * Spelled out instead of taken from webSettings, so a changed path there fails the tests.
 */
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
    // Three different rules are at work: /app.js is a real file, /missing.js has a dot in its last
    // segment and so is no app route, and the others lie under service prefixes, where index.html
    // is never the fallback.
    const answer = await call(server.url, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(String(answer.body)).not.toContain('__KORVENA_SETTINGS__');
  });

  it.each([
    ['/', 'evil.example:80'],
    ['/', 'evil.example'],
    ['/__admin/requests', 'rebound.example'],
    ['/biz/demo/api/velmaris/v1/account/login', 'evil.example'],
    ['/app.js', '10.0.0.9:8600'],
  ])('refuses %s asked for under the Host %s, answering nothing of its own', async (path, host) => {
    // The correct admin secret goes along, so the refusal of the admin path can only come from the
    // Host.
    const answer = await raw(server.url, path, { Host: host, [ADMIN_HEADER]: ADMIN_SECRET });
    expect(answer.status).toBe(421);
    expect(JSON.parse(answer.body.toString()).describe).toContain(host);
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('answers loopback by the name %s', async (name) => {
    // The server listens on a free port chosen at start, so the port is taken from its URL. Only
    // the Host text varies; the connection goes to the same address each time.
    const port = new URL(server.url).port;
    expect((await raw(server.url, '/', { Host: `${name}:${port}` })).status).toBe(200);
  });
});

describe('compressed files', () => {
  const dir = webBuild();
  // The 32 hex digits before the extension satisfy isContentHashed, which asks for at least 16, so
  // this file gets the one-year caching.
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const source = 'console.log("korvena");'.repeat(200);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, bundle), source);
  writeFileSync(join(dir, `${bundle}.gz`), gzipSync(source));
  writeFileSync(join(dir, `${bundle}.br`), brotliCompressSync(source));
  const wasm = Buffer.alloc(4096, 7);
  writeFileSync(join(dir, 'canvaskit.wasm'), wasm);
  // No .br copy is written for this file, so a request accepting "br, gzip" has to be answered
  // with gzip.
  writeFileSync(join(dir, 'canvaskit.wasm.gz'), gzipSync(wasm));
  const server = serveForTests({ webDir: dir });

  it.each([
    ['br, gzip', bundle, 'br', brotliDecompressSync],
    ['gzip, deflate', bundle, 'gzip', gunzipSync],
    ['gzip;q=1.0, br;q=0.5', bundle, 'gzip', gunzipSync],
    ['identity', bundle, undefined, (b: Buffer) => b],
    ['br, gzip', 'canvaskit.wasm', 'gzip', gunzipSync],
    [undefined, 'canvaskit.wasm', undefined, (b: Buffer) => b],
  ])('accepting %s, sends %s as %s', async (accept, path, encoding, decode) => {
    // With no accept value the header is left out entirely, which must give the plain file.
    const answer = await raw(server.url, `/${path}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toContain(path.endsWith('.js') ? 'javascript' : 'wasm');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    // Comparing as text loses nothing here, as both the script and the repeated byte 7 are plain
    // ASCII.
    expect(decode(answer.body).toString()).toBe(path.endsWith('.js') ? source : wasm.toString());
  });

  it.each([
    [bundle, 'public, max-age=31536000, immutable'],
    ['canvaskit.wasm', 'no-cache'],
    ['app.js', 'no-cache'],
    ['', 'no-cache'],
    ['login_page', 'no-cache'],
  ])('caches /%s with %s', async (path, cacheControl) => {
    // The bundle has a .br copy that this request accepts; isContentHashed strips that suffix
    // before testing the name. The last two paths are answered by sendIndex, which sets no-cache
    // itself.
    const answer = await raw(server.url, `/${path}`, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an unchanged unhashed file with 304 when asked again', async () => {
    const first = await raw(server.url, '/canvaskit.wasm', { 'Accept-Encoding': 'gzip' });
    // The same encoding is asked for again, since an ETag belongs to the variant that was sent.
    const again = await raw(server.url, '/canvaskit.wasm', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });
});

describe('a public origin', () => {
  const server = serveForTests({
    webDir: webBuild(),
    publicOrigin: 'https://guard.korvena.example/',
  });

  it('is used by the page settings and the directory alike', async () => {
    // The option above ends in a slash and this does not: the slash must be dropped, or the
    // addresses would contain a double one.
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
  // This directory is never created, so no static files are registered and reading index.html
  // fails, which leads to the build hint.
  const server = serveForTests({ webDir: join(tmpdir(), 'korvena-no-such-build') });

  it('says how to build it', async () => {
    const answer = await call(server.url, '/');
    expect(answer.body).toContain('npm run build:web');
  });
});
