import axios, { type AxiosInstance, type AxiosResponse, type Method } from 'axios';

import { ApiInterceptor, REQUEST_TIMEOUT_MS } from '@/net/base_http/ApiInterceptor';
import { defaultJsonDecoder } from '@/net/base_http/defaultJsonDecoder';
import type { JsonDecoder } from '@/net/base_http/JsonDecoder';
import { StallWatch } from '@/net/base_http/StallWatch';
import { type BaseException, NetErrorException } from '@/net/exception/BaseException';
import { exceptionFor } from '@/net/exception/transformException';
import { HttpFailure } from '@/net/exception/HttpFailure';

export interface RequestOptions {
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * Told of the body's progress (bytes sent, body size when known). Such a request is given up
   * only when nothing has moved for the time limit, however long it takes in all.
   */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The one HTTP client of the app. Its base address is empty until a company is chosen. */
export class RZHttp {
  static readonly instance = new RZHttp();

  readonly client: AxiosInstance;

  constructor(private readonly decoder: JsonDecoder = defaultJsonDecoder()) {
    this.client = axios.create({
      baseURL: '',
      maxRedirects: 5,
      // Answers arrive as text and are decoded by the JSON decoder, off the UI loop.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.request.use((options) => ApiInterceptor.onRequest(options));
    this.client.interceptors.response.use(
      (response) => this.decoded(response).then((r) => ApiInterceptor.onResponse(r)),
      async (error: unknown) => {
        if (axios.isAxiosError(error) && error.response !== undefined) {
          await this.decoded(error.response).catch(() => undefined);
        }
        try {
          ApiInterceptor.onError(error as never);
        } catch (exception) {
          throw new HttpFailure(exception as BaseException);
        }
      },
    );
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  /** Later requests go to `url`; requests under way keep theirs. */
  changeBaseUrl(url: string): void {
    this.client.defaults.baseURL = url;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.request<T>('PUT', path, options);
  }

  /** Answers the decoded body, or fails with an `HttpFailure` carrying the client's exception. */
  async request<T = unknown>(method: Method, path: string, options: RequestOptions): Promise<T> {
    const { query, body, signal, onUploadProgress } = options;
    const headers: Record<string, string> = { ...options.headers };
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    if (body !== undefined && !isForm && headers['Content-Type'] === undefined) {
      headers['Content-Type'] = JSON_TYPE;
    }
    const watch =
      onUploadProgress === undefined ? undefined : new StallWatch(REQUEST_TIMEOUT_MS, signal);
    try {
      const response = await this.client.request({
        method,
        url: path,
        params: query,
        data: body === undefined || isForm ? body : JSON.stringify(body),
        headers,
        signal: watch?.signal ?? signal,
        onUploadProgress:
          onUploadProgress === undefined
            ? undefined
            : (event) => {
                watch?.alive();
                onUploadProgress(event.loaded, event.total);
              },
      });
      return response.data as T;
    } catch (error) {
      if (watch?.stalled)
        throw new HttpFailure(new NetErrorException('网络连接超时，请重试', 'timeout'));
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure(exceptionFor(error));
    } finally {
      watch?.stop();
    }
  }

  /** Replaces a JSON answer's text by its values; a body that does not decode fails the request. */
  private async decoded(response: AxiosResponse): Promise<AxiosResponse> {
    const type = String(response.headers['content-type'] ?? '');
    if (!type.includes('json') || typeof response.data !== 'string') return response;
    if (response.data.length === 0) {
      response.data = undefined;
      return response;
    }
    try {
      response.data = await this.decoder.decode(response.data);
    } catch (error) {
      throw new HttpFailure(exceptionFor(error));
    }
    return response;
  }
}
