/*
 * Exercises the workspace, chat export and skill release routes over one harness, whose stored
 * data and clock all cases share. The cases depend on their order: notes.md from the first one is
 * the source of later copies, and the export finished in the workspace block is the starting point
 * of the chat export block. Time for tickets and exports passes by adding to h.clock.now, not by
 * waiting. Most checks pair a change with a second request that shows the resulting state or the
 * conflict it causes.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUuid } from '@tovrena/contracts';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { TICKET_SECONDS } from '../core/storage';
import { DISCOVERY_MS, EXPORT_MS } from './builder-chat-exports';
import { hostSession, readRecords } from '../testing/test-simulation';

let h: Harness;
/**
 * Not fixed after beforeAll: a case that moves the clock far ahead signs in again and replaces it.
 */
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

/**
 * The default token is read at each call, so a replaced owner takes effect at once; a case passes
 * its own token to act as another member.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, `/api/v1/sales/builder${path}`, { token, tenant, body });

/**
 * Flattens entries to strings such as "file:docs/b.md", so that kind and path are compared
 * together. An empty directory means the root.
 */
async function listing(directory = '') {
  const answer = await call('GET', `/files?directory=${encodeURIComponent(directory)}`);
  expect(answer.status).toBe(200);
  return (answer.body.entries as { kind: string; path: string }[]).map(
    (e) => `${e.kind}:${e.path}`,
  );
}

/**
 * Only takes the ticket; the bytes are sent when the caller runs put. That lets a case look at the
 * time between the two, or send the same ticket twice. The size is counted in bytes, not
 * characters: 5 for "hello".
 */
async function upload(directory: string, filename: string, text = 'hello') {
  const ticket = await call('POST', '/uploads', {
    filename,
    size_bytes: Buffer.byteLength(text),
    directory,
  });
  expect(ticket.status).toBe(200);
  const put = () =>
    h.storage('PUT', ticket.body.upload_url, ticket.body.upload_headers, Buffer.from(text));
  return { ticket: ticket.body, put };
}

