import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackFetch } from './host/loopback-fetch';
import { FINISHED_RUNS_KEPT } from './host/server';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
/**
 * Set in beforeAll, because the host's port and certificate exist only once the harness has
 * started.
 */
let fetchHost: ReturnType<typeof loopbackFetch>;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  fetchHost = loopbackFetch(h.builderHost.port, h.certificate);
});
afterAll(() => h.close());

const call = (method: string, path: string, token = owner) =>
  h.call(method, `/api/v1/sales/builder${path}`, { token, tenant });

/**
 * Waits for the whole body, so it suits only streams that end by themselves. Each line is one JSON
 * record; the filter drops the empty piece after the last line break.
 */
async function records(response: Response) {
  const text = await response.text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/**
 * Makes a new environment at each call. The token must be taken from this answer, since the
 * service keeps only its hash.
 */
async function environment() {
  const answer = await call('POST', '/environments');
  expect(answer.status).toBe(200);
  return answer.body as { host: string; token: string };
}

/**
 * The case's own fields are spread last, so they can replace the defaults; the sandbox case
 * changes the working directory that way. Without a token the header is left out, not sent empty.
 */
const chat = (env: { host: string; token?: string }, body: Record<string, unknown>) =>
  fetchHost(`https://${env.host}/api/chat`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(env.token ? { 'x-builder-token': env.token } : {}),
    },
    body: JSON.stringify({
      workingDirectory: '/home/user/workspace/builder',
      permissionMode: 'default',
      ...body,
    }),
  });

describe('the builder sessions', () => {
  it('answers 204 until allocated, then the same session on every read and allocation', async () => {
    // "None yet" is an expected answer, so no browser logs it as a failed request.
    for (const segment of ['builder', 'sandbox-test']) {
      // Runs before anything has allocated a session; a case placed earlier that did so would
      // break this check.
      expect(await call('GET', `/sessions/${segment}`)).toEqual({ status: 204, body: null });
    }
    const made = await call('PUT', '/sessions/builder');
    // The second allocation meets the existing row for this tenant and purpose, inserts nothing
    // and reads the stored id back.
    const again = await call('PUT', '/sessions/builder');
    expect(again.body.sessionId).toBe(made.body.sessionId);
    expect((await call('GET', '/sessions/builder')).body).toEqual(made.body);
    expect((await call('GET', '/sessions/builder/history')).body).toEqual({
      sessionId: made.body.sessionId,
      hasHistory: false,
      messages: [],
    });
    // The sandbox session is a separate one, and its reset replaces it.
    const sandbox = await call('PUT', '/sessions/sandbox-test');
    expect(sandbox.body.sessionId).not.toBe(made.body.sessionId);
    // The reset answers with the new session at once, so there is no moment without one.
    const reset = await call('DELETE', '/sessions/sandbox-test');
    expect(reset.body.sessionId).not.toBe(sandbox.body.sessionId);
  });

  it('refuses members who may not configure the whole tenant', async () => {
    // Building needs both the operate permission and tenant-wide reach; lacking either one gives
    // the same 403.
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    expect((await call('GET', '/sessions/builder', sales)).status).toBe(403);
    expect((await call('POST', '/environments', sales)).status).toBe(403);
  });
});

