import type { BaseException } from '@/net/exception/BaseException';

/**
 * How a failed request reaches its caller: a transport failure of kind "other" whose message is the
 * text form of the client's exception.
 */
export class HttpFailure extends Error {
  readonly kind = 'other' as const;

  constructor(readonly exception: BaseException) {
    super(exception.toString());
    this.name = 'HttpFailure';
  }
}