describe('the builder workspace', () => {
  it('issues write-once tickets, lists a file once stored, and refuses a second write', async () => {
    const { ticket, put } = await upload('', 'notes.md');
    expect(ticket.upload_headers).toEqual({
      'Content-Type': 'application/octet-stream',
      'x-oss-forbid-overwrite': 'true',
    });
    expect(ticket).toMatchObject({
      filename: 'notes.md',
      workspace_path: expect.stringMatching(/\/notes\.md$/),
    });
    expect(await listing()).not.toContain('file:notes.md');
    expect((await put()).status).toBeLessThan(300);
    expect(await listing()).toContain('file:notes.md');
    // The same ticket and headers are used again, so this refusal comes from the write-once rule
    // and not from a different request.
    expect((await put()).status).toBeGreaterThanOrEqual(400);
    // A new ticket for the path is refused too, since the stored file is now a listed entry that
    // taken finds.
    expect(
      (await call('POST', '/uploads', { filename: 'notes.md', size_bytes: 1, directory: '' }))
        .status,
    ).toBe(409);
  });

  it('keeps a path for an open upload ticket until it is used or expires', async () => {
    const first = await upload('', 'pending.md', 'first');
    // Asks for the same path as the open ticket. The file is not listed yet, so the conflict comes
    // from awaitingUpload.
    const again = { filename: 'pending.md', size_bytes: 1, directory: '' };
    expect(await call('POST', '/uploads', again)).toMatchObject({
      status: 409,
      body: { detail: 'path_taken' },
    });
    // The reservation holds against every way to create an entry, not just uploads. The copy's
    // source exists, so its 409 is about the destination.
    for (const [path, body] of [
      ['/directories', { path: 'pending.md' }],
      ['/files/copy', { source_path: 'notes.md', destination_path: 'pending.md' }],
    ] as const)
      expect((await call('POST', path, body)).status).toBe(409);
    expect((await first.put()).status).toBeLessThan(300);
    expect(await listing()).toContain('file:pending.md');

    await upload('', 'abandoned.md');
    // One second past the ticket's life: awaitingUpload keeps a path only while the expiry lies
    // after the present time, so the abandoned path becomes free although its row is still there.
    h.clock.now += (TICKET_SECONDS + 1) * 1000;
    // Later calls need a token issued after the jump.
    owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
    expect((await call('POST', '/uploads', { ...again, filename: 'abandoned.md' })).status).toBe(
      200,
    );
  });

  it('makes folders, copies, moves and deletes, listing only direct children', async () => {
    expect((await call('POST', '/directories', { path: 'docs' })).status).toBe(200);
    // A folder may share its path with nothing, not even an equal folder, so making it twice is a
    // conflict and not a silent success.
    expect((await call('POST', '/directories', { path: 'docs' })).status).toBe(409);
    const copy = await call('POST', '/files/copy', {
      source_path: 'notes.md',
      destination_path: 'docs/a.md',
    });
    expect(copy.status).toBe(200);
    const move = await call('POST', '/files/move', {
      source_path: 'docs/a.md',
      destination_path: 'docs/b.md',
    });
    expect(move.status).toBe(200);
    // An exact match: the copy at docs/a.md must be gone after the move, not left beside
    // docs/b.md.
    expect(await listing('docs')).toEqual(['file:docs/b.md']);
    // The root also holds files from earlier cases, so only these two entries are looked for.
    expect(await listing()).toEqual(expect.arrayContaining(['directory:docs', 'file:notes.md']));
    // A folder that still holds an entry is not deleted; its file has to go first.
    expect((await call('DELETE', '/files?path=docs')).status).toBe(409);
    expect((await call('DELETE', '/files?path=docs%2Fb.md')).status).toBe(200);
    expect(await listing('docs')).toEqual([]);
  });

  it('refuses every write into "history", and a move out of it, but copies from it', async () => {
    await call('POST', '/chat-exports', { request_id: randomUUID() });
    // One step of EXPORT_MS takes the run from its start through discovery to completed.
    h.clock.now += EXPORT_MS;
    const exported = await call('GET', '/chat-exports');
    expect(exported.body.state).toBe('completed');
    // The export puts its files in a folder below "history", so the path is found in two steps,
    // with the kind prefix cut off each time: "directory:history/x" gives "history/x".
    const [folder] = await listing('history');
    const [file] = await listing(folder!.slice('directory:'.length));
    const source = file!.slice('file:'.length);
    // Covers "history" itself as well as paths below it, since isHistory matches both. Moving a
    // file out counts as a write because it removes the source. The source exists, so the expected
    // 403 cannot be confused with a missing file.
    const refusals: [string, string, unknown][] = [
      ['POST', '/directories', { path: 'history/new' }],
      ['POST', '/directories', { path: 'history' }],
      ['POST', '/uploads', { filename: 'x.md', size_bytes: 1, directory: 'history' }],
      ['POST', '/files/copy', { source_path: 'notes.md', destination_path: 'history/x.md' }],
      ['POST', '/files/move', { source_path: 'notes.md', destination_path: 'history/x.md' }],
      ['POST', '/files/move', { source_path: source, destination_path: 'moved.md' }],
      ['DELETE', `/files?path=${encodeURIComponent(source)}`, undefined],
    ];
    for (const [method, path, body] of refusals)
      expect({ path, body, status: (await call(method, path, body)).status }).toEqual({
        path,
        body,
        status: 403,
      });
    // Copying leaves the source as it was, so it needs only read access to "history"; the
    // destination lies outside.
    const copy = await call('POST', '/files/copy', {
      source_path: source,
      destination_path: 'chat.md',
    });
    expect(copy.status).toBe(200);
    expect(await listing()).toContain('file:chat.md');
  });

  // A parent step, an absolute path, an empty segment, a backslash and a "." segment. Each is
  // malformed, so memberPath answers 422 before it looks at whether the path is writable.
  it.each(['../x', '/abs', 'a//b', 'a\\b', 'a/./b'])('refuses the path %s', async (path) => {
    expect((await call('POST', '/directories', { path })).status).toBe(422);
  });
});

