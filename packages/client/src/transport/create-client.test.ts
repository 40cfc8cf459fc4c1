/*
 * Drives the API client through a recording adapter in place of the network, checking both what it
 * would send and how it reports what comes back. Most cases build a stub, wrap it in a client and
 * catch the error, then look at the recorded calls to tell whether anything left. The later groups
 * feed such errors to the write-outcome and session helpers, since those decide from the error
 * alone whether a read may be repeated or a write may have taken effect. The base address check
 * and the expiry check are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApiClient, type ApiAdapter, type ApiRequestInput } from './create-client';
import { ApiError, ApiTransportError, getApiErrorDetail } from './errors';
import { AccessUnavailableError, ResponseCheckError } from '../access/response-check-error';
import { isUnsent, retryRead, unknownWrite, writePaused } from './write-outcome';
import { hasExpired, isUnauthorizedUnder } from './session-refresh';
import { apiBaseUrl } from './api-base-url';
import {
  emptyAnswerSchema,
  followUpSettingsRecordSchema,
  syncReceiptSchema,
  type AnswerSchema,
} from '@tovrena/contracts';
import { z } from 'zod';

type Call = { url: string; init: RequestInit };

/**
 * Records the call before it asks for the answer, so a request whose answer rejects still counts
 * as sent. `answer` is a function because a Response body can be read only once, and each call
 * therefore gets a fresh one.
 */
function stub(answer: () => Response | Promise<Response> = () => Response.json({ ok: true })) {
  const calls: Call[] = [];
  const adapter: ApiAdapter = async (url, init) => {
    calls.push({ url, init });
    return answer();
  };
  return { calls, adapter };
}

/** A request as these tests write it: an answer schema only where the answer's shape matters. */
type LooseInput = Omit<ApiRequestInput, 'answer' | 'responseType'> & {
  responseType?: 'json' | 'blob' | 'unread';
  answer?: AnswerSchema<unknown>;
};

/**
 * Accepts whatever arrives, so a test about headers or status can't fail on the shape of the
 * answer.
 */
const anyAnswer = z.unknown();

/**
 * Passing undefined for `token` falls back to the default resolver, which lets a test set only the
 * base address.
 */
function client(
  adapter: ApiAdapter,
  token: () => Promise<string | null | undefined> = async () => 'token-a',
  baseUrl = 'https://api.example.test',
) {
  const api = createApiClient({ baseUrl, getAccessToken: token, adapter });
  return {
    // The input is spread last, so a test's own `answer` replaces the permissive schema.
    request: <T = unknown>(input: LooseInput) =>
      api.request<T>({ answer: anyAnswer, ...input } as ApiRequestInput<T>),
  };
}

const headersOf = (call: Call | undefined) => call?.init.headers as Record<string, string>;

