import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { adminApi } from './admin';
import { businessServer } from './business';
import type { ServerContext } from './context';
import { demoPages } from './demo';
import { directoryService } from './directory';
import { downloadPage } from './download';
import { faceService } from './face';
import { applyFault, cutOffAnswer, slowMultipartUplink } from './faults';
import { hostCheck } from './hosts';
import { MAX_SEGMENT } from './model/attachments';
import { isServicePath, registerWeb } from './web';

export interface AppOptions {
  /** Writes one line per answered service request (method, path, status; never headers). */
  logRequests?: boolean;
}

/** Deeper than any record the app sends; deeper bodies are refused before they are parsed. */
export const MAX_JSON_DEPTH = 64;

/** How deeply the arrays and objects of a JSON text nest (strings skipped), without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

function badBody(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

function parseJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw badBody(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw badBody(`invalid JSON body: ${(e as Error).message}`);
  }
}

function registerParsers(app: FastifyInstance): void {
  // An empty JSON body reads as no body, and any other content type is kept as raw bytes, so
  // that no request is refused before the token check has looked at it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : parseJson(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

/** Request log and fault injection, ahead of every route; admin and demo pages are exempt. */
function registerWireHooks(app: FastifyInstance, ctx: ServerContext, options: AppOptions): void {
  app.addHook('onRequest', hostCheck(ctx));
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__')) return;
    if (isServicePath(request.url)) request.wireEntry = ctx.wire.begin(request);
    const rule = ctx.faults.take(request.method, request.url);
    if (rule?.bytesPerSecond !== undefined) {
      slowMultipartUplink(request, rule.bytesPerSecond, ctx.faults.closingSignal);
    }
    if (!rule) return;
    // A request a test has set a fault for is logged whatever its token: the test looks for it.
    if (request.wireEntry) ctx.wire.admit(request.wireEntry);
    return applyFault(rule, ctx.faults, request, reply);
  });
  app.addHook('preValidation', async (request) => {
    if (!request.wireEntry) return;
    ctx.wire.attachBody(request.wireEntry, request.body);
    // A business request joins the log once it has passed the token check (see its server).
    if (!request.url.startsWith('/biz/')) ctx.wire.admit(request.wireEntry);
  });
  app.addHook('onSend', cutOffAnswer);
  app.addHook('preClose', async () => ctx.faults.abortDelays());
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      if (!isServicePath(request.url)) return;
      const path = request.url.split('?')[0];
      console.log(
        `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
}

/** Builds the one Fastify instance that stands in for every service the app talks to. */
export async function buildApp(
  ctx: ServerContext,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_SEGMENT },
  });
  registerParsers(app);
  registerWireHooks(app, ctx, options);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({
      describe: status >= 500 ? '服务器内部错误' : `请求格式错误：${error.message}`,
    });
  });

  await app.register(adminApi(ctx), { prefix: '/__admin' });
  await app.register(directoryService(ctx), { prefix: '/directory' });
  await app.register(businessServer(ctx), { prefix: '/biz/:company' });
  await app.register(faceService(ctx), { prefix: '/face' });
  await app.register(downloadPage(ctx), { prefix: '/appdownload' });
  await app.register(demoPages(ctx), { prefix: '/__demo' });
  await registerWeb(app, ctx);
  return app;
}
