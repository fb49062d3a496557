import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { transformExceptionByDioError } from '@/net/exception/transformException';
import { log } from '@/utils/log';
import { PlatformUtils } from '@/utils/PlatformUtils';
import { Session } from '@/session/Session';

export const REQUEST_TIMEOUT_MS = 10_000;

/** The session's token and user id travel in headers of these names. */
const TOKEN_HEADER = 'X-TVMN-TOKEN';
const USER_HEADER = 'X-TVMN-USER';

/** Headers, time-outs and logging for every request of the client; failures become exceptions. */
export const ApiInterceptor = {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (options.params !== null && typeof options.params === 'object') {
      options.params = Object.fromEntries(
        Object.entries(options.params as Record<string, unknown>).filter(
          ([, value]) => value !== null && value !== undefined,
        ),
      );
    }
    // One limit covers connecting, sending and receiving; a request that watches its upload's
    // progress has the limit between two steps instead (the HTTP client keeps it).
    options.timeout = options.onUploadProgress === undefined ? REQUEST_TIMEOUT_MS : 0;
    const session = Session.instance;
    const userAgent = await PlatformUtils.getUserAgent();
    // Browsers refuse to let a page set its own User-Agent; they send theirs.
    if (Platform.OS !== 'web') options.headers.set('User-Agent', userAgent);
    options.headers.set(TOKEN_HEADER, (await session.token()) ?? '');
    options.headers.set(USER_HEADER, (await session.userId()) ?? '');
    // Requests and answers are logged in development builds only.
    if (__DEV__) log('request header  :  ', options.headers.toJSON());
    return options;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (__DEV__) {
      log(response.data);
    }
    return response;
  },

  onError(error: AxiosError): never {
    return transformExceptionByDioError(error);
  },
};
