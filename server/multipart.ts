import type { FastifyRequest } from 'fastify';

/** One file of a multipart form, read whole. */
export interface FilePart {
  field: string;
  name: string;
  content: Buffer;
}

/**
 * Every file part of the multipart form, in order, or the fault text (answered as 400
 * "describe"). The whole form is read before anything is answered, so a form cut short, or one
 * without a boundary, leaves nothing stored. Size limits keep their own 413.
 */
export async function readFileParts(
  request: FastifyRequest,
  fields: ReadonlySet<string>,
): Promise<FilePart[] | string> {
  const files: FilePart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const content = await part.toBuffer();
      if (!fields.has(part.fieldname)) return `未知的文件字段：${part.fieldname}`;
      files.push({ field: part.fieldname, name: part.filename ?? '', content });
    }
  } catch (e) {
    if ((e as { statusCode?: number }).statusCode === 413) throw e;
    return `上传内容不完整或格式错误：${(e as Error).message}`;
  }
  return files;
}
