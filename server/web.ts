import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServerContext } from './context';

/** Path prefixes of the stand-in services; the web app never falls back to index.html here. */
const SERVICE_PREFIXES = ['/directory', '/biz', '/face', '/appdownload', '/__admin', '/__demo'];

const NO_BUILD = 'The web app has not been built yet: run `npm run build:web`, then reload.\n';

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The company whose business server is the app's default one (version check, packages). */
export const DEFAULT_COMPANY = 'demo';

/** The addresses the web build reads at start instead of its compiled-in defaults. */
export function webSettings(origin: string) {
  return {
    directoryBaseUrl: `${origin}/directory`,
    defaultServerUrl: `${origin}/biz/${DEFAULT_COMPANY}`,
    defaultFaceServerUrl: `${origin}/face`,
    downloadPageUrl: `${origin}/appdownload/index`,
  };
}

export function injectSettings(html: string, origin: string): string {
  // "<" escaped so that no value can close the script element.
  const json = JSON.stringify(webSettings(origin)).replace(/</g, '\\u003c');
  const script = `<script>window.__KORVENA_SETTINGS__ = ${json};</script>`;
  const at = html.indexOf('</head>');
  return at < 0 ? script + html : html.slice(0, at) + script + html.slice(at);
}

/** A build file whose name carries its content hash ("index-<hash>.js", "logo.<hash>@2x.png"). */
export function isContentHashed(path: string): boolean {
  const name = (path.split(/[/\\]/).pop() ?? '').replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

/**
 * Caching of the build's files: a content-hashed name never changes its content, so it is kept
 * for a year without asking again; any other name is asked about each time (answered 304 while
 * it is unchanged). Every file may come compressed, so caches keep one copy per encoding.
 */
function setCacheHeaders(response: SetHeadersResponse, path: string): void {
  response.setHeader(
    'Cache-Control',
    isContentHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  response.setHeader('Vary', 'Accept-Encoding');
}

async function sendIndex(ctx: ServerContext, reply: FastifyReply) {
  let html: string;
  try {
    html = await readFile(join(ctx.webDir, 'index.html'), 'utf8');
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send(NO_BUILD);
  }
  return reply
    .header('Cache-Control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(injectSettings(html, ctx.origin));
}

/** Whether an unmatched request is a page of the web app (to be answered with index.html). */
function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isServicePath(request.url)) return false;
  // A missing file such as "/x.js" stays a 404 rather than HTML under a script's name.
  const last = request.url.split('?')[0].split('/').pop() ?? '';
  return !last.includes('.');
}

/** Serves the web build at "/" with the settings injected, and the SPA fallback. */
export async function registerWeb(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const built = existsSync(ctx.webDir);
  if (built) {
    await app.register(fastifyStatic, {
      root: ctx.webDir,
      index: false,
      wildcard: true,
      // The ".br" and ".gz" files made by the build, chosen by the request's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
  }
  app.get('/', async (_request, reply) => sendIndex(ctx, reply));
  app.get('/index.html', async (_request, reply) => sendIndex(ctx, reply));
  app.setNotFoundHandler(async (request, reply) => {
    if (isAppRoute(request)) return sendIndex(ctx, reply);
    return reply.code(404).send({ describe: '接口不存在' });
  });
}
