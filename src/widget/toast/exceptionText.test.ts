/*
 * Pins the exact text shown for each shape of caught error, one table row per case. The helpers
 * build the shapes: failures that carry a kind from the app's client, HTTP client errors known
 * only by code or message, and values that are no request failure at all. `exceptionText` tries
 * these in a fixed order, and the rows depend on it: an AxiosError with a code is also an Error
 * with a string code, so if the platform-call check came first, a cancelled request would show
 * "canceled" instead of "取消请求".
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { CodedError } from 'expo-modules-core';

import {
  NetErrorException,
  ResponseErrorException,
  UnAuthorizedException as ClientUnAuthorized,
} from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { exceptionText } from '@/widget/toast/exceptionText';

/** An error of the HTTP client; a response makes it a failure status. */
function axiosError(code: string | undefined, message: string, status?: number): AxiosError {
  // Without a status there is no response at all, as when a request fails before any answer. The
  // cast is needed because only three of the response's fields are filled in.
  const response =
    status === undefined ? undefined : ({ status, data: null, headers: {} } as AxiosResponse);
  // AxiosError takes the message before the code, the reverse of this helper's order; the two
  // undefined arguments are the config and the request.
  return new AxiosError(message, code, undefined, undefined, response);
}

/** How every failure that went through the client's interceptor arrives. */
function clientFailure(textForm: string): AxiosError {
  // With neither code nor response, the text is all that is left to read. "NetErrorException :
  // 网络连接超时，请重试" loses its known name in front, while "A : B : 最后一段" starts with no known name and
  // comes back whole.
  return axiosError(undefined, textForm);
}

/** Stands in for the client's exceptions, whose text form is "ClassName : message". */
class UnAuthorizedException {
  constructor(readonly message: string) {}
  /**
   * This method decides the expected text: the object is no Error and does not use
   * Object.prototype's toString, so `ownTextForm` skips both the bare message and the JSON form
   * and ends at String(error), which keeps the class name.
   */
  toString(): string {
    return `UnAuthorizedException : ${this.message}`;
  }
}

/**
 * Gives the cells names, so that `$name` and `$text` in the test title can be filled in from each
 * row.
 */
const row = (name: string, error: unknown, text: string) => ({ name, error, text });

/** A failed request of the app's client whose failure answer had this body (as JSON text). */
const answered = (bodyText: string) => new HttpFailure(new ResponseErrorException(bodyText));

