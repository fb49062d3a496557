import type { JsonDecoder } from '@/net/base_http/JsonDecoder';
import { WorkerJsonDecoder } from '@/net/base_http/WorkerJsonDecoder';

/** The decoder of the web app: a Web Worker, or the page itself where workers are not to be had. */
export function defaultJsonDecoder(): JsonDecoder {
  return new WorkerJsonDecoder();
}
