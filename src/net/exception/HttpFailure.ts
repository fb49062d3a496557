import type { BaseException, FailureKind } from '@/net/exception/BaseException';

/**
 * How a failed request reaches its caller: a transport failure of kind "other" whose message is the
 * text form of the client's exception, which it carries with its failure kind.
 */
export class HttpFailure extends Error {
  readonly kind = 'other' as const;

  constructor(readonly exception: BaseException) {
    super(exception.toString());
    this.name = 'HttpFailure';
  }

  /** What went wrong, as the client classified it. */
  get failureKind(): FailureKind {
    return this.exception.kind;
  }
}

/** The failure kind of a failed request; undefined for anything that is not one. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  return error instanceof HttpFailure ? error.failureKind : undefined;
}

/** True for a request that failed because the session has ended (status 401). */
export function isUnauthorized(error: unknown): boolean {
  return failureKindOf(error) === 'unauthorized';
}

/** Kinds of failure after which the request may have reached the server and taken effect. */
const MAYBE_DELIVERED = new Set<FailureKind>(['timeout', 'connection', 'badAnswer', 'other']);

/**
 * True when the request may have been stored although its answer was lost (a time-out, a
 * dropped connection, an answer that did not read): resending it blindly could file it twice.
 */
export function mayHaveReachedServer(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind !== undefined && MAYBE_DELIVERED.has(kind);
}
