import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { Db } from '../db';
import type { Json } from '../model/keys';
import { dataRow } from '../model/store';
import { PACKAGE_PATH } from '../scenarios/versions';

/** The newest version entry for a platform; anything but iOS (the web build too) gets Android's. */
export function newestVersion(db: Db, appType: string, origin: string): Json | undefined {
  const type = appType.toLowerCase() === 'ios' ? 'Ios' : 'Android';
  const entry = dataRow(db, 'SELECT data FROM app_versions WHERE app_type = ?', type);
  return entry && { ...entry, url: String(entry.url ?? '').replace('{origin}', origin) };
}

/** Stands in for an installable package: the download works, the file installs nothing. */
function placeholderPackage(name: string): Buffer {
  return Buffer.from(`Korvena stand-in package ${name}: not an installable application.\n`);
}

/** The version check and the package download run before login, so neither needs a token. */
export function versionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/api/velmaris/v2/appVersion/new/version/:version/type/:appType',
    { config: { tokenExempt: true } },
    async (request, reply) => {
      const { appType } = request.params as { appType: string };
      const entry = newestVersion(ctx.db, appType, ctx.origin);
      if (!entry) return reply.code(404).send({ describe: '暂无版本信息' });
      return entry;
    },
  );

  app.get(`${PACKAGE_PATH}/:file`, { config: { tokenExempt: true } }, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^Korvena-\d+\.\d+\.\d+\.apk$/.test(file)) {
      return reply.code(404).send({ describe: '安装包不存在' });
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${file}"`)
      .send(placeholderPackage(file));
  });
}
