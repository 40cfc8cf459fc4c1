export type NativeAuthErrorCode =
  | 'invalid_configuration'
  | 'transport_error'
  | 'request_failed'
  | 'invalid_response'
  | 'invalid_identifier';

/**
 * The one error of every authentication call. Its message never varies, so no server answer,
 * typed value, credential or address can reach a message or a log.
 */
export class NativeAuthError extends Error {
  readonly code: NativeAuthErrorCode;
  readonly status: number | null;

  constructor(code: NativeAuthErrorCode, status: number | null = null) {
    super('Authentication request could not be completed');
    this.name = 'NativeAuthError';
    this.code = code;
    this.status = status;
  }
}

export function isNativeAuthError(error: unknown): error is NativeAuthError {
  return error instanceof NativeAuthError;
}
