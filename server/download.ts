import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

const PAGE = `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvena 下载</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px">
<h1>Korvena</h1>
<p>安保人员考勤与巡更客户端</p>
<p>安装包暂未发布，请联系管理员获取。</p>
</body>
</html>
`;

/** The app's download page, linked from the update dialog. Registered under "/appdownload". */
export function downloadPage(_ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get('/index', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  };
}
