// The one road to the service's HTTP API: boundary checks, headers, time-out and error mapping.
import { answerMismatch, type AnswerSchema } from '@tovrena/contracts';
import { apiBaseUrl } from './api-base-url';
import { ApiError, ApiTransportError } from './errors';
import { markUnsent } from './write-outcome';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;
export type RequestQuery = Record<string, QueryValue | readonly QueryValue[]>;

/** Raw bytes sent as they are under `contentType`. */
export type RawBody = Blob | ArrayBuffer | ArrayBufferView;

type RequestFields = {
  path: string;
  method?: HttpMethod;
  query?: RequestQuery;
  body?: unknown;
  tenantId?: string;
  idempotencyKey?: string;
  signal?: AbortSignal;
  timeoutMs?: number;
  contentType?: string;
  authenticated?: boolean;
};

/**
 * Every answer is checked unless it is a blob: a JSON answer against its schema, a 204 against
 * `emptyAnswerSchema`, so a caller never reads a value nobody checked. An `unread` answer is one
 * the caller never reads: any success passes, whatever its body, and gives nothing.
 */
export type ApiRequestInput<T = unknown> = RequestFields &
  (
    | { responseType?: 'json'; answer: AnswerSchema<T> }
    | { responseType: 'blob' | 'unread'; answer?: undefined }
  );

/** The HTTP exchange; `fetch` of the web view by default. */
export type ApiAdapter = (url: string, init: RequestInit) => Promise<Response>;

export type ApiClient = {
  request<T = unknown>(input: ApiRequestInput<T>): Promise<T>;
};

export type CreateApiClientOptions = {
  baseUrl: string;
  getAccessToken: () => Promise<string | null | undefined>;
  adapter?: ApiAdapter;
  /** Development builds may reach a loopback service over plain HTTP. */
  development?: boolean;
};

const API_PREFIX = '/api/v1/';
const GET_TIMEOUT_MS = 10_000;
const BOUNDARY = 'Request outside Tovrena API boundary';

function usableHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/[\r\n]/.test(value);
}

function isDotSegment(segment: string): boolean {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape is no dot segment; the service refuses it as an unknown path.
  }
  return decoded === '.' || decoded === '..';
}

function targetUrl(baseText: string, base: URL, basePath: string, path: string): URL {
  if (typeof path !== 'string' || !path.startsWith(API_PREFIX)) throw new TypeError(BOUNDARY);
  if (path.includes('\\') || path.includes('//')) throw new TypeError(BOUNDARY);
  // Identifiers are encoded one segment each; an empty or dot segment would name another resource.
  const segments = path.slice(1).split('/');
  if (segments.some((segment) => segment === '' || isDotSegment(segment))) {
    throw new TypeError(BOUNDARY);
  }
  const target = new URL(baseText + path);
  if (target.origin !== base.origin || target.search !== '' || target.hash !== '') {
    throw new TypeError(BOUNDARY);
  }
  if (target.pathname !== basePath + path) throw new TypeError(BOUNDARY);
  return target;
}

function appendQuery(target: URL, query: RequestQuery | undefined): void {
  if (!query) return;
  for (const [name, value] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      target.searchParams.append(name, String(item));
    }
  }
}

function isRawBody(body: unknown): body is RawBody {
  return body instanceof Blob || body instanceof ArrayBuffer || ArrayBuffer.isView(body);
}

type Answer = { status: number; ok: boolean; value: unknown };

async function readAnswer(
  response: Response,
  responseType: 'json' | 'blob' | 'unread',
): Promise<Answer> {
  const status = response.status;
  if (status === 0) throw new ApiTransportError('network');
  const ok = status >= 200 && status <= 299;
  if (status === 204) return { status, ok, value: undefined };
  if (responseType === 'unread' && ok) {
    await response.body?.cancel();
    return { status, ok, value: undefined };
  }
  // A refusal is the service's JSON error whatever was asked for, so its code stays readable.
  if (responseType === 'blob' && ok) {
    const blob = await response.blob();
    if (blob.size === 0) throw new ApiTransportError('protocol');
    return { status, ok, value: blob };
  }
  const text = await response.text();
  if (text === '') {
    if (ok) throw new ApiTransportError('protocol');
    return { status, ok, value: '' };
  }
  try {
    return { status, ok, value: JSON.parse(text) as unknown };
  } catch {
    // A proxy's HTML error page is still a failing status the caller must see as one.
    if (ok) throw new ApiTransportError('protocol');
    return { status, ok, value: '' };
  }
}

