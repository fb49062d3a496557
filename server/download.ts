import type { FastifyInstance } from 'fastify';

import { newestVersion } from './business/version';
import type { ServerContext } from './context';
import { DEFAULT_COMPANY } from './web';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(body: string): string {
  return `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvena 下载</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px">
<h1>Korvena</h1>
<p>安保人员考勤与巡更客户端</p>
${body}
</body>
</html>
`;
}

/** The Android package address of a version entry, made absolute on the default server. */
function packageUrl(ctx: ServerContext, url: string): string {
  return url.startsWith('/') ? `${ctx.origin}/biz/${DEFAULT_COMPANY}${url}` : url;
}

/**
 * The app's download page, opened by the update dialog when a version has no package address.
 * Registered under "/appdownload".
 */
export function downloadPage(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get('/index', async (_request, reply) => {
      const android = newestVersion(ctx.db, 'Android', ctx.origin);
      const url = typeof android?.url === 'string' ? android.url : '';
      const version = escapeHtml(String(android?.number ?? ''));
      const body =
        url === ''
          ? `<p>最新版本 ${version}</p>\n<p>安装包暂未发布，请联系管理员获取。</p>`
          : `<p>最新版本 ${version}</p>\n<p><a href="${escapeHtml(packageUrl(ctx, url))}">下载 Android 安装包</a></p>`;
      return reply.type('text/html; charset=utf-8').send(page(body));
    });
  };
}