// The same words can give different results by origin. A server's "describe" that mentions
// SocketException is shown as it stands, whereas a client failure of kind "connection" becomes the
// fixed hint. For bodies, {"describe":42} parses, and the number is turned back into the text 42;
// {oops} has the braces but fails to parse, so it is returned unchanged; ["a","b"] lacks the
// braces and is not parsed.
it.each([
  row(
    'a 401 of the client',
    new HttpFailure(new ClientUnAuthorized('登录失效，请重新登录')),
    '登录失效，请重新登录',
  ),
  row(
    'a time-out of the client',
    new HttpFailure(new NetErrorException('网络连接超时，请重试', 'timeout')),
    '网络连接超时，请重试',
  ),
  row(
    'a connection failure of the client',
    new HttpFailure(new NetErrorException('SocketException: Connection refused', 'connection')),
    '连接失败，请检查设备网络',
  ),
  row(
    'a "describe" holding " : "',
    answered('{"describe":"数据库错误 : 连接池耗尽"}'),
    '数据库错误 : 连接池耗尽',
  ),
  row('a text body holding " : "', answered('"Error : bad gateway"'), '"Error : bad gateway"'),
  row(
    'a server text mentioning a socket',
    answered('{"describe":"SocketException: 上游连接失败"}'),
    'SocketException: 上游连接失败',
  ),
  row('a server text body mentioning a socket', answered('"SocketException"'), '"SocketException"'),
  row('a failure answer without a body', answered('null'), 'null'),
  row(
    'a bad answer of the client',
    new HttpFailure(new NetErrorException('服务器返回的数据格式不正确', 'badAnswer')),
    '服务器返回的数据格式不正确',
  ),
  row(
    'a client message holding " : "',
    new HttpFailure(new NetErrorException('读取文件失败 : /tmp/a.jpg')),
    '读取文件失败 : /tmp/a.jpg',
  ),
  row('a time-out', axiosError('ECONNABORTED', 'timeout of 10000ms exceeded'), '网络连接超时'),
  row('a clarified time-out', axiosError('ETIMEDOUT', 'timeout exceeded'), '网络连接超时'),
  row('a send time-out', { kind: 'sendTimeout', message: 'x' }, '网络发送超时'),
  row('a receive time-out', { kind: 'receiveTimeout', message: 'x' }, '网络接收超时'),
  row('a cancelled request', axiosError('ERR_CANCELED', 'canceled'), '取消请求'),
  row(
    'a failure status',
    axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 500', 500),
    'Request failed with status code 500',
  ),
  row(
    'a client failure status',
    axiosError('ERR_BAD_REQUEST', 'Request failed with status code 404', 404),
    'Request failed with status code 404',
  ),
  row(
    'a bad request without an answer',
    axiosError('ERR_BAD_REQUEST', 'Invalid URL'),
    'Invalid URL',
  ),
  row('a connection failure', axiosError('ERR_NETWORK', 'Network Error'), 'Network Error'),
  row(
    'a SocketException',
    clientFailure('NetErrorException : SocketException: Failed host lookup: api.example.com'),
    '连接失败，请检查设备网络',
  ),
  row(
    'the client message after " : "',
    clientFailure('NetErrorException : 网络连接超时，请重试'),
    '网络连接超时，请重试',
  ),
  row('a message with several " : "', clientFailure('A : B : 最后一段'), 'A : B : 最后一段'),
  row(
    'a body after the exception name holding " : "',
    clientFailure('ResponseErrorException : {"describe":"数据库错误 : 连接池耗尽"}'),
    '数据库错误 : 连接池耗尽',
  ),
  row('a message without " : "', clientFailure('连接被重置'), '连接被重置'),
  row('a colon without spaces', clientFailure('Error:连接被重置'), 'Error:连接被重置'),
  row(
    'JSON with "describe"',
    clientFailure('ResponseErrorException : {"describe":"项目不存在","message":"not found"}'),
    '项目不存在',
  ),
  row(
    'JSON with "message" only',
    clientFailure('ResponseErrorException : {"code":500,"message":"服务器内部错误"}'),
    '服务器内部错误',
  ),
  row('JSON with neither', clientFailure('ResponseErrorException : {"code":500}'), '{"code":500}'),
  row(
    'a "describe" that is no text',
    clientFailure('ResponseErrorException : {"describe":42}'),
    '42',
  ),
  row('a JSON list', clientFailure('ResponseErrorException : ["a","b"]'), '["a","b"]'),
  row('braces that are not JSON', clientFailure('ResponseErrorException : {oops}'), '{oops}'),
  row('a JSON text body', clientFailure('ResponseErrorException : "Bad Gateway"'), '"Bad Gateway"'),
  row(
    'an error carrying the shape',
    Object.assign(new Error('ResponseErrorException : {"describe":"无权限"}'), { kind: 'other' }),
    '无权限',
  ),
  row('an unknown kind', { kind: 'unknown', message: 'anything' }, ''),
  row('a platform-call failure', new CodedError('ERR_CAMERA', '相机不可用'), '相机不可用'),
  row('a thrown text', '获取TOKEN失败', '获取TOKEN失败'),
  row('a plain Error', new Error('获取TOKEN失败'), '获取TOKEN失败'),
  row('a TypeError', new TypeError('x is undefined'), 'TypeError: x is undefined'),
  row(
    'an exception with its own text form',
    new UnAuthorizedException('登录失效，请重新登录'),
    'UnAuthorizedException : 登录失效，请重新登录',
  ),
  row('a plain object', { code: 1 }, '{"code":1}'),
  row('null', null, 'null'),
])('$name shows "$text"', ({ error, text }) => {
  // An exact comparison, so a prefix wrongly kept or dropped fails. A TypeError keeps its class
  // name because only an error named "Error" is cut down to its message, and null goes through
  // String to become "null".
  expect(exceptionText(error)).toBe(text);
});
