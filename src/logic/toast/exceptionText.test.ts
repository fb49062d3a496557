/*
 * Table test of exceptionText: each row pairs a caught value with the exact words the error toast
 * should show. The rows go through its branches, from wrapped client failures and raw axios errors
 * to native-module errors, thrown strings, plain objects and null. Several rows contain " : " or
 * the word SocketException to show that the text follows from the kind of failure, not from
 * searching the message for such marks.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { CodedError } from 'expo-modules-core';

import {
  NetErrorException,
  ResponseErrorException,
  UnAuthorizedException as ClientUnAuthorized,
} from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { exceptionText } from '@/logic/toast/exceptionText';

/** An error of the HTTP client; a response makes it a failure status. */
function axiosError(code: string | undefined, message: string, status?: number): AxiosError {
  // Leaving the status out gives an error without a response, as when no answer arrived. With a
  // status the body is null, and the row with status 500 expects the text 'null' for it.
  const response =
    status === undefined ? undefined : ({ status, data: null, headers: {} } as AxiosResponse);
  return new AxiosError(message, code, undefined, undefined, response);
}

/** Stands in for the client's exceptions, whose text form is "ClassName : message". */
class UnAuthorizedException {
  /**
   * It does not extend Error, so exceptionText passes over its Error branches and falls through to
   * String(error), which calls the toString below.
   */
  constructor(readonly message: string) {}
  toString(): string {
    return `UnAuthorizedException : ${this.message}`;
  }
}

const row = (name: string, error: unknown, text: string) => ({ name, error, text });

/** A failed request of the app's client whose failure answer had this body (as JSON text). */
const answered = (bodyText: string) => new HttpFailure(new ResponseErrorException(bodyText));

// A text body such as '"SocketException"' keeps its quotes, because only text between braces is
// parsed as JSON. A TypeError keeps its class name in front, while an error named plain 'Error'
// with the stock toString shows its message alone.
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
  row(
    'a time-out that skipped the client',
    axiosError('ECONNABORTED', 'timeout of 10000ms exceeded'),
    '网络连接超时，请重试',
  ),
  row(
    'a connection failure that skipped the client',
    axiosError('ERR_NETWORK', 'Network Error'),
    '连接失败，请检查设备网络',
  ),
  row(
    'a failure answer that skipped the client',
    axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 500', 500),
    'null',
  ),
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
  expect(exceptionText(error)).toBe(text);
});
