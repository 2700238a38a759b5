import { HttpTransportError } from '../platform/HttpTransport';

/** The error codes of the HTTP layer; a reply with another status than 200 uses its status instead. */
export const HttpErrorCode = {
  networkError: 'NETWORK_ERROR',
  connectTimeout: 'CONNECT_TIMEOUT',
  sendTimeout: 'SEND_TIMEOUT',
  receiveTimeout: 'RECEIVE_TIMEOUT',
  httpError: 'HTTP_ERROR',
  cancel: 'CANCEL',
  unknown: 'UNKNOWN',
} as const;

/** The texts shown for them, word for word. */
export const HttpErrorMessage = {
  networkError: 'No network connection, \nconnect to the internet and try again！',
  timeout: 'Network connection timeout, \nplease check the network settings!',
  serverException: 'Server exception, \nplease try again later!',
  cancel: 'Request has been cancelled. \nPlease request the corresponding one again',
  unknown: 'Network abnormal, \nplease try again later!',
} as const;

/** The one failure value of the HTTP layer: a code and the text shown to the user. */
export class HttpError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static networkError(): HttpError {
    return new HttpError(HttpErrorCode.networkError, HttpErrorMessage.networkError);
  }

  static unknown(): HttpError {
    return new HttpError(HttpErrorCode.unknown, HttpErrorMessage.unknown);
  }

  /** What a failure of the transport means to the user, by its kind. */
  static fromTransportError(error: unknown): HttpError {
    const kind = error instanceof HttpTransportError ? error.kind : 'other';
    switch (kind) {
      case 'connect':
        return new HttpError(HttpErrorCode.connectTimeout, HttpErrorMessage.timeout);
      case 'send':
        return new HttpError(HttpErrorCode.sendTimeout, HttpErrorMessage.timeout);
      case 'receive':
        return new HttpError(HttpErrorCode.receiveTimeout, HttpErrorMessage.serverException);
      case 'status':
        return new HttpError(HttpErrorCode.httpError, HttpErrorMessage.serverException);
      case 'cancel':
        return new HttpError(HttpErrorCode.cancel, HttpErrorMessage.cancel);
      default:
        return HttpError.unknown();
    }
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
