import { convert, convertListNotNull, type TypeOf } from '@/entity/conversion/JsonConvert';
import type { RecordName } from '@/entity/conversion/registry';
import { NetErrorException } from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { log } from '@/utils/log';

const malformed = () =>
  new HttpFailure(new NetErrorException('服务器返回的数据格式不正确', 'badAnswer'));

/** An answer read by its keys rather than as a record: the body must be an object. */
export function mapAnswer(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw malformed();
  return body as Record<string, unknown>;
}

/** A record answer: the body must be an object, read with the record's table. */
export function recordAnswer<N extends RecordName>(body: unknown, type: N): TypeOf<N> {
  const record = convert(mapAnswer(body), type);
  if (record === undefined) throw malformed();
  return record;
}

/**
 * A list answer: each element read as the record; any body that is not a list gives []. A null
 * element is skipped and logged, so that one gap in the server's list loses none of the others.
 */
export function listAnswer<N extends RecordName>(body: unknown, type: N): TypeOf<N>[] {
  if (!Array.isArray(body)) return [];
  const present = body.filter((item: unknown) => item !== null && item !== undefined);
  if (present.length < body.length) {
    log(`listAnswer<${type}> skipped ${body.length - present.length} null element(s)`);
  }
  return convertListNotNull(present, type) ?? [];
}
