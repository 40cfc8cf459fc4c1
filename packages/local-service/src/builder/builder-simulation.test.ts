import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackFetch } from './host/loopback-fetch';
import { startHarness, tenant, type Harness } from '../core/test-harness';

let h: Harness;
let owner: string;
let fetchHost: ReturnType<typeof loopbackFetch>;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  fetchHost = loopbackFetch(h.builderHost.port, h.certificate);
});
afterAll(() => h.close());

type HostRecord = Record<string, unknown> & {
  type: string;
  event?: { kind: string } & Record<string, unknown>;
};

const call = (method: string, path: string) =>
  h.call(method, `/api/v1/sales/builder${path}`, { token: owner, tenant });

async function setUp() {
  const env = (await call('POST', '/environments')).body as { host: string; token: string };
  const { sessionId } = (await call('PUT', '/sessions/builder')).body as { sessionId: string };
  let opened = false;
  const send = (path: string, body?: Record<string, unknown>) =>
    fetchHost(`https://${env.host}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', 'x-builder-token': env.token },
      body: body ? JSON.stringify(body) : undefined,
    });
  const run = (simulation: Record<string, unknown>, requestId = crypto.randomUUID()) => {
    const session = opened ? { sessionId } : { newSessionId: sessionId };
    opened = true;
    return send('/api/chat', {
      message: 'simulate',
      requestId,
      workingDirectory: '/home/user/workspace/builder',
      permissionMode: 'default',
      simulation,
      ...session,
    });
  };
  return { run, send };
}

/** Reads NDJSON records as they arrive; `until` stops early once it holds. */
async function read(response: Response, until?: (record: HostRecord) => boolean) {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const out: HostRecord[] = [];
  let rest = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return out;
    rest += decoder.decode(value, { stream: true });
    const lines = rest.split('\n');
    rest = lines.pop()!;
    for (const line of lines.filter(Boolean)) {
      const record = JSON.parse(line) as HostRecord;
      out.push(record);
      if (until?.(record)) {
        void reader.cancel();
        return out;
      }
    }
  }
}

const kinds = (records: HostRecord[]) =>
  records.filter((record) => record.type === 'simulation_event').map((r) => r.event!.kind);

describe('the stand-in host simulation', () => {
  it('designs three scenarios and runs them all with verdicts, also as successful reporter calls in the history', async () => {
    const { run } = await setUp();
    const design = await read(await run({ action: 'design' }));
    expect(kinds(design)).toEqual(['design_started', 'scenarios_generated']);
    const scenarios = design.find((r) => r.event?.kind === 'scenarios_generated')!.event!
      .scenarios as { id: string; cases: unknown[] }[];
    expect(scenarios.map((entry) => entry.cases.length)).toEqual([3, 3, 3]);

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
    const requestId = crypto.randomUUID();
    const answer = await run({ action: 'run_all', scenarios }, requestId);
    const started = await read(answer, (record) => record.event?.kind === 'run_started');
    expect(kinds(started)).toEqual(['run_started']);
    expect((await send(`/api/runs/${requestId}/cancel`, {})).status).toBe(200);
    const stream = await read(await send(`/api/runs/${requestId}/events?after=0`));
    expect(stream.at(-1)?.type).toBe('aborted');
    expect(kinds(stream)).not.toContain('simulation_completed');
  });

  it('ends a run whose command names no scenario with an error', async () => {
    const { run } = await setUp();
    const stream = await read(await run({ action: 'run_all', scenarios: [{ id: ' ' }, 'x'] }));
    expect(kinds(stream)).toEqual([]);
    expect(stream.at(-1)).toMatchObject({
      type: 'error',
      error: 'The simulation command names no scenario',
    });
  });
});
