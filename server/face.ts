/*
 * Answers photo comparisons with a canned result chosen by the signed-in user's stored policy. A
 * request passes the token check, then the photo check, and only then is its policy looked up, a
 * face_checks row filed and the answer sent. The photo's content affects nothing but the recorded
 * size.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { UNAUTHORIZED } from './business/auth';
import { findAnySession } from './business/tokens';
import type { ServerContext } from './context';
import { readFileParts } from './multipart';
import { insertRecord, newId } from './model/store';
import type { FacePolicy } from './scenarios/types';

export const FACE_PATH = '/api/velmaris/v1/account/faceAlignment';

/** What the comparison answers under each policy of the scenario's users. */
const ANSWERS: Record<FacePolicy, { status: number; body: Record<string, unknown> }> = {
  match: { status: 200, body: { result: true, message: '人脸比对成功' } },
  mismatch: {
    status: 200,
    body: { result: false, message: '人脸比对不通过，请本人正对镜头重新拍摄' },
  },
  'no-result': { status: 200, body: { message: '未检测到人脸' } },
  failure: { status: 500, body: { describe: '人脸比对服务暂不可用' } },
};

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * The set tells readFileParts which field to accept as a file.
 */
const PHOTO_FIELD = new Set(['file']);

/** The photo of the one part "file", or the fault text. */
async function readPhoto(
  request: FastifyRequest,
): Promise<{ name: string; size: number } | string> {
  if (!request.isMultipart()) return '请求必须是multipart/form-data';
  const files = await readFileParts(request, PHOTO_FIELD);
  // Text is a fault message here and in the caller, which turns it into a 400; a list means the
  // parts were read.
  if (typeof files === 'string') return files;
  // An empty list gives undefined, which becomes the missing-parameter text below.
  const photo = files.at(-1);
  return photo ? { name: photo.name, size: photo.content.length } : '缺少参数：file';
}

async function faceAlignment(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const token = request.headers['x-tvmn-token'];
  const session =
    typeof token === 'string' && token !== '' ? findAnySession(ctx.db, token) : undefined;
  // Refusing here, before the body is read, means a caller with no session gets 401 even when the
  // photo is missing too.
  if (!session) return reply.code(401).send(UNAUTHORIZED);
  const photo = await readPhoto(request);
  if (typeof photo === 'string') return reply.code(400).send({ describe: photo });

  const row = ctx.db.prepare('SELECT face_policy FROM users WHERE id = ?').get(session.userId) as
    { face_policy: FacePolicy } | undefined;
  // A missing user row or a null policy counts as "match"; the next line does the same for a
  // policy that ANSWERS does not list.
  const policy = row?.face_policy ?? 'match';
  const answer = ANSWERS[policy] ?? ANSWERS.match;
  // Filed for the "failure" policy as well, with status 500; requests refused with 401 or 400
  // returned earlier and leave no row.
  insertRecord(ctx.db, 'face_checks', {
    id: newId('fc'),
    companyCode: session.companyCode,
    userId: session.userId,
    projectId: null,
    data: { policy, fileName: photo.name, size: photo.size, status: answer.status },
  });
  return reply.code(answer.status).send(answer.body);
}

/**
 * The face-comparison server, registered under "/face". It compares nothing: each user's answer
 * is the policy the scenario gives them. Any company's live token identifies the caller.
 */
export function faceService(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    await app.register(fastifyMultipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1 } });
    app.post(FACE_PATH, async (request, reply) => faceAlignment(ctx, request, reply));
    // The router prefers the exact path over the wildcard, so this takes only what the POST route
    // does not.
    app.all('/*', async (_request, reply) =>
      reply.code(404).send({ result: false, message: '接口不存在' }),
    );
  };
}