/**
 * Turns a rejection into a value, so one error can be examined by several assertions. The final
 * throw stands outside the `try`: inside, it would be caught and returned as if the request had
 * failed as expected.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

// Runs even after a failed test, so fake clocks from the time-out group don't leak into tests that
// wait on real timers.
afterEach(() => vi.useRealTimers());

describe('apiBaseUrl', () => {
  // Trailing slashes are removed however many there are, while a path such as `/base` stays. For
  // the last row URL reports the hostname as `[::1]`, brackets included, so the loopback list has
  // to hold it in that form.
  it.each([
    ['https://api.example.test/', false, 'https://api.example.test'],
    ['https://api.example.test/base//', false, 'https://api.example.test/base'],
    ['http://localhost:8080', true, 'http://localhost:8080'],
    ['http://127.0.0.1:9000/', true, 'http://127.0.0.1:9000'],
    ['http://[::1]:9000', true, 'http://[::1]:9000'],
  ])('accepts %s (development %s)', (value, development, expected) => {
    expect(apiBaseUrl(value, development)).toBe(expected);
  });

  it.each([
    ['http://api.example.test', true],
    ['http://localhost:8080', false],
    ['http://localhost.example.test', true],
    ['HTTPS://api.example.test', false],
    ['ftp://api.example.test', false],
    ['https://user:pw@api.example.test', false],
    ['https://api.example.test/?a=1', false],
    ['https://api.example.test/#x', false],
    ['https://api.example.test/?', false],
  ])('refuses %s (development %s)', (value, development) => {
    expect(() => apiBaseUrl(value, development)).toThrow('Invalid Tovrena API base URL');
  });
});

describe('request boundary', () => {
  // URL parsing would quietly change several of these paths. It treats `%2e%2E` as `..`, so
  // `/api/v1/sales/%2e%2E/x` would become `/api/v1/x`, and it turns a backslash into a slash. The
  // text is therefore refused as written, before any parsing can move the request to another
  // endpoint.
  it.each([
    '/api/v2/x',
    '/api/v1/a b',
    '/api/v1/sales/conversations/..',
    '/api/v1/sales/./x',
    '/api/v1/sales/%2e%2E/x',
    '/api/v1/sales/%2E',
    '/api/v1/sales/x?y=1',
    '/api/v1/sales/x#y',
    '/api/v1/sales/x?',
    '/api/v1//x',
    '/api/v1/x/',
    '/api/v1/a\\b',
    '/api/v1/caf\u00e9',
  ])('refuses %s before asking for a token', async (path) => {
    const { calls, adapter } = stub();
    // A spy shows the order of the steps: the path is checked first, so a bad one costs no token
    // lookup.
    const token = vi.fn(async () => 'token-a');
    await expect(client(adapter, token).request({ path })).rejects.toThrow(
      'Request outside Tovrena API boundary',
    );
    expect(token).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  // The second row guards the base's own path. Resolving `/api/v1/tenancy/me` against the base
  // with URL would drop `/base`, since a path with a leading slash replaces the whole path.
  it.each([
    ['https://api.example.test', 'https://api.example.test/api/v1/tenancy/me'],
    ['https://api.example.test/base/', 'https://api.example.test/base/api/v1/tenancy/me'],
  ])('places the path under base %s', async (baseUrl, expected) => {
    const { calls, adapter } = stub();
    await client(adapter, undefined, baseUrl).request({ path: '/api/v1/tenancy/me' });
    expect(calls[0]?.url).toBe(expected);
  });
});

describe('request headers and body', () => {
  it('sends the token, JSON headers, no cookies and no redirects', async () => {
    const { calls, adapter } = stub();
    await client(adapter).request({ path: '/api/v1/x', method: 'POST', body: { a: 1 } });
    const init = calls[0]?.init;
    // Compares the full header record, so an additional header fails the test. The check on `init`
    // below is looser and leaves its other fields open.
    expect(headersOf(calls[0])).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-a',
    });
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', redirect: 'error' });
    expect(init?.body).toBe('{"a":1}');
  });

  it('sends raw bytes under their own content type', async () => {
    const { calls, adapter } = stub();
    const bytes = new Blob(['%PDF']);
    await client(adapter).request({
      path: '/api/v1/x',
      method: 'POST',
      body: bytes,
      contentType: 'application/pdf',
    });
    // Compares by identity, so the bytes must be passed on as the same Blob and not serialised or
    // wrapped.
    expect(calls[0]?.init.body).toBe(bytes);
    expect(headersOf(calls[0])['Content-Type']).toBe('application/pdf');
  });

  // The type of the last column picks the check: a text is the refusal expected with nothing sent,
  // a record is the headers expected. A tenant field that is present but undefined is refused,
  // while the next test shows that leaving it out is allowed, so a lost tenant can't turn into a
  // request without one. The value goes out untrimmed, and a line break is refused even at the
  // end, where trimming would hide it.
  it.each<[string, Partial<LooseInput>, Record<string, string> | string]>([
    ['a valid tenant, untrimmed', { tenantId: ' t1 ' }, { 'X-Tenant-Id': ' t1 ' }],
    ['an idempotency key', { idempotencyKey: 'k-1' }, { 'Idempotency-Key': 'k-1' }],
    ['a tenant field with no value', { tenantId: undefined }, 'Explicit tenant ID is required'],
    ['a blank tenant', { tenantId: '   ' }, 'Explicit tenant ID is required'],
    ['a tenant ending in a line feed', { tenantId: 't1\n' }, 'Explicit tenant ID is required'],
    [
      'a key with a carriage return',
      { idempotencyKey: 'k\r1' },
      'Explicit idempotency key is required',
    ],
    ['an empty key', { idempotencyKey: '' }, 'Explicit idempotency key is required'],
  ])('handles %s', async (_name, extra, expected) => {
    const { calls, adapter } = stub();
    const result = client(adapter).request({ path: '/api/v1/x', ...extra });
    if (typeof expected === 'string') {
      await expect(result).rejects.toThrow(expected);
      expect(calls).toHaveLength(0);
    } else {
      await result;
      expect(headersOf(calls[0])).toMatchObject(expected);
    }
  });

  it('sends neither tenant, key nor content type when the fields and body are absent', async () => {
    const { calls, adapter } = stub();
    await client(adapter).request({ path: '/api/v1/x', method: 'POST' });
    expect(headersOf(calls[0])).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer token-a',
    });
    expect(calls[0]?.init.body).toBeUndefined();
  });

  // Null and undefined are dropped, also inside a list, while false, 0 and the empty text are real
  // values and are sent. So `ids: ['b', null, 'a']` becomes `ids=b&ids=a`, in the order given and
  // not sorted.
  it('serialises the query in record order with repeated list names', async () => {
    const { calls, adapter } = stub();
    await client(adapter).request({
      path: '/api/v1/x',
      query: {
        q: undefined,
        ids: ['b', null, 'a'],
        flag: true,
        off: false,
        n: 0,
        none: null,
        e: '',
      },
    });
    expect(new URL(calls[0]?.url ?? '').search).toBe('?ids=b&ids=a&flag=true&off=false&n=0&e=');
  });
});

describe('token', () => {
  // The last value is a non-empty text, but a line break can't stand in a header. It fails like a
  // missing token, before the exchange.
  it.each([null, undefined, '', 'a\nb'])(
    'refuses the token %j with kind authentication',
    async (value) => {
      const { calls, adapter } = stub();
      const error = await failure(
        client(adapter, async () => value).request({ path: '/api/v1/x' }),
      );
      expect(error).toBeInstanceOf(ApiTransportError);
      expect((error as ApiTransportError).kind).toBe('authentication');
      expect(calls).toHaveLength(0);
    },
  );

  it('passes a failing resolver through and skips it for anonymous calls', async () => {
    const { calls, adapter } = stub();
    const changed = new Error('Authentication identity scope changed');
    // `toBe` requires the very same error object, so the caller can still recognise its own
    // failure and doesn't get a general transport error instead.
    await expect(
      client(adapter, () => Promise.reject(changed)).request({ path: '/api/v1/x' }),
    ).rejects.toBe(changed);
    const token = vi.fn(async () => 'token-a');
    await client(adapter, token).request({ path: '/api/v1/x', authenticated: false });
    expect(token).not.toHaveBeenCalled();
    expect(Object.keys(headersOf(calls[0]))).not.toContain('Authorization');
  });

  // The resolver's result must not be kept between requests; otherwise a client would go on
  // sending the old token after it has been renewed.
  it('asks for the token per request', async () => {
    const { calls, adapter } = stub();
    let current = 'token-a';
    const api = client(adapter, async () => current);
    await api.request({ path: '/api/v1/x' });
    current = 'token-b';
    await api.request({ path: '/api/v1/x' });
    expect(calls.map((call) => headersOf(call).Authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);
  });
});

describe('answers', () => {
  // JSON `null` is a proper answer and is given as null, unlike an empty 200 body, which fails
  // further down. For a 204 the status decides alone, and its text is not parsed: `ignored` would
  // not be valid JSON.
  it.each<[string, () => Response, unknown]>([
    ['a JSON record', () => Response.json({ a: 1 }), { a: 1 }],
    ['JSON null', () => new Response('null', { status: 200 }), null],
    [
      // The platform's Response refuses a 204 with a body; a proxy may still send one.
      '204 with a body',
      () => ({ status: 204, text: async () => 'ignored' }) as unknown as Response,
      undefined,
    ],
  ])('gives %s', async (_name, answer, expected) => {
    const { adapter } = stub(answer);
    await expect(client(adapter).request({ path: '/api/v1/x' })).resolves.toEqual(expected);
  });

  it('gives a blob answer unparsed', async () => {
    const { adapter } = stub(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const blob = await client(adapter).request<Blob>({ path: '/api/v1/x', responseType: 'blob' });
    expect(blob.type).toBe('image/png');
    expect(await blob.text()).toBe('png');
  });

  // `responseType` governs successful answers only. A refusal is still parsed as JSON, or the code
  // in its detail would be lost inside a Blob.
  it('reads the refusal of a blob read as the service error it is', async () => {
    const { adapter } = stub(() =>
      Response.json({ detail: { code: 'campaign_images_unsupported' } }, { status: 422 }),
    );
    const error = await failure(
      client(adapter).request({ path: '/api/v1/x', responseType: 'blob' }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).body).toEqual({ detail: { code: 'campaign_images_unsupported' } });
  });

  // `Response.error()` resolves with status 0, so it has to be told apart by its status and not by
  // a rejection. The last row rejects as fetch does when `redirect` is `error` and the server
  // redirects.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['an empty success body', () => new Response('', { status: 200 }), 'protocol'],
    ['a success body that is not JSON', () => new Response('<html>', { status: 200 }), 'protocol'],
    ['status 0', () => Response.error(), 'network'],
    ['a refused redirect', () => Promise.reject(new TypeError('fetch failed')), 'network'],
  ])('fails on %s with kind %s', async (_name, answer, kind) => {
    const { adapter } = stub(answer);
    const error = await failure(client(adapter).request({ path: '/api/v1/x' }));
    expect(error).toBeInstanceOf(ApiTransportError);
    expect((error as ApiTransportError).kind).toBe(kind);
  });

  // Two kinds of missing detail are kept apart: undefined when the detail is there but isn't text,
  // and the empty text when the body is empty or not JSON. The HTML of the proxy page doesn't
  // reach the error's body, and the status is still reported.
  it.each<[string, () => Response, unknown, string | undefined]>([
    [
      'a detail record',
      () => Response.json({ detail: { code: 'customer_state_conflict' } }, { status: 409 }),
      { detail: { code: 'customer_state_conflict' } },
      undefined,
    ],
    [
      'a detail text',
      () => Response.json({ detail: 'name_conflict' }, { status: 409 }),
      { detail: 'name_conflict' },
      'name_conflict',
    ],
    ['an empty body', () => new Response('', { status: 409 }), '', ''],
    ['an HTML proxy page', () => new Response('<html>Bad gateway</html>', { status: 502 }), '', ''],
  ])('maps a failing status with %s to ApiError', async (_name, answer, body, detail) => {
    const { adapter } = stub(answer);
    const error = await failure(client(adapter).request({ path: '/api/v1/x' }));
    expect(error).toBeInstanceOf(ApiError);
    const apiError = error as ApiError;
    expect(apiError.message).toBe(`Tovrena API request failed: ${apiError.status}`);
    expect(apiError.body).toEqual(body);
    expect(getApiErrorDetail(apiError)).toBe(detail);
  });

  // The client must not repeat a write by itself: the service may have carried it out before the
  // failure, and a second send could apply it twice.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a 503', () => Response.json({}, { status: 503 })],
    ['a lost connection', () => Promise.reject(new TypeError('socket hang up'))],
  ])('sends a failing write once, after %s', async (_name, answer) => {
    const { calls, adapter } = stub(answer);
    const error = await failure(
      client(adapter).request({ path: '/api/v1/x', method: 'POST', body: { a: 1 } }),
    );
    expect(calls).toHaveLength(1);
    expect(unknownWrite(error)).toBe(true);
  });

  // The unreadable page must not hide the status. The error remains an ApiError with 502, which
  // `retryRead` accepts for a first failure.
  it('lets a proxy 502 be retried as a read', async () => {
    const { adapter } = stub(() => new Response('<html>', { status: 502 }));
    const error = await failure(client(adapter).request({ path: '/api/v1/x' }));
    expect(retryRead(0, error)).toBe(true);
  });
});

describe('answer check', () => {
  // Matches the schema as it stands, so each refusal below comes from the one change its row
  // makes.
  const record = {
    version: 3,
    window_start_minute: 540,
    window_end_minute: 1260,
    monthly_contact_cap: null,
    cadence: { mode: 'custom', trigger: 'awaiting_reply', ending: 'stop', steps: [] },
  };
  const answer = followUpSettingsRecordSchema;

  // The result is what the schema returns, not the raw body: `extra` arrives and is gone. A caller
  // can therefore use a new field of the service only once the schema names it.
  it('gives an answer that matches its schema, without the keys the schema does not name', async () => {
    const receipt = { total: 2, created_or_updated: 1, failed: 1 };
    const { adapter } = stub(() => Response.json({ ...receipt, extra: 'x' }));
    await expect(
      client(adapter).request({ path: '/api/v1/x', answer: syncReceiptSchema }),
    ).resolves.toEqual(receipt);
  });

  // The detail joins `answer`, the keys down to the first mismatch and the issue code, so the unit
  // of the first step gives `answer.cadence.steps.0.unit: invalid_value`. A failure of the whole
  // body has no keys and gives `answer: invalid_type`. `version: undefined` tests a missing field
  // because JSON leaves out undefined values.
  it.each<[string, unknown, string]>([
    [
      'a wrong type deep inside',
      { ...record, cadence: { ...record.cadence, steps: [{ amount: 1, unit: 'weeks' }] } },
      'answer.cadence.steps.0.unit: invalid_value',
    ],
    ['a missing field', { ...record, version: undefined }, 'answer.version: invalid_type'],
    ['a list where a record belongs', ['secret-value'], 'answer: invalid_type'],
  ])('refuses %s as a protocol failure naming the first path', async (_name, body, detail) => {
    const { adapter } = stub(() => Response.json(body));
    const error = await failure(client(adapter).request({ path: '/api/v1/x', answer }));
    expect(error).toBeInstanceOf(ApiTransportError);
    expect(error).toMatchObject({ kind: 'protocol', detail });
    // The error names where the answer failed but not what stood there, as the text may end up in
    // logs.
    expect(JSON.stringify(error) + String(error)).not.toContain('secret-value');
  });

  it('takes a 204 where the answer is to be empty', async () => {
    const { adapter } = stub(() => new Response(null, { status: 204 }));
    await expect(
      client(adapter).request({ path: '/api/v1/x', answer: emptyAnswerSchema }),
    ).resolves.toBeUndefined();
  });

  // An unexpected body is reported and not dropped, so a service that begins to answer with
  // content is noticed.
  it('refuses a body where the answer is to be empty', async () => {
    const { adapter } = stub(() => Response.json({ id: 'x' }));
    const error = await failure(
      client(adapter).request({ path: '/api/v1/x', answer: emptyAnswerSchema }),
    );
    expect(error).toMatchObject({ kind: 'protocol', detail: 'answer: invalid_type' });
  });

  // The status is judged before the schema. In the other order this 409 would become a protocol
  // failure and lose its status and detail.
  it('checks no failing status against the schema', async () => {
    const { adapter } = stub(() => Response.json({ detail: 'nope' }, { status: 409 }));
    const error = await failure(client(adapter).request({ path: '/api/v1/x', answer }));
    expect(error).toBeInstanceOf(ApiError);
  });
});

describe('token provenance', () => {
  // The error can answer whether a given token sent it, yet the token shows in none of its usual
  // printed forms. The last two checks give the use: a 401 earned by an old token says nothing
  // against a newer one, so it doesn't count as unauthorised under that one.
  it('records the sending token without exposing it', async () => {
    const { adapter } = stub(() => Response.json({ detail: 'expired' }, { status: 401 }));
    const error = (await failure(
      client(adapter, async () => 'secret-token').request({ path: '/api/v1/x' }),
    )) as ApiError;
    expect(error.wasSentWith('secret-token')).toBe(true);
    expect(error.wasSentWith('other')).toBe(false);
    const shown = [
      JSON.stringify(error),
      String(error),
      error.stack ?? '',
      Object.keys(error).join(),
    ];
    for (const text of shown) expect(text).not.toContain('secret-token');
    expect(isUnauthorizedUnder(error, 'secret-token')).toBe(true);
    expect(isUnauthorizedUnder(error, 'newer-token')).toBe(false);
  });

  it('records nothing for anonymous and local errors', async () => {
    const { adapter } = stub(() => Response.json({}, { status: 401 }));
    const anonymous = (await failure(
      client(adapter).request({ path: '/api/v1/x', authenticated: false }),
    )) as ApiError;
    const local = new ApiError('Work account group filter unavailable', 503, {});
    // Undefined is a third answer beside true and false, meaning that no sending token is
    // recorded. `isUnauthorizedUnder` still takes such a 401 as valid for the current token, as
    // the next line shows.
    for (const error of [anonymous, local]) expect(error.wasSentWith('token-a')).toBeUndefined();
    expect(isUnauthorizedUnder(anonymous, 'token-a')).toBe(true);
  });

  // The expiry is in seconds and the clock in milliseconds, with a margin of 30 seconds. An expiry
  // of 1000 is 1,000,000 ms, so 969,999 is still in time and 970,000 already counts as expired.
  // With no expiry known, the token isn't taken as expired.
  it.each([
    [undefined, 0, false],
    [1000, 1000 * 1000 - 30_001, false],
    [1000, 1000 * 1000 - 30_000, true],
  ])('expiry %s at %s has expired: %s', (expiresAt, now, expected) => {
    expect(hasExpired(expiresAt, now)).toBe(expected);
  });
});

describe('time-out and cancellation', () => {
  // Answers only when the exchange's own signal aborts, as fetch does.
  const hanging: ApiAdapter = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Listens for a later abort only, so a signal that was aborted beforehand would leave this
      // promise pending for good.
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });

  // Only a GET has a time-out by default, because giving up on a write leaves its outcome open. A
  // `timeoutMs` of 0 switches the default off and doesn't mean at once.
  it.each<[string, Partial<ApiRequestInput>, number, string | undefined]>([
    ['a GET after 10 s', {}, 10_000, 'timeout'],
    ['a GET with its own time-out', { timeoutMs: 500 }, 500, 'timeout'],
    ['a POST without a time-out', { method: 'POST' }, 600_000, undefined],
    ['a GET with time-out 0', { timeoutMs: 0 }, 600_000, undefined],
  ])('settles %s', async (_name, extra, wait, kind) => {
    vi.useFakeTimers();
    let settled: unknown = 'pending';
    const pending = client(hanging)
      .request({ path: '/api/v1/x', ...extra })
      .catch((error: unknown) => {
        settled = error;
      });
    // Checks both sides of the limit: for the first row the request is pending at 9,999 ms and
    // settled at 10,000.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // `pending` is awaited only where a time-out is due; in the other rows it doesn't settle, and
    // awaiting it would hang the test.
    if (kind) {
      await pending;
      expect((settled as ApiTransportError).kind).toBe(kind);
      expect((settled as Error).name).toBe('TimeoutError');
    } else {
      expect(settled).toBe('pending');
    }
  });

  // Aborting the signal isn't enough here, since this adapter neither reads it nor settles. The
  // client has to settle on its own timer for the caller to be released.
  it('times out an exchange that ignores its signal', async () => {
    vi.useFakeTimers();
    const deaf: ApiAdapter = () => new Promise(() => {});
    const pending = failure(client(deaf).request({ path: '/api/v1/x', timeoutMs: 50 }));
    await vi.advanceTimersByTimeAsync(50);
    expect(((await pending) as ApiTransportError).kind).toBe('timeout');
  });

  // Cancellation is checked before the token lookup. The name matches the one fetch uses, so
  // callers that look for `AbortError` by name recognise it.
  it('fails an already aborted signal without asking for a token', async () => {
    const token = vi.fn(async () => 'token-a');
    const error = await failure(
      client(hanging, token).request({ path: '/api/v1/x', signal: AbortSignal.abort() }),
    );
    expect((error as ApiTransportError).kind).toBe('canceled');
    expect((error as Error).name).toBe('AbortError');
    expect(token).not.toHaveBeenCalled();
  });

  it('cancels during the exchange', async () => {
    const controller = new AbortController();
    const pending = failure(
      client(hanging).request({ path: '/api/v1/x', signal: controller.signal }),
    );
    // Two turns of the microtask queue let the request move on from its start, so the abort
    // doesn't come before it like in the test above.
    await Promise.resolve();
    await Promise.resolve();
    controller.abort();
    expect(((await pending) as ApiTransportError).kind).toBe('canceled');
  });

  it('prefers cancellation over a 500 that had arrived', async () => {
    const controller = new AbortController();
    const { adapter } = stub(() => {
      // Aborts before the response is returned, so both outcomes are there when the client
      // decides. A caller that has gone away then gets a cancellation and not a service error to
      // show.
      controller.abort();
      return Response.json({ detail: 'boom' }, { status: 500 });
    });
    const error = await failure(
      client(adapter).request({ path: '/api/v1/x', signal: controller.signal }),
    );
    expect((error as ApiTransportError).kind).toBe('canceled');
  });
});

describe('write outcome and read retry', () => {
  const api = (status: number) => new ApiError(`Tovrena API request failed: ${status}`, status, '');
  // The columns differ on purpose. A 409 is a known refusal, yet it pauses further writes; a 429
  // counts as unknown although it is a refusal. For reads, 500, 503 and a network failure earn one
  // retry, while 501 and a time-out earn none.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, error, unknownWrite, writePaused, retryRead(0)
    ['400', api(400), false, false, false],
    ['401', api(401), false, false, false],
    ['404', api(404), false, false, false],
    ['409', api(409), false, true, false],
    ['422', api(422), false, false, false],
    ['429', api(429), true, true, false],
    ['500', api(500), true, true, true],
    ['503', api(503), true, true, true],
    ['501', api(501), true, true, false],
    ['network', new ApiTransportError('network'), true, true, true],
    ['timeout', new ApiTransportError('timeout'), true, true, false],
    ['canceled', new ApiTransportError('canceled'), true, true, false],
    ['argument error', new TypeError('Explicit tenant ID is required'), true, true, false],
  ])('classifies %s', (_name, error, unknown, paused, retried) => {
    expect(unknownWrite(error)).toBe(unknown);
    expect(writePaused(error)).toBe(paused);
    expect(retryRead(0, error)).toBe(retried);
    // The first argument counts the failures so far, so no row allows a second retry.
    expect(retryRead(1, error)).toBe(false);
  });

  // Starts each row with a working token, and rows about the token spread this result and replace
  // that one field.
  const sent = (input: Partial<LooseInput>, answer?: () => Response | Promise<Response>) => ({
    input,
    answer,
    token: async (): Promise<string | null> => 'token-a',
  });
  const post = { path: '/api/v1/x', method: 'POST', body: { a: 1 } } as const;
  // Whether a request left, then whether its outcome is unknown; never unknown when none left.
  it.each<[string, ReturnType<typeof sent>, boolean, boolean]>([
    ['a path outside the API', sent({ ...post, path: '/other' }), false, false],
    ['a dot segment', sent({ ...post, path: '/api/v1/a/../b' }), false, false],
    ['no tenant', sent({ ...post, tenantId: '' }), false, false],
    ['no idempotency key', sent({ ...post, idempotencyKey: ' ' }), false, false],
    ['an aborted signal', sent({ ...post, signal: AbortSignal.abort() }), false, false],
    ['no token', { ...sent(post), token: async () => null }, false, false],
    [
      'a failing token source',
      {
        ...sent(post),
        // This plain Error reaches the caller unchanged and must still count as unsent, so its
        // class can't be what decides. Likewise the TypeError for a missing tenant is unsent when
        // the client raised it, but unknown in the next test, where it was merely constructed.
        token: () => Promise.reject(new Error('Authentication identity scope changed')),
      },
      false,
      false,
    ],
    ['a body that cannot be written', sent({ ...post, body: { n: 1n } }), false, false],
    ['a lost connection', sent(post, () => Promise.reject(new TypeError('reset'))), true, true],
    ['a 500', sent(post, () => Response.json({}, { status: 500 })), true, true],
    ['a 429', sent(post, () => Response.json({}, { status: 429 })), true, true],
    ['an unreadable success', sent(post, () => new Response('<html>')), true, true],
    ...[400, 401, 403, 404, 409, 422].map(
      (status): [string, ReturnType<typeof sent>, boolean, boolean] => [
        `a ${status}`,
        sent(post, () => Response.json({}, { status })),
        true,
        false,
      ],
    ),
  ])('after %s: sent %s, unknown %s', async (_name, setup, wasSent, unknown) => {
    // Rows without an answer fall back to the stub's successful one. If a guard let such a request
    // through, it would succeed and `failure` would throw.
    const { calls, adapter } = stub(setup.answer);
    const error = await failure(client(adapter, setup.token).request({ ...post, ...setup.input }));
    expect(calls.length > 0).toBe(wasSent);
    expect(isUnsent(error)).toBe(!wasSent);
    expect(unknownWrite(error)).toBe(unknown);
    // When nothing left, the user may correct the input and try again at once. Sent rows aren't
    // checked here, because a 409 has a known outcome and pauses all the same.
    if (!wasSent) expect(writePaused(error)).toBe(false);
  });

  // Two errors raised after the client has finished still have to be told apart: a permission
  // guard runs before any request, while a failed answer check means that the write was sent and
  // answered.
  it.each<[string, unknown, boolean]>([
    [
      'a guard before any request',
      new AccessUnavailableError('Invite settings unavailable'),
      false,
    ],
    ['an answer that failed its check', new ResponseCheckError('Receipt mismatch'), true],
    ['an argument error of unknown origin', new TypeError('Explicit tenant ID is required'), true],
  ])('counts %s as unknown: %s', (_name, error, unknown) => {
    expect(isUnsent(error)).toBe(!unknown);
    expect(unknownWrite(error)).toBe(unknown);
  });

  // Both empty forms matter, since callers may ask before any write has failed.
  it('does not pause without an error', () => {
    expect(writePaused(undefined)).toBe(false);
    expect(writePaused(null)).toBe(false);
  });
});
