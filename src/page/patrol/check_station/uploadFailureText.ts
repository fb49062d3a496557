import { toJson } from '@/entity/conversion/toJson';
import { type PatrolPostEntity, PatrolPostEntityTable } from '@/entity/patrol/PatrolPostEntity';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { dateTimeText } from '@/utils/dateTimeText';
import { exceptionText } from '@/logic/toast/exceptionText';

/** The server's answer is cut here: a technician needs its start, not a whole error page. */
const ANSWER_LIMIT = 300;
/** A run this long without spaces is taken for encoded bytes (a photograph), not data. */
const BYTES_LIKE = /(data:[^,\s]*,)?[A-Za-z0-9+/=_-]{200,}/g;

/** The text with any encoded bytes in it left out. */
const withoutBytes = (text: string) =>
  text.replace(BYTES_LIKE, (run) => `[数据${run.length}字，已省略]`);

const cut = (text: string, limit: number) =>
  text.length <= limit ? text : `${text.slice(0, limit)}…(共${text.length}字)`;

/** A photograph as the technician needs to see it: its file name, never its bytes. */
function photoLabel(path: string | undefined): string {
  if (path === undefined || path === '') return '';
  if (path.startsWith('data:')) return `[照片数据${path.length}字，已省略]`;
  const name = path.split('#').pop()?.split('/').pop() ?? path;
  return cut(name, 80);
}

/** The record as JSON, its photographs by name and any encoded bytes left out. */
function recordText(record: PatrolPostEntity): string {
  let json: Record<string, unknown>;
  try {
    json = toJson(PatrolPostEntityTable, record);
  } catch (failure) {
    return `记录无法转换：${String(failure)}`;
  }
  if (Array.isArray(record.photoPaths)) json.photoPaths = record.photoPaths.map(photoLabel);
  return JSON.stringify(json, (_key, value: unknown) =>
    typeof value === 'string' ? withoutBytes(value) : value,
  );
}

/**
 * What the upload-failure dialog offers to copy for a technician: the failure in the app's own
 * words, when and where it happened, the start of the server's answer, and the record without
 * photo bytes.
 */
export function uploadFailureText({
  error,
  at,
  screen,
  record,
}: {
  error: unknown;
  at: number;
  screen: string;
  record: PatrolPostEntity;
}): string {
  const lines = [
    `错误信息：${cut(withoutBytes(exceptionText(error)), ANSWER_LIMIT) || '未知错误'}`,
    `时间：${dateTimeText(new Date(at))}`,
    `页面：${screen}`,
  ];
  if (error instanceof HttpFailure && error.failureKind === 'serverMessage') {
    lines.push(`服务器返回：${cut(withoutBytes(error.exception.message), ANSWER_LIMIT)}`);
  }
  lines.push(`发送的数据：${recordText(record)}`);
  return lines.join('\n');
}
