// The two failure classes of the API client and the readers of the service's error detail.
import { isRecord, readRefusal, type Refusal, type Refusals } from '@tovrena/contracts';

export type ApiTransportErrorKind =
  'network' | 'protocol' | 'timeout' | 'canceled' | 'authentication';

/** The service answered with a failing status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly body: unknown;
  // A private field stays out of JSON, enumeration and the message, so the token never leaks.
  readonly #token: string | undefined;

  constructor(message: string, status: number, body: unknown, requestToken?: string) {
    super(message);
    this.status = status;
    this.body = body;
    this.#token = requestToken;
  }

  /** Whether the request was sent with this token; nothing when none was recorded. */
  wasSentWith(accessToken: string): boolean | undefined {
    if (this.#token === undefined) return undefined;
    return this.#token === accessToken;
  }
}

const transportNames: Record<ApiTransportErrorKind, string> = {
  network: 'ApiTransportError',
  protocol: 'ApiTransportError',
  timeout: 'TimeoutError',
  canceled: 'AbortError',
  authentication: 'ApiTransportError',
};

/** No usable answer arrived. */
export class ApiTransportError extends Error {
  readonly kind: ApiTransportErrorKind;
  /** For an answer its schema refused: the first path that differs, never the answer's values. */
  readonly detail: string | undefined;

  constructor(kind: ApiTransportErrorKind, detail?: string) {
    super(`Tovrena API ${kind} failure`);
    this.kind = kind;
    this.name = transportNames[kind];
    this.detail = detail;
  }
}

/** The service's refusal, read against what the route declares; anything else reads as nothing. */
export function refusalOf<D extends Refusals>(
  error: unknown,
  declaration: D,
): Refusal<D> | undefined {
  if (!(error instanceof ApiError) || !isRecord(error.body)) return undefined;
  return readRefusal(error.body.detail, declaration);
}

/** The field locations of a refusal that lists its invalid fields, as some peers send them. */
export function validationIssueLocations(error: unknown): unknown[][] {
  if (!(error instanceof ApiError) || !isRecord(error.body)) return [];
  const detail = error.body.detail;
  if (!Array.isArray(detail)) return [];
  return detail.flatMap((entry) =>
    isRecord(entry) && Array.isArray(entry.loc) ? [entry.loc] : [],
  );
}

export function getApiErrorDetail(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const body = error.body;
  if (isRecord(body) && 'detail' in body) {
    return typeof body.detail === 'string' ? body.detail : undefined;
  }
  return typeof body === 'string' ? body : undefined;
}
