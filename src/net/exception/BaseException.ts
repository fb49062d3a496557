/**
 * The client's own failures. The text form "<ClassName> : <message>" travels to the callers and is
 * read again by the exception handler and the error toast, so each class names itself explicitly
 * (a minified build would otherwise rename the classes).
 */
export abstract class BaseException extends Error {
  abstract readonly className: string;

  override toString(): string {
    return `${this.className} : ${this.message}`;
  }
}

/** Time-outs, cancelled requests, connection and other transport failures. */
export class NetErrorException extends BaseException {
  readonly className = 'NetErrorException';
}

/** An answer with a failure status other than 401. */
export class ResponseErrorException extends BaseException {
  readonly className = 'ResponseErrorException';
}

/** An answer with status 401: the session token is missing, expired or revoked. */
export class UnAuthorizedException extends BaseException {
  readonly className = 'UnAuthorizedException';
}
