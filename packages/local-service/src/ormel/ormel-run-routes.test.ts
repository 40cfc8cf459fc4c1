/*
 * Drives the run routes over HTTP: creating a run once per key, streaming and replaying its
 * events, answering its question, cancelling it, and locking the project's files meanwhile. Tests
 * move time by setting h.clock.now and calling h.tick(), and so choose the moment at which they
 * look at a run. The prompt's wording selects what the run does. Each test starts in a fresh
 * project and conversation, because a conversation takes one active run at a time and an active
 * run locks its whole project.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const P = '/api/v1/ormel/projects';
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  h.call(method, path, { token, tenant, body, headers });

async function conversation(): Promise<string> {
  const project = await call('POST', P, { name: 'Runs', description: null });
  const created = await call('POST', `${P}/${project.body.id}/conversations`, { title: 'Chat' });
  // Gives back the conversation's path rather than its id, ready for suffixes such as /runs or
  // /messages.
  return `${P}/${project.body.id}/conversations/${created.body.id}`;
}

async function events(path: string, cursor = '') {
  const response = await fetch(`${h.apiOrigin}${path}/events${cursor ? `?after=${cursor}` : ''}`, {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant },
  });
  // text() waits for the server to end the stream, so this helper suits runs that have ended and
  // requests that are refused; an active run would keep it waiting.
  const text = response.status === 200 ? await response.text() : '';
  const ids = [...text.matchAll(/^id: (.+)$/gm)].map((m) => m[1]!);
  const types = [...text.matchAll(/^event: (.+)$/gm)].map((m) => m[1]!);
  return { status: response.status, type: response.headers.get('content-type'), ids, types };
}

it('creates a run once per idempotency key and refuses the key with another body', async () => {
  const chat = await conversation();
  const key = { 'idempotency-key': 'intent-1' };
  const body = { prompt: 'Draft it', attachments: [] };
  const first = await call('POST', `${chat}/runs`, body, key);
  const again = await call('POST', `${chat}/runs`, body, key);
  expect(first.status).toBe(200);
  expect(again.body.run.id).toBe(first.body.run.id);
  // Same key with another prompt: returning the first run would hide that the new request was
  // never carried out, so it is a conflict.
  const other = await call('POST', `${chat}/runs`, { prompt: 'Else', attachments: [] }, key);
  expect(other).toEqual({ status: 409, body: { detail: 'request_id_reused' } });
  // A new key asks for a new run, and the clock has not moved, so the first run is still active
  // and blocks it.
  const second = await call('POST', `${chat}/runs`, body, { 'idempotency-key': 'intent-2' });
  expect(second.status).toBe(409);
});

it('streams the run as events, replays after a cursor and refuses an expired one', async () => {
  const chat = await conversation();
  const created = await call(
    'POST',
    `${chat}/runs`,
    { prompt: 'Draft', attachments: [] },
    {
      'idempotency-key': 'k',
    },
  );
  const run = `${chat}/runs/${created.body.run.id}`;
  h.clock.now += 60_000;
  h.tick();
  const all = await events(run);
  expect(all.type).toMatch(/^text\/event-stream/);
  expect(all.types.at(-1)).toBe('run.completed');
  expect(all.ids.every((id) => /^\d+-\d+$/.test(id))).toBe(true);
  // A cursor names the last event received and is exclusive: after the third event, at index 2,
  // replay begins at index 3.
  const rest = await events(run, all.ids[2]);
  expect(rest.ids).toEqual(all.ids.slice(3));
  // Well formed but matching no event of this run, hence 410 and not the 422 of an unreadable
  // cursor.
  expect((await events(run, '1-999')).status).toBe(410);
  const detail = await call('GET', chat);
  expect(detail.body.latest_run.snapshot.assistantText).toContain('spring launch');
  const history = await call('GET', `${chat}/messages`);
  expect(history.body.items.map((m: { role: string }) => m.role)).toEqual(['user', 'assistant']);
  expect(detail.body.latest_run.result_message_id).toBe(history.body.items[1].id);
  // The same cursor worked a moment ago; eleven minutes later its event is no longer kept, so the
  // client is told that it cannot resume.
  h.clock.now += 11 * 60_000;
  h.tick();
  expect((await events(run, all.ids[2])).status).toBe(410);
});

it('takes only the answer its question asks for, and cancels on request', async () => {
  const chat = await conversation();
  const created = await call(
    'POST',
    `${chat}/runs`,
    { prompt: 'Ask a question', attachments: [] },
    {
      'idempotency-key': 'q',
    },
  );
  const run = `${chat}/runs/${created.body.run.id}`;
  h.clock.now += 60_000;
  h.tick();
  expect((await call('GET', run)).body.status).toBe('waiting_input');
  const [question] = (await call('GET', `${run}/interactions`)).body.items;
  const answer = (response: unknown) =>
    call('PUT', `${run}/interactions/${question.id}`, { response });
  // The first answer has the wrong shape for the question, the second the right shape but a value
  // that is not on offer. Neither closes the question, so "formal" is still accepted afterwards.
  expect((await answer({ confirmed: true })).status).toBe(422);
  expect((await answer({ value: 'loud' })).status).toBe(422);
  const answered = await answer({ value: 'formal' });
  expect(answered.body).toMatchObject({ id: question.id, status: 'answered' });
  expect((await answer({ value: 'formal' })).status).toBe(409);

  const long = await conversation();
  const slow = await call(
    'POST',
    `${long}/runs`,
    { prompt: 'A long job', attachments: [] },
    {
      'idempotency-key': 'l',
    },
  );
  const stop = await call('POST', `${long}/runs/${slow.body.run.id}/cancel`);
  // The request only records a time. The run turns to cancelled once the clock moves on and the
  // scheduler ticks.
  expect(stop.body.cancel_requested_at).toEqual(expect.any(String));
  h.clock.now += 1000;
  h.tick();
  expect((await call('GET', `${long}/runs/${slow.body.run.id}`)).body.status).toBe('cancelled');
});

it('locks a project file workspace while any of its runs is active', async () => {
  const chat = await conversation();
  // Cuts the conversation part off, leaving /api/v1/ormel/projects/ and the project's id.
  const files = chat.replace(/\/conversations\/.*/, '');
  const upload = () =>
    call('POST', `${files}/files/uploads`, { filename: 'a.txt', size_bytes: 3, directory: 'in' });
  // No bytes are ever sent for this ticket, so "in/a.txt" stays free, and the 409 for the same
  // upload below comes from the lock and not from a taken path.
  const ticket = await upload();
  expect(ticket.body).toMatchObject({
    path: 'in/a.txt',
    workspace_path: '/home/user/workspace/in/a.txt',
  });
  expect(ticket.body.upload_headers['x-oss-forbid-overwrite']).toBe('true');
  await call(
    'POST',
    `${chat}/runs`,
    { prompt: 'A long job', attachments: [] },
    {
      'idempotency-key': 'lock',
    },
  );
  expect((await upload()).status).toBe(409);
  expect((await call('POST', `${files}/directories`, { path: 'out' })).status).toBe(409);
});

it('keeps a stream open while the run works, and sends each event as it comes due', async () => {
  const chat = await conversation();
  const created = await call(
    'POST',
    `${chat}/runs`,
    { prompt: 'Draft', attachments: [] },
    {
      'idempotency-key': 'live',
    },
  );
  // Fetched directly instead of through events, which would wait for the end of a stream this test
  // needs to watch while it is open.
  const response = await fetch(`${h.apiOrigin}${chat}/runs/${created.body.run.id}/events`, {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant },
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // One second is enough for the first step to start but not for the run to complete, which the
  // check after the loop confirms.
  h.clock.now += 1000;
  h.tick();
  while (!text.includes('event: step.group.started'))
    text += decoder.decode((await reader.read()).value);
  expect(text).not.toContain('run.completed');
  h.clock.now += 60_000;
  h.tick();
  // Ends when the server closes the stream, so leaving this loop also shows that a finished run
  // does not keep its connection open.
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value);
  }
  expect(text).toContain('event: run.completed');
});
