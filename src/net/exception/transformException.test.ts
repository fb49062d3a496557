/*
 * Checks how failures of a request are turned into the client's exceptions. Each table row pairs
 * an error, mostly one built the way axios reports it, with the failure kind and the text form
 * expected for it. The single test body converts the error and compares both, so a new case needs
 * only a new row.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { exceptionFor } from '@/net/exception/transformException';

/** A failure of the HTTP client as axios reports it; a status gives it an answer. */
function axiosError(code: string | undefined, message: string, answer?: AxiosResponse['data']) {
  // Without an answer the response stays undefined, as when a request fails before any reply; the
  // rows for time-outs and refused connections depend on that.
  const response =
    answer === undefined
      ? undefined
      : ({ status: answer.status, data: answer.data, headers: {} } as AxiosResponse);
  // The two undefined arguments are the request's config and the request object, which these cases
  // leave out.
  return new AxiosError(message, code, undefined, undefined, response);
}

/**
 * Named fields let the test title pick out $name and $kind.
 */
const row = (name: string, error: unknown, kind: string, text: string) => ({
  name,
  error,
  kind,
  text,
});

describe('exceptionFor classifies every failure once', () => {
  // Some rows pin down precedence and trimming: a 401 gives the fixed login text whatever its body
  // says, an empty body reads as "null", and "Redirect : Maximum number…" keeps only what follows
  // the last " : ".
  it.each([
    row(
      'status 401',
      axiosError('ERR_BAD_REQUEST', 'Request failed', { status: 401, data: { describe: 'x' } }),
      'unauthorized',
      'UnAuthorizedException : 登录失效，请重新登录',
    ),
    row(
      'a time-out',
      axiosError('ECONNABORTED', 'timeout of 10000ms exceeded'),
      'timeout',
      'NetErrorException : 网络连接超时，请重试',
    ),
    row(
      'a clarified time-out',
      axiosError('ETIMEDOUT', 'timeout exceeded'),
      'timeout',
      'NetErrorException : 网络连接超时，请重试',
    ),
    row(
      'a refused connection',
      axiosError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      'connection',
      'NetErrorException : SocketException: connect ECONNREFUSED 127.0.0.1:9',
    ),
    row(
      'a failed name lookup',
      axiosError('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example.com'),
      'connection',
      'NetErrorException : SocketException: getaddrinfo ENOTFOUND api.example.com',
    ),
    row(
      'a failure status with a body',
      axiosError('ERR_BAD_RESPONSE', 'Request failed', { status: 500, data: { describe: '忙' } }),
      'serverMessage',
      'ResponseErrorException : {"describe":"忙"}',
    ),
    row(
      'a failure status with an empty body',
      axiosError('ERR_BAD_RESPONSE', 'Request failed', { status: 500, data: '' }),
      'serverMessage',
      'ResponseErrorException : null',
    ),
    row(
      'a body that does not decode',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      'badAnswer',
      'NetErrorException : Unexpected token < in JSON at position 0',
    ),
    row(
      'a cancelled request',
      axiosError('ERR_CANCELED', 'canceled'),
      'cancelled',
      'NetErrorException : 网络请求失败',
    ),
    row(
      'another transport failure keeps its reason',
      axiosError('ERR_FR_TOO_MANY_REDIRECTS', 'Redirect : Maximum number of redirects exceeded'),
      'other',
      'NetErrorException : Maximum number of redirects exceeded',
    ),
    row('something that is no error', 'boom', 'other', 'NetErrorException : 未知网络错误'),
  ])('$name is "$kind"', ({ error, kind, text }) => {
    const exception = exceptionFor(error);
    // The kind needs its own check because time-outs, lost connections, cancellations and
    // unreadable bodies all share the NetErrorException prefix in their text.
    expect(exception.kind).toBe(kind);
    expect(exception.toString()).toBe(text);
  });
});
