/*
 * Drives simulation commands through a host session and checks both what the stream reports and
 * what the service keeps afterwards. One harness and one owner token serve every case, so stored
 * messages, files and releases carry over from one case to the next. A case opens a session with
 * setUp, sends commands with run and reads each answer into records, whose event kinds are
 * compared in order. The last block then uses the ids of simulated scenarios as evidence when it
 * publishes a release.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostSession, readRecords, simulationKinds } from '../testing/test-simulation';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `/api/v1/sales/builder${path}`, { token: owner, tenant, body });
const setUp = () => hostSession(h, owner);
const read = readRecords;
const kinds = simulationKinds;

describe('the stand-in host simulation', () => {
  it('designs three scenarios and runs them all with verdicts, also as successful reporter calls in the history', async () => {
    const { run } = await setUp();
    const design = await read(await run({ action: 'design' }));
    expect(kinds(design)).toEqual(['design_started', 'scenarios_generated']);
    const scenarios = design.find((r) => r.event?.kind === 'scenarios_generated')!.event!
      .scenarios as { id: string; cases: unknown[] }[];
    expect(scenarios.map((entry) => entry.cases.length)).toEqual([3, 3, 3]);

    // The designed scenarios go back as the command's input, so one run_started and one
    // simulation_completed for each of the three are expected.
    const all = await read(await run({ action: 'run_all', scenarios }));
    expect(kinds(all)).toEqual([
      'run_started',
      'simulation_completed',
      'simulation_completed',
      'simulation_completed',
    ]);
    expect(all.at(-1)?.type).toBe('done');
    const first = all.find((r) => r.event?.kind === 'simulation_completed')!.event!.result as {
      cases: { verdict: string }[];
    };
    expect(first.cases.map((entry) => entry.verdict)).toEqual(['passed', 'partial', 'failed']);

    // The publish calls in the transcript must match these two runs and nothing more: two from the
    // design, then four from the run. An earlier simulation left in the same transcript would
    // break the comparison.
    const history = (await call('GET', '/sessions/builder/history')).body.messages as {
      type: string;
      message?: { content?: Record<string, unknown>[] };
      tool_use_result?: unknown;
    }[];
    const calls = history.flatMap((entry) =>
      (entry.message?.content ?? []).filter(
        (block) => block.name === 'mcp__webui__publish_simulation_state',
      ),
    );
    expect(calls.map((block) => (block.input as { kind: string }).kind)).toEqual([
      ...kinds(design),
      ...kinds(all),
    ]);
    // The outcome sits on the history entry while the call's id sits on the content block, so the
    // two are joined here to match each result with its call.
    const results = history.flatMap((entry) =>
      (entry.message?.content ?? [])
        .filter((block) => block.type === 'tool_result')
        .map((block) => ({ id: block.tool_use_id, outcome: entry.tool_use_result })),
    );
    for (const block of calls)
      expect(results).toContainEqual({ id: block.id, outcome: { success: true } });
  }, 30_000);

  it('stops a run-all that is cancelled before its scenarios finish', async () => {
    const { run, send } = await setUp();
    const design = await read(await run({ action: 'design' }));
    const scenarios = design.find((r) => r.event?.kind === 'scenarios_generated')!.event!.scenarios;
    // The id is chosen here because the cancel and events paths name the run by it.
    const requestId = crypto.randomUUID();
    const answer = await run({ action: 'run_all', scenarios }, requestId);
    // Reading ends at run_started, while the run is still going; read to its end, the run would
    // leave nothing to cancel.
    const started = await read(answer, (record) => record.event?.kind === 'run_started');
    expect(kinds(started)).toEqual(['run_started']);
    expect((await send(`/api/runs/${requestId}/cancel`, {})).status).toBe(200);
    // Sequences start at 1, so after=0 replays the whole run and the check below covers every
    // record of it.
    const stream = await read(await send(`/api/runs/${requestId}/events?after=0`));
    expect(stream.at(-1)?.type).toBe('aborted');
    expect(kinds(stream)).not.toContain('simulation_completed');
  });

  it('ends a run whose command names no scenario with an error', async () => {
    const { run } = await setUp();
    // Neither entry names a scenario: one id is blank and the other entry is no object. The run
    // ends before even a run_started is reported.
    const stream = await read(await run({ action: 'run_all', scenarios: [{ id: ' ' }, 'x'] }));
    expect(kinds(stream)).toEqual([]);
    expect(stream.at(-1)).toMatchObject({
      type: 'error',
      error: 'The simulation command names no scenario',
    });
  });
});

describe('simulation evidence on a release', () => {
  // Each call takes a fresh request id, so a second publish is not answered as a repeat of the
  // first.
  const publish = (expected: string | null, simulation: Record<string, unknown>) =>
    call('POST', '/skill-releases', {
      request_id: crypto.randomUUID(),
      expected_current_release_id: expected,
      note: null,
      simulation,
    });
  const tested = async () =>
    (await call('GET', '/skill-releases/draft-status')).body.simulated_run_ids as string[];

  it('attaches only to the draft the simulation ran on', async () => {
    const { run } = await setUp();
    const scenarios = [{ id: 'evidence-a' }, { id: 'evidence-b' }];
    expect(kinds(await read(await run({ action: 'run_all', scenarios })))).toContain(
      'simulation_completed',
    );
    expect(await tested()).toEqual(expect.arrayContaining(['evidence-a', 'evidence-b']));
    // One scenario has three cases; one passed and one failed leave one partial, as in the
    // verdicts above.
    const evidence = { run_ids: ['evidence-a'], case_count: 3, passed_count: 1, failed_count: 1 };
    const v1 = await publish(null, evidence);
    expect(v1.body).toMatchObject({ status: 'ready', test_record: { simulation: evidence } });

    // A file added since: the draft is no longer the one that was tested.
    const copied = await call('POST', '/files/copy', {
      source_path: 'SKILL.md',
      destination_path: 'notes/evidence-copy.md',
    });
    expect(copied.status).toBe(200);
    // The copy has the same bytes as its source, but a new path alone makes a different draft,
    // because draftDigest hashes paths along with contents.
    expect(await tested()).not.toContain('evidence-a');
    // The expected id is the live one, so the refusal can only concern the draft and not a changed
    // release.
    expect(await publish(v1.body.id, evidence)).toMatchObject({
      status: 409,
      body: { detail: { code: 'draft_changed' } },
    });
    expect((await call('GET', '/skill-releases')).body.releases).toHaveLength(1);
  }, 30_000);
});