describe('the chat export', () => {
  it('moves through its states on the clock, answers a repeated request as the same start, and refuses a stale one', async () => {
    // Relies on the export that the workspace block ran to its end.
    const first = (await call('GET', '/chat-exports')).body;
    expect(first).toMatchObject({ state: 'completed', action: 'refresh', poll: false });
    // The execution id is right and only the run id is not: one mismatch is enough for the
    // refusal.
    const stale = { request_id: randomUUID(), run_id: 'older', execution_id: first.execution_id };
    expect(await call('POST', '/chat-exports', stale)).toMatchObject({
      status: 409,
      body: { detail: 'changed' },
    });
    // Names the run that the caller last saw. The same body is sent three times in this case, to
    // show what a repeated request id answers at different moments.
    const body = {
      request_id: randomUUID(),
      run_id: first.run_id,
      execution_id: first.execution_id,
    };
    const started = await call('POST', '/chat-exports', body);
    expect(started.body).toMatchObject({
      state: 'discovering',
      poll: true,
      discovery_completed: false,
    });
    expect(started.body.action).toBeUndefined();
    expect(started.body.run_id).not.toBe(first.run_id);
    // The run id in the body is outdated by now, yet the known request id is answered with the run
    // it started.
    expect((await call('POST', '/chat-exports', body)).body.run_id).toBe(started.body.run_id);
    // A new request with the current ids, so it is not stale; it is refused because a run is still
    // moving.
    const moving = {
      ...body,
      request_id: randomUUID(),
      run_id: started.body.run_id,
      execution_id: started.body.execution_id,
    };
    expect((await call('POST', '/chat-exports', moving)).status).toBe(409);
    h.clock.now += DISCOVERY_MS;
    const exporting = (await call('GET', '/chat-exports')).body;
    expect(exporting).toMatchObject({ state: 'exporting', discovery_completed: true, poll: true });
    // Without this, the later check that completed equals the total could pass with nothing
    // exported.
    expect(exporting.total).toBeGreaterThan(0);
    h.clock.now += EXPORT_MS;
    const done = (await call('GET', '/chat-exports')).body;
    expect(done).toMatchObject({ state: 'completed', poll: false, completed: exporting.total });
    // The run replaced by this one heads the list of recent runs.
    expect(done.recent_runs[0]).toMatchObject({ id: first.run_id, state: 'completed' });
    const again = await call('POST', '/chat-exports', {
      request_id: randomUUID(),
      run_id: done.run_id,
      execution_id: done.execution_id,
    });
    expect(again.body.state).toBe('discovering');
    // A third run has begun, but the first body still answers the run it started, now in its
    // completed state.
    expect((await call('POST', '/chat-exports', body)).body).toMatchObject({
      run_id: started.body.run_id,
      state: 'completed',
    });
  });
});