describe('the stand-in builder host', () => {
  it('names a sandbox host and refuses requests without its own token', async () => {
    const env = await environment();
    // createEnvironment turns 8 random bytes into hex, so the middle part has 16 digits.
    expect(env.host).toMatch(/^8080-[0-9a-f]+\.sandbox\.tovrena\.app$/);
    const health = (token?: string) =>
      fetchHost(`https://${env.host}/api/health`, {
        headers: token ? { 'x-builder-token': token } : {},
      });
    // A missing token and a wrong one get the same answer, as environmentTenant returns undefined
    // for both.
    expect((await health()).status).toBe(401);
    expect((await health('wrong')).status).toBe(401);
    expect((await health(env.token)).status).toBe(200);
    // Another environment's token does not open this host.
    const other = await environment();
    // The token is valid and belongs to the same tenant, but it is compared with the hash stored
    // for the host that was asked.
    expect((await health(other.token)).status).toBe(401);
  });

  it('answers 400 to a path with a malformed escape', async () => {
    const env = await environment();
    // The last escape, "%A", has one hex digit where two are needed, so decoding the path fails.
    // That has to come out as a client error.
    const answer = await fetchHost(`https://${env.host}/api/runs/%E0%A4%A/events`, {
      headers: { 'x-builder-token': env.token },
    });
    expect(answer.status).toBe(400);
  });

  // A known path with the wrong method is answered as not found, like an unknown path. "Run not
  // found" and "Interaction not found" appear only when path and method fit and just the id is
  // unknown; one more segment after "events" no longer fits.
  it.each([
    ['GET', '/api/chat', 404, 'Not found'],
    ['POST', '/api/health', 404, 'Not found'],
    ['GET', '/api/runs/', 404, 'Not found'],
    ['GET', '/api/runs/unknown-run', 404, 'Run not found'],
    ['GET', '/api/runs/unknown-run/events', 404, 'Run not found'],
    ['POST', '/api/runs/unknown-run/events', 404, 'Not found'],
    ['GET', '/api/runs/unknown-run/events/more', 404, 'Not found'],
    ['POST', '/api/interactions/unknown/respond', 404, 'Interaction not found'],
    ['GET', '/api/other', 404, 'Not found'],
  ])('answers %s %s with %i "%s"', async (method, path, status, error) => {
    const env = await environment();
    // Only a POST gets a body, since fetch allows none on a GET.
    const answer = await fetchHost(`https://${env.host}${path}`, {
      method,
      headers: { 'x-builder-token': env.token, 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error });
  });

  it('streams a run into the session history, answers a repeat with 409 and replays after a sequence', async () => {
    const env = await environment();
    const { sessionId } = (await call('PUT', '/sessions/builder')).body as { sessionId: string };
    // The request id also becomes the run's id, which is why the done record and the events path
    // below carry it.
    const requestId = crypto.randomUUID();
    const stream = await records(
      await chat(env, { message: 'hello there', requestId, newSessionId: sessionId }),
    );
    expect(stream.at(-1)).toMatchObject({ type: 'done', runId: requestId });
    const sequences = stream.map((record) => record.sequence);
    // Sequences count 1, 2, 3 and so on without gaps, which lets a reader use the last one it saw
    // as its cursor.
    expect(sequences).toEqual(sequences.map((_, index) => index + 1));
    expect(
      stream.some((record) => (record.data as { type?: string })?.type === 'stream_event'),
    ).toBe(true);

    // The message differs, but the request id alone decides that this is a repeat.
    expect((await chat(env, { message: 'again', requestId, sessionId })).status).toBe(409);
    const replay = await records(
      await fetchHost(`https://${env.host}/api/runs/${requestId}/events?after=3`, {
        headers: { 'x-builder-token': env.token },
      }),
    );
    // after=3 leaves out records 1 to 3, so the replay starts with sequence 4, the element at
    // index 3.
    expect(replay.map((record) => record.sequence)).toEqual(sequences.slice(3));
    // A cursor at or past the end of the finished run ends the stream instead of beating for ever.
    for (const after of [sequences.length, sequences.length + 5]) {
      // The time limit turns a stream that stays open into a failed case instead of a hanging one.
      const tail = await fetchHost(
        `https://${env.host}/api/runs/${requestId}/events?after=${after}`,
        {
          headers: { 'x-builder-token': env.token },
          signal: AbortSignal.timeout(10_000),
        },
      );
      expect(await records(tail)).toEqual([]);
    }

    const history = (await call('GET', '/sessions/builder/history')).body;
    expect(history.hasHistory).toBe(true);
    expect(history.messages[1]).toMatchObject({ type: 'user', session_id: sessionId });
  });

  it('stores the question a run asks and the answer the member gives, as the stream carries them', async () => {
    const env = await environment();
    const { sessionId } = (await call('PUT', '/sessions/builder')).body as { sessionId: string };
    // Earlier cases may have written to this session. The count marks where this run's messages
    // begin, and it also decides below whether the session is started or continued.
    const before = ((await call('GET', '/sessions/builder/history')).body.messages as unknown[])
      .length;
    // A session without messages is started with newSessionId; one that has some is continued with
    // sessionId.
    const response = await chat(env, {
      message: 'Ask me a question',
      requestId: crypto.randomUUID(),
      ...(before === 0 ? { newSessionId: sessionId } : { sessionId }),
    });
    // Answered as soon as it is asked, while the stream stays open.
    const streamed: Record<string, unknown>[] = [];
    // The stream is read piece by piece because the run waits for the answer: reading it to the
    // end first, as records does, would wait for an end that cannot come.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      // A piece may stop in the middle of a line. After '{"a":1}\n{"b"' the first record is parsed
      // and '{"b"' stays in the buffer until the rest arrives.
      buffer += part.value;
      const lines = buffer.split('\n');
      buffer = lines.pop()!;
      for (const line of lines.filter(Boolean)) {
        const record = JSON.parse(line) as Record<string, unknown>;
        streamed.push(record);
        if (record.type !== 'ask_user_question') continue;
        // Answers are keyed by the position of the question, as text, and several choices are
        // joined with a comma. In the stored message each appears behind its question's label,
        // such as "Channels: Moments, Groups".
        const answered = await fetchHost(
          `https://${env.host}/api/interactions/${String(record.interactionId)}/respond`,
          {
            method: 'POST',
            headers: { 'x-builder-token': env.token, 'content-type': 'application/json' },
            body: JSON.stringify({ answers: { '0': 'Courses', '1': 'Moments, Groups' } }),
          },
        );
        expect(answered.status).toBe(200);
      }
    }
    expect(streamed.at(-1)).toMatchObject({ type: 'done' });
    // Looks only at what this run added, without system messages, whose place is not part of this
    // check.
    const stored = ((await call('GET', '/sessions/builder/history')).body.messages as unknown[])
      .slice(before)
      .filter((message) => (message as { type: string }).type !== 'system');
    const asked = expect.objectContaining({
      type: 'assistant',
      message: expect.objectContaining({
        content: [expect.objectContaining({ type: 'tool_use', name: 'AskUserQuestion' })],
      }),
    });
    // The answer is stored as one user message with two blocks: the result for the tool call, then
    // the choices as readable text.
    const answer = expect.objectContaining({
      type: 'user',
      message: expect.objectContaining({
        content: [
          expect.objectContaining({ type: 'tool_result' }),
          { type: 'text', text: 'Business: Courses\nChannels: Moments, Groups' },
        ],
      }),
    });
    // The prompt, the opening words, the question, the answer, the reply and the result, in order.
    expect(stored).toEqual([
      expect.objectContaining({ type: 'user' }),
      expect.objectContaining({ type: 'assistant' }),
      asked,
      answer,
      expect.objectContaining({ type: 'assistant' }),
      expect.objectContaining({ type: 'result' }),
    ]);
    // Every message the stream carried whole is the one stored, and nothing else was.
    const carried = streamed.flatMap((record) =>
      record.type === 'claude_json' && (record.data as { type: string }).type !== 'stream_event'
        ? [record.data]
        : [],
    );
    // The first stored message is the prompt, which the member sent and the stream does not carry
    // back, so the comparison starts after it.
    expect(stored.slice(1)).toEqual(
      carried.filter((message) => (message as { type: string }).type !== 'system'),
    );
  });

  it('forgets the oldest finished runs beyond a bound, and keeps the newer ones for replay', async () => {
    const env = await environment();
    // Without a cursor the replay starts at the first record.
    const events = (id: string) =>
      fetchHost(`https://${env.host}/api/runs/${id}/events`, {
        headers: { 'x-builder-token': env.token },
        signal: AbortSignal.timeout(10_000),
      });
    // Runs on sessions the tenant does not own end at once, which keeps this quick.
    const ids = Array.from({ length: FINISHED_RUNS_KEPT + 1 }, () => crypto.randomUUID());
    // Each run is read to its end before the next begins, so they finish in the order of the ids
    // and ids[0] is the oldest. With one run more than the bound, it is the one that has to go.
    for (const requestId of ids)
      await records(await chat(env, { message: 'hi', requestId, sessionId: crypto.randomUUID() }));
    expect((await events(ids[0]!)).status).toBe(404);
    // The newest run is still kept, and its whole replay is the single error it ended with.
    expect(await records(await events(ids.at(-1)!))).toEqual([
      expect.objectContaining({ type: 'error' }),
    ]);
  });

  it('ends a run on a session the tenant does not own with the lost-session error', async () => {
    const env = await environment();
    // The id is random, so no session row matches it. The refusal arrives as a record in the
    // stream, where the chat reads the outcome of a run.
    const stream = await records(
      await chat(env, {
        message: 'hi',
        requestId: crypto.randomUUID(),
        sessionId: crypto.randomUUID(),
      }),
    );
    expect(stream).toEqual([
      expect.objectContaining({
        type: 'error',
        error: expect.stringContaining('No conversation found with session ID'),
      }),
    ]);
  });

  it('answers CORS preflights for the workbench origins only, never with credentials', async () => {
    const env = await environment();
    // Sends what a browser asks before a cross-origin POST; only the origin varies.
    const preflight = (origin: string) =>
      fetchHost(`https://${env.host}/api/chat`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight(h.apiOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(h.apiOrigin);
    // A browser sends a custom header across origins only if the preflight names it, so without
    // this entry the token could not reach the host.
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-builder-token');
    expect(allowed.headers.get('access-control-allow-credentials')).toBeNull();
    // A foreign origin is refused outright, not just answered without the CORS headers.
    expect((await preflight('https://elsewhere.example')).status).toBe(403);
  });

  it('answers a sandbox customer in the skill voice under the sandbox session, never with a build question', async () => {
    const env = await environment();
    const { sessionId } = (await call('PUT', '/sessions/sandbox-test')).body as {
      sessionId: string;
    };
    // Sends a customer's message in the sandbox mode. The session part is passed in because the
    // first message starts the session and a later one continues it.
    const sandboxRun = (message: string, session: Record<string, string>) =>
      chat(env, {
        message,
        requestId: crypto.randomUUID(),
        runMode: 'sandbox_test',
        workingDirectory: '/home/user/workspace/chat',
        ...session,
      }).then(records);
    const stream = await sandboxRun('I have a question about your serum', {
      newSessionId: sessionId,
    });
    // The message contains the word "question", like the builder prompt that is answered with one,
    // so this shows that the mode decides and not the wording.
    expect(stream.map((record) => record.type)).not.toContain('ask_user_question');
    expect(stream.at(-1)?.type).toBe('done');
    const deltas = stream.filter(
      (record) => (record.data as { type?: string })?.type === 'stream_event',
    );
    // More than one piece shows that the reply is streamed in parts and not sent as a whole.
    expect(deltas.length).toBeGreaterThan(1);
    const history = (await call('GET', '/sessions/sandbox-test/history')).body as {
      messages: { type: string; message?: { content: { text?: string }[] } }[];
    };
    // Entries without a message or without text give undefined here, which the check for the
    // greeting has to allow for.
    const texts = history.messages.map((entry) => entry.message?.content[0]?.text);
    expect(texts).toContain('I have a question about your serum');
    expect(texts.some((text) => text?.startsWith('Hello, and thank you'))).toBe(true);
    // Stored messages carry their session's id, so a sandbox message that strayed into the builder
    // transcript would be found by it.
    expect((await call('GET', '/sessions/builder/history')).body.messages).not.toContainEqual(
      expect.objectContaining({ session_id: sessionId }),
    );
    // A failing reply ends with the error record, which is how the chat tells a failure.
    const failed = await sandboxRun('please fail', { sessionId });
    expect(failed.at(-1)).toMatchObject({ type: 'error' });
    // Clearing replaces the session and leaves no transcript behind.
    const cleared = (await call('DELETE', '/sessions/sandbox-test')).body as { sessionId: string };
    // replaceSession deletes the old messages and stores the new id in one transaction, so the
    // history shows the fresh id together with an empty transcript.
    expect((await call('GET', '/sessions/sandbox-test/history')).body).toEqual({
      sessionId: cleared.sessionId,
      hasHistory: false,
      messages: [],
    });
  });
});
