import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { transformExceptionByDioError } from '@/net/exception/transformException';
import { platform } from '@/platform/PlatformServices';
import { log } from '@/utils/log';
import { PlatformUtils } from '@/utils/PlatformUtils';
import { SessionKeys } from '@/utils/SessionKeys';
import { signedInUserId } from '@/utils/signedInUser';

export const REQUEST_TIMEOUT_MS = 10_000;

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
    const services = platform();
    const userAgent = await PlatformUtils.getUserAgent();
    // Browsers refuse to let a page set its own User-Agent; they send theirs.
    if (Platform.OS !== 'web') options.headers.set('User-Agent', userAgent);
    options.headers.set(
      SessionKeys.token,
      (await services.credentials.get(SessionKeys.token)) ?? '',
    );
    options.headers.set(SessionKeys.userId, (await signedInUserId()) ?? '');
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
