import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';

import type { ServerContext } from '../context';
import { FILE_PATH, MODULE_TYPES, findAttachment, saveAttachment } from '../model/attachments';
import { PICTURE_FOLDERS, avatarOf } from '../model/avatars';
import { type FilePart, readFileParts } from '../multipart';
import { badRequest } from './body';
import { sessionOf } from './common';

const P1 = '/api/velmaris/v1';

/** The two form fields the app uploads under: several files, or a single one. */
const FILE_FIELDS = new Set(['files', 'file']);

/** Every file part of the form, in order, or the fault text. Nothing is stored yet. */
async function receive(request: FastifyRequest): Promise<FilePart[] | string> {
  if (!request.isMultipart()) {
    // No body at all counts as a form without files.
    const empty =
      request.body === undefined || (Buffer.isBuffer(request.body) && request.body.length === 0);
    return empty ? [] : '请求必须是multipart/form-data';
  }
  return readFileParts(request, FILE_FIELDS);
}

/**
 * Photo upload: each file is stored under an id of the server's choosing and answered as its
 * absolute address on this business server, in the order of the parts (the app tells a photo that
 * is already on the server by its "http" address). The client's file name
 * is kept as data and as the address's last segment (made harmless), so that "_0.jpg" … still
 * order a record's photographs.
 */
export function attachmentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${P1}/attachment/upload/:module`, async (request, reply) => {
    const { module } = request.params as { module: string };
    if (!(MODULE_TYPES as readonly string[]).includes(module)) {
      return badRequest(reply, `未知的模块类型：${module}`);
    }
    const session = sessionOf(request);
    const files = await receive(request);
    if (typeof files === 'string') return badRequest(reply, files);
    const base = `${ctx.origin}/biz/${session.companyCode}`;
    return files.map(
      (file) =>
        base +
        saveAttachment(ctx.db, ctx.dataDir, {
          companyCode: session.companyCode,
          userId: session.userId,
          module,
          field: file.field,
          originalName: file.name,
          content: file.content,
        }),
    );
  });

  // The seeded users' picture addresses: a picture drawn for each one a user has. Image views
  // load them without the session headers, as they load the stored files.
  for (const folder of PICTURE_FOLDERS) {
    app.get(`${folder}/:file`, { config: { tokenExempt: true } }, async (request, reply) => {
      const { file } = request.params as { file: string };
      const picture = avatarOf(ctx.db, `${folder}/${file}`);
      if (!picture) return reply.code(404).send({ describe: '文件不存在' });
      return reply
        .type('image/png')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=86400')
        .send(picture);
    });
  }

  // Image views load these without the session headers.
  app.get(`${FILE_PATH}/:id/:name`, { config: { tokenExempt: true } }, async (request, reply) => {
    const { company, id } = request.params as { company: string; id: string };
    const found = findAttachment(ctx.db, ctx.dataDir, company, id);
    if (!found) return reply.code(404).send({ describe: '文件不存在' });
    const image = found.row.mime.startsWith('image/');
    return reply
      .type(found.row.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .header(
        'Content-Disposition',
        `${image ? 'inline' : 'attachment'}; filename="${found.row.safe_name}"`,
      )
      .send(createReadStream(found.file));
  });
}