export function createApiClient(options: CreateApiClientOptions): ApiClient {
  const baseText = apiBaseUrl(options.baseUrl, options.development ?? false);
  const base = new URL(baseText);
  const basePath = base.pathname.replace(/\/$/, '');
  const adapter: ApiAdapter = options.adapter ?? ((url, init) => fetch(url, init));
  const getAccessToken = options.getAccessToken;

  type Prepared = { target: URL; token: string | undefined; init: RequestInit; timeoutMs: number };

  async function prepare<T>(input: ApiRequestInput<T>): Promise<Prepared> {
    const target = targetUrl(baseText, base, basePath, input.path);
    if ('tenantId' in input && !usableHeaderValue(input.tenantId)) {
      throw new TypeError('Explicit tenant ID is required');
    }
    if ('idempotencyKey' in input && !usableHeaderValue(input.idempotencyKey)) {
      throw new TypeError('Explicit idempotency key is required');
    }
    const signal = input.signal;
    if (signal?.aborted) throw new ApiTransportError('canceled');

    let token: string | undefined;
    if (input.authenticated !== false) {
      const resolved = await getAccessToken();
      if (typeof resolved !== 'string' || resolved === '' || /[\r\n]/.test(resolved)) {
        throw new ApiTransportError('authentication');
      }
      token = resolved;
    }

    const method = input.method ?? 'GET';
    const timeoutMs = input.timeoutMs ?? (method === 'GET' ? GET_TIMEOUT_MS : 0);
    appendQuery(target, input.query);

    // A JSON content type over an empty body is refused by the service as malformed JSON.
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (input.body !== undefined || input.contentType !== undefined) {
      headers['Content-Type'] = input.contentType ?? 'application/json';
    }
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (input.tenantId !== undefined) headers['X-Tenant-Id'] = input.tenantId;
    if (input.idempotencyKey !== undefined) headers['Idempotency-Key'] = input.idempotencyKey;

    let body: BodyInit | undefined;
    if (input.body !== undefined) {
      body = isRawBody(input.body) ? (input.body as BodyInit) : JSON.stringify(input.body);
    }
    // A signal aborted while the token was asked for would never reach the exchange's listener.
    if (signal?.aborted) throw new ApiTransportError('canceled');
    return { target, token, init: { method, headers, body }, timeoutMs };
  }

  async function request<T>(input: ApiRequestInput<T>): Promise<T> {
    let prepared: Prepared;
    try {
      prepared = await prepare(input);
    } catch (error) {
      // Nothing left this client, so a write refused here changed nothing.
      markUnsent(error);
      throw error;
    }
    const { target, token, init, timeoutMs } = prepared;
    const signal = input.signal;

    const controller = new AbortController();
    let timedOut = false;
    const handleAbort = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', handleAbort, { once: true });
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort(new ApiTransportError('timeout'));
          }, timeoutMs)
        : undefined;

    // The race settles even when an exchange ignores its signal.
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error), {
        once: true,
      });
    });
    const exchange = async () => {
      const response = await adapter(target.href, {
        ...init,
        credentials: 'omit',
        redirect: 'error',
        signal: controller.signal,
      });
      return readAnswer(response, input.responseType ?? 'json');
    };
    let answer: Answer;
    try {
      answer = await Promise.race([exchange(), aborted]);
    } catch (error) {
      if (error instanceof ApiTransportError && error.kind !== 'timeout') throw error;
      if (signal?.aborted) throw new ApiTransportError('canceled');
      if (timedOut) throw new ApiTransportError('timeout');
      if (error instanceof Error && error.name === 'AbortError') {
        throw new ApiTransportError('canceled');
      }
      throw new ApiTransportError('network');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', handleAbort);
    }

    if (signal?.aborted) throw new ApiTransportError('canceled');
    if (!answer.ok) {
      throw new ApiError(
        `Tovrena API request failed: ${answer.status}`,
        answer.status,
        answer.value,
        token,
      );
    }
    if (input.responseType === 'blob' || input.responseType === 'unread') return answer.value as T;
    // A JSON answer with no schema to read it by is never handed on unchecked.
    if (!input.answer) throw new ApiTransportError('protocol');
    const checked = input.answer.safeParse(answer.value);
    if (!checked.success)
      throw new ApiTransportError('protocol', answerMismatch(checked.error.issues));
    return checked.data;
  }

  return { request };
}
