import { type JsonDecoder, syncJsonDecoder } from '@/net/base_http/JsonDecoder';

/** The decoder of the running platform. */
export function defaultJsonDecoder(): JsonDecoder {
  return syncJsonDecoder;
}