describe('skill releases', () => {
  // Publishes without evidence, which takes an explicit acknowledgement. Each call makes a new
  // request id, so each is a publish of its own.
  const untested = (expected: string | null) => ({
    request_id: randomUUID(),
    expected_current_release_id: expected,
    note: null,
    acknowledge_untested: true,
  });

  // A simulation and two publishes, each packaged for a second of real time.
  it('publishes once per request id, reports a running publish, refuses a stale live id, and rolls back', async () => {
    // Nothing has been published or simulated yet, so this check must come before the rest of the
    // case.
    expect((await call('GET', '/skill-releases/draft-status')).body).toEqual({
      unpublished_changes: true,
      draft_failure_code: null,
      simulated_run_ids: [],
    });
    // The evidence is of a simulation run on this very draft.
    const { run } = await hostSession(h, owner);
    // The stream is read to its end, so the simulation has finished before its id is used as
    // evidence.
    await readRecords(await run({ action: 'run', scenario: { id: 'scenario-1' } }));
    const evidence = { run_ids: ['scenario-1'], case_count: 3, passed_count: 2, failed_count: 1 };
    const body = {
      request_id: randomUUID(),
      expected_current_release_id: null,
      note: 'first',
      simulation: evidence,
    };
    // Not awaited on purpose: the next requests have to arrive while this publish is still
    // running.
    const running = call('POST', '/skill-releases', body);
    let list: { releases: { status: string }[] } = { releases: [] };
    // Polls until the release shows as uploading; only then is the repeat below sure to meet a
    // publish in progress. If that state were never seen, the case would end at its time limit.
    while (!list.releases.some((r) => r.status === 'uploading'))
      list = (await call('GET', '/skill-releases')).body;
    expect(await call('POST', '/skill-releases', body)).toMatchObject({
      status: 409,
      body: { detail: { code: 'publish_in_progress' } },
    });
    const v1 = await running;
    expect(v1.body).toMatchObject({
      version: 1,
      status: 'ready',
      is_current: true,
      test_record: { simulation: evidence },
    });
    // The repeat that was refused during the publish now answers the finished release, without
    // making a second one.
    expect((await call('POST', '/skill-releases', body)).body.id).toBe(v1.body.id);
    // A request id stands for one exact body, so a changed note under the same id is a conflict.
    expect(await call('POST', '/skill-releases', { ...body, note: 'other' })).toEqual({
      status: 409,
      body: { detail: 'request_id_reused' },
    });
    expect((await call('GET', '/skill-releases/draft-status')).body.unpublished_changes).toBe(
      false,
    );

    // null was right for the first publish, but version 1 is live now.
    expect(await call('POST', '/skill-releases', untested(null))).toMatchObject({
      status: 409,
      body: { detail: { code: 'current_changed' } },
    });
    // The draft has not changed since version 1, and publishing it again still makes version 2.
    const v2 = await call('POST', '/skill-releases', untested(v1.body.id));
    expect(v2.body).toMatchObject({
      version: 2,
      is_current: true,
      test_record: { simulation: null },
    });

    // Version 2 is live, so naming version 1 as the current one is stale, even though it is also
    // the target.
    const stale = await call('POST', `/skill-releases/${v1.body.id}/activate`, {
      expected_current_release_id: v1.body.id,
    });
    expect(stale).toMatchObject({ status: 409, body: { detail: { code: 'current_changed' } } });
    const back = await call('POST', `/skill-releases/${v1.body.id}/activate`, {
      expected_current_release_id: v2.body.id,
    });
    // Rolling back makes the old release current again under its own id.
    expect(back.body).toMatchObject({ id: v1.body.id, is_current: true });
    expect((await call('GET', '/skill-releases')).body.current.id).toBe(v1.body.id);
  }, 30_000);

  it('refuses evidence the rules forbid and a member without the publishing right', async () => {
    const viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    expect((await call('GET', '/skill-releases', undefined, viewer)).status).toBe(200);
    // The expected id is stale by now as well, so the 403 shows that the right to publish is
    // checked before the live release.
    expect((await call('POST', '/skill-releases', untested(null), viewer)).status).toBe(403);
    // In order: an id with a space, an id given twice, and counts that exceed the cases, since 1
    // passed and 1 failed make 2 where case_count is 1.
    const bad = [
      { run_ids: ['a b'], case_count: 1, passed_count: 1, failed_count: 0 },
      { run_ids: ['a', 'a'], case_count: 1, passed_count: 1, failed_count: 0 },
      { run_ids: ['a'], case_count: 1, passed_count: 1, failed_count: 1 },
    ];
    for (const simulation of bad) {
      const body = {
        request_id: randomUUID(),
        expected_current_release_id: null,
        note: null,
        simulation,
      };
      // The null expected id would be a conflict here; the 422 shows that malformed evidence is
      // refused first.
      expect((await call('POST', '/skill-releases', body)).status).toBe(422);
    }
  });
});

describe('request ids', () => {
  // A UUID in form whatever its version and variant digits, as the shared check takes it.
  const id = '00000000-0000-0000-0000-000000000001';
  // Both bodies name something that is not current, so the 409 with its own detail shows that the
  // request id was accepted and the route went on to compare the ids.
  it.each([
    ['a chat export start', '/chat-exports', { run_id: 'older', execution_id: 'older' }, 'changed'],
    [
      'a skill publish',
      '/skill-releases',
      { expected_current_release_id: 'older', note: null, acknowledge_untested: true },
      { code: 'current_changed' },
    ],
  ])('%s takes one and goes on to its own checks', async (_case, path, rest, detail) => {
    expect(isUuid(id)).toBe(true);
    expect(await call('POST', path, { request_id: id, ...rest })).toMatchObject({
      status: 409,
      body: { detail },
    });
  });
});
