// The real API client over answers a test scripts: every scripted answer crosses the client's
// transport and its answer checks, so a screen test never sees what the product would refuse.
import {
  ApiError,
  ApiTransportError,
  createApiClient,
  type ApiClient,
  type ApiRequestInput,
} from '@tovrena/client';
import { onTestFinished, vi, type Mock } from 'vitest';

/**
 * What a test answers a request with: a body (sent as a 200 JSON answer, or a 204 when
 * undefined), an HTTP answer made by `httpAnswer`, or a thrown `ApiError` (sent as its status and
 * body). A thrown `ApiTransportError` stands for what the service cannot be made to do on demand:
 * a lost answer, a time-out, a cancelled request.
 */
export type ScriptedAnswer = (input: ApiRequestInput) => unknown;

export type ScriptedClient = ApiClient & {
  request: Mock<(input: ApiRequestInput) => Promise<unknown>>;
};

const deliberatelyRefused = new WeakSet<Response>();

/** An HTTP answer of a status, a JSON body (none when undefined) and headers. */
export function httpAnswer(
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
): Response {
  if (body === undefined || status === 204) return new Response(null, { status, headers });
  return Response.json(body, { status, headers });
}

/** A service refusal as the service sends it: `{detail}` under a failing status. */
export const refusal = (status: number, detail: unknown): Response =>
  httpAnswer(status, { detail });

/**
 * An answer its contract refuses, sent on purpose to show what the screen makes of a broken
 * answer; any other refused answer fails the test that scripted it.
 */
export function brokenAnswer(body: unknown): Response {
  const response = Response.json(body);
  deliberatelyRefused.add(response);
  return response;
}

async function asResponse(value: unknown): Promise<Response> {
  if (value instanceof Response) return value;
  // jsdom's Blob is not the one Node's Response streams, so its bytes are handed over instead.
  if (value instanceof Blob) {
    const headers = value.type ? { 'content-type': value.type } : undefined;
    return new Response(await value.arrayBuffer(), { status: 200, headers });
  }
  if (value === undefined) return new Response(null, { status: 204 });
  return Response.json(value);
}

function errorAsResponse(error: ApiError): Response {
  const { body } = error;
  if (body === undefined || body === '') return new Response(null, { status: error.status });
  if (typeof body === 'string') return new Response(body, { status: error.status });
  return Response.json(body, { status: error.status });
}

function describeRefusal(input: ApiRequestInput, body: unknown): string {
  const where = `${input.method ?? 'GET'} ${input.path}`;
  if (input.responseType === 'blob' || !input.answer)
    return `${where}: an empty or unreadable answer`;
  const checked = input.answer.safeParse(body);
  if (checked.success) return `${where}: an answer its contract refuses`;
  const fields = checked.error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || '(answer)'}: ${issue.message}`);
  return `${where} was answered with what its contract refuses: ${fields.join('; ')}`;
}

/**
 * A client whose every request is answered by `answer`, through the real transport. An answer its
 * contract refuses fails the running test, naming the path and the fields; `onRefused` takes the
 * description instead, for the client's own test.
 */
export function scriptedClient(
  answer: ScriptedAnswer = () => undefined,
  onRefused?: (description: string) => void,
): ScriptedClient {
  const refused: string[] = [];
  let watching = false;
  const watch = () => {
    if (watching) return;
    watching = true;
    try {
      onTestFinished(() => {
        watching = false;
        const found = refused.splice(0);
        if (found.length) throw new Error(`A scripted answer was refused:\n${found.join('\n')}`);
      });
    } catch {
      // A request of a test that has already ended: there is no test left to fail.
      watching = false;
    }
  };

  const request = vi.fn(async (input: ApiRequestInput): Promise<unknown> => {
    let lost: ApiTransportError | undefined;
    let sent: Response | undefined;
    let sentBody: unknown;
    const client = createApiClient({
      baseUrl: 'https://api.example.test',
      getAccessToken: async () => 'token',
      adapter: async () => {
        let response: Response;
        try {
          response = await asResponse(await answer(input));
        } catch (error) {
          if (error instanceof ApiTransportError) {
            lost = error;
            throw error;
          }
          if (!(error instanceof ApiError)) throw error;
          response = errorAsResponse(error);
        }
        sent = response;
        if (response.ok && response.status !== 204 && input.responseType !== 'blob') {
          sentBody = await response
            .clone()
            .json()
            .catch(() => undefined);
        }
        return response;
      },
    });
    try {
      return await client.request(input as ApiRequestInput<unknown>);
    } catch (error) {
      // The transport reads a scripted time-out as a lost answer; the test asked for a time-out.
      if (lost && error instanceof ApiTransportError) throw lost;
      if (
        error instanceof ApiTransportError &&
        error.kind === 'protocol' &&
        sent &&
        !deliberatelyRefused.has(sent)
      ) {
        const description = describeRefusal(input, sentBody);
        if (onRefused) onRefused(description);
        else {
          watch();
          refused.push(description);
        }
      }
      throw error;
    }
  });
  return { request } as ScriptedClient;
}

/** A real client, its requests recorded as a scripted client's are. */
export const passedThrough = (client: ApiClient): ScriptedClient =>
  ({ request: vi.fn((input: ApiRequestInput) => client.request(input)) }) as ScriptedClient;
