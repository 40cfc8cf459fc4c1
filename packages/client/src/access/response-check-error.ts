/** An answer failed a check its caller depends on; the message is fixed and carries no data. */
export class ResponseCheckError extends Error {
  override readonly name = 'ResponseCheckError';
}

/** A guard refused the call before any request; the message is fixed. */
export class AccessUnavailableError extends Error {
  override readonly name = 'AccessUnavailableError';
}
