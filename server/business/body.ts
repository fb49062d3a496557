import type { FastifyReply } from 'fastify';

import type { Json } from '../model/keys';

/** JSON types of a body key; a trailing "?" allows null or no key at all. */
type Kind = 'text' | 'integer' | 'number' | 'flag' | 'list' | 'object';
export type Shape = Record<string, Kind | `${Kind}?`>;

const IS: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  object: (v) => isObject(v),
};

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body as a record when it holds every key the app always sends, with the right JSON type;
 * otherwise the text saying what is wrong (answered as 400 "describe").
 */
export function checkRecord(body: unknown, shape: Shape, where = ''): Json | string {
  if (!isObject(body)) return `${where}请求体必须是JSON对象`;
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const kind = spec.replace('?', '') as Kind;
    const value = body[key];
    if (value === undefined || value === null) {
      if (!optional) missing.push(key);
    } else if (!IS[kind](value)) {
      wrong.push(key);
    }
  }
  if (missing.length > 0) return `${where}缺少参数：${missing.join(', ')}`;
  if (wrong.length > 0) return `${where}参数类型错误：${wrong.join(', ')}`;
  return body;
}

/** Each element of a JSON array checked with `checkRecord`; the first fault is the answer. */
export function checkList(body: unknown, shape: Shape): Json[] | string {
  if (!Array.isArray(body)) return '请求体必须是JSON数组';
  const list: Json[] = [];
  for (const [i, element] of body.entries()) {
    const checked = checkRecord(element, shape, `第${i + 1}项：`);
    if (typeof checked === 'string') return checked;
    list.push(checked);
  }
  return list;
}

/** The nested list `key` of a checked record, each element checked against `shape`. */
export function checkNested(record: Json, key: string, shape: Shape): Json[] | string {
  const list = record[key];
  if (!Array.isArray(list)) return `缺少参数：${key}`;
  for (const [i, element] of list.entries()) {
    const checked = checkRecord(element, shape, `${key}第${i + 1}项：`);
    if (typeof checked === 'string') return checked;
  }
  return list as Json[];
}

export function badRequest(reply: FastifyReply, describe: string) {
  return reply.code(400).send({ describe });
}

/** A rule: the record's `key` must be one of `allowed`. */
export function oneOf(record: Json, key: string, allowed: readonly unknown[]): string | undefined {
  return allowed.includes(record[key])
    ? undefined
    : `参数取值错误：${key} 只能是 ${allowed.join('、')}`;
}
