/*
 * Proves that work due later is done by the scheduler's tick and not by the reads that show it.
 * Each case in a table arranges its work through the API and hands back the paths to read and a
 * function that fetches the state; one loop then moves the clock, reads, ticks and compares. The
 * cases share a harness whose clock only moves forward, so due times are taken from that clock and
 * the owner signs in again for each case. The last test stands apart: it calls `tick` on its own
 * in-memory database with one job broken.
 */
import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../core/context';
import { createFaults } from '../core/faults';
import { openServiceDatabase } from './database';
import { createOutbox } from '../core/outbox';
import { tick } from './scheduler';
import { DEMO_FAILED_EXECUTION_ID } from '../follow-up/seed-follow-up';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
}, 30_000);

afterAll(() => h.close());

/**
 * Looks up `owner` at the time of each call, so state functions and later cases use the token of
 * the latest sign-in.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: owner, tenant, body });

/**
 * Builds a one-creator sheet in memory. The import case uploads it for a preview and saves the
 * rows that come back.
 */
async function workbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Creators');
  sheet.addRow(['平台', '昵称', 'ID', '类型', '商单', '微信', '联系方式']);
  sheet.addRow(['抖音', 'Tick One', 'tick-1', '', 'Winter', 'tick_one', '']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

type Case = {
  /** Sets up work that comes due later and returns the reads that show it. */
  arrange: () => Promise<{ reads: string[]; state: () => Promise<unknown> }>;
  /**
   * How far the clock moves before the tick. `before` must hold right after arranging and again
   * once this time has passed; both values are compared with `toBe`, so they have to be
   * primitives.
   */
  waitMs: number;
  before: unknown;
  after: unknown;
};

/**
 * The set-up sits in functions because the table is built while the module loads, when `h` and
 * `owner` have no value yet.
 */
const CASES: [string, Case][] = [
  [
    'a queued follow-up execution',
    {
      arrange: async () => {
        // Retrying the seeded failed execution puts it back in the queue, which shows as an
        // outcome of null until the tick sends it.
        await call('POST', `/api/v1/sales/follow-up/executions/${DEMO_FAILED_EXECUTION_ID}/retry`);
        const list = '/api/v1/sales/follow-up/executions?limit=100';
        return {
          reads: [list, '/api/v1/sales/follow-up/plans', '/api/v1/sales/follow-up/autonomy'],
          state: async () =>
            (await call('GET', list)).body.items.find(
              (item: { execution_id: string }) => item.execution_id === DEMO_FAILED_EXECUTION_ID,
            ).outcome,
        };
      },
      waitMs: 61_000,
      before: null,
      after: 'sent',
    },
  ],
  [
    'an outreach that starts later',
    {
      arrange: async () => {
        const id = randomUUID();
        const root = '/api/v1/sales/follow-up/outreaches';
        // The start is reckoned from the harness clock, not the machine's. It lies 60,000 ms ahead
        // and the case waits 60,001, so it is 1 ms past when the tick runs.
        const launched = await call('POST', root, {
          id,
          mutation_id: randomUUID(),
          name: 'Later news',
          definition: {
            schema_version: 1,
            target: { kind: 'all' },
            start_at: new Date(h.clock.now + 60_000).toISOString(),
            send_mode: 'review',
            skip_judgment: false,
            goal: 'Say the new tea has arrived.',
            instructions: '',
            ignore_min_gap: false,
          },
        });
        // Stops here on a refused launch, which would otherwise surface later as a missing
        // customer in `state`.
        expect(launched.status).toBe(200);
        const customers = `${root}/${id}/customers`;
        return {
          reads: [root, `${root}/${id}`, customers],
          state: async () => (await call('GET', customers)).body.items[0].state,
        };
      },
      waitMs: 60_001,
      before: 'scheduled',
      after: 'pending_review',
    },
  ],
  [
    'an executed influencer import',
    {
      arrange: async () => {
        const root = '/api/v1/sales/influencer-imports';
        const accounts = await call('GET', '/api/v1/sales/wechat-accounts');
        // The preview takes the workbook's raw bytes under their own content type, so the request
        // is made with `fetch` and sets the token and tenant headers by hand.
        const shown = await fetch(`${h.apiOrigin}${root}/preview?filename=tick.xlsx`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${owner}`,
            'x-tenant-id': tenant,
            'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          },
          body: new Uint8Array(await workbook()),
        }).then((answer) => answer.json());
        // The previewed rows are sent back without `tags`, `error_codes` and `history`; the
        // remaining fields go through unchanged.
        const saved = await call('POST', root, {
          wechat_account_id: accounts.body.wechat_accounts[0].id,
          greeting_message: 'Hello',
          filename: shown.filename,
          request_id: randomUUID(),
          rows: shown.rows.map(
            ({ tags: _t, error_codes: _e, history: _h, ...source }: Record<string, unknown>) =>
              source,
          ),
        });
        const id = saved.body.batch.id;
        // Executing only queues the batch. Were it completed within this request, the case would
        // have nothing left to show.
        expect((await call('POST', `${root}/${id}/execute`)).body.batch.status).toBe('queued');
        return {
          reads: [root, `${root}/${id}`],
          state: async () => (await call('GET', `${root}/${id}`)).body.batch.status,
        };
      },
      waitMs: 40_000,
      before: 'queued',
      after: 'completed',
    },
  ],
  [
    'a handoff group being created',
    {
      arrange: async () => {
        const accounts = await call('GET', '/api/v1/sales/wechat-accounts');
        const groups = `/api/v1/sales/wechat-accounts/${accounts.body.wechat_accounts[0].id}/handoff-groups`;
        const created = await call('POST', groups, { friend_ids: [1, 2], cluster_name: 'Desk' });
        expect(created.status).toBe(200);
        return {
          reads: [groups],
          // Searches by the name given above, so other groups of the same account cannot be
          // mistaken for the new one.
          state: async () =>
            (await call('GET', groups)).body.groups.find(
              (group: { cluster_name: string }) => group.cluster_name === 'Desk',
            ).status,
        };
      },
      waitMs: 4_001,
      before: 'creating',
      after: 'active',
    },
  ],
  [
    'an assistant run',
    {
      arrange: async () => {
        const root = '/api/v1/ormel/projects';
        const project = (await call('POST', root, { name: 'Tick', description: null })).body.id;
        const chats = `${root}/${project}/conversations`;
        const chat = (await call('POST', chats, { title: 'Chat' })).body.id;
        const path = `${chats}/${chat}`;
        // Calls the harness directly because the `call` helper has no way to pass the idempotency
        // header.
        const started = await h.call('POST', `${path}/runs`, {
          token: owner,
          tenant,
          body: { prompt: 'Hello', attachments: [] },
          headers: { 'idempotency-key': randomUUID() },
        });
        const run = `${path}/runs/${started.body.run.id}`;
        return {
          reads: [run, path, `${path}/messages`, `${root}/${project}/files`],
          state: async () => (await call('GET', run)).body.status,
        };
      },
      waitMs: 60_000,
      before: 'queued',
      after: 'completed',
    },
  ],
  [
    'a QR claim being scanned',
    {
      arrange: async () => {
        const root = '/api/v1/sales/wechat-accounts/bindings';
        const claim = (await call('POST', root)).body.claim_id;
        return {
          reads: [`${root}/${claim}`],
          // The number of results serves as the state: 0 while the claim waits, 1 once the scan
          // has been played by the tick.
          state: async () => (await call('GET', `${root}/${claim}`)).body.results.length,
        };
      },
      waitMs: 2_001,
      before: 0,
      after: 1,
    },
  ],
];

describe('work that comes due runs on the clock, and reads only read', () => {
  it.each(CASES)('%s', async (_name, { arrange, waitMs, before, after }) => {
    // An earlier case may have moved the clock past the token's life.
    owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
    const { reads, state } = await arrange();
    // The baseline shows that arranging did not already finish the work, without which the last
    // check would prove nothing.
    expect(await state()).toBe(before);
    // Only the time changes here. The work is now due, but nothing has been asked to do it.
    h.clock.now += waitMs;
    for (const path of reads) expect((await call('GET', path)).status).toBe(200);
    // The reads must come after the clock has moved and before the tick. A queued import, for
    // example, is 40 seconds old by now and must still be `queued` after both of its GETs; a read
    // that did due work on the side would fail here.
    expect(await state()).toBe(before);
    h.tick();
    expect(await state()).toBe(after);
  });
});

describe('the tick', () => {
  it('logs a failing job and still runs the others', () => {
    const lines: [string, Record<string, string | number>][] = [];
    // The context reads this variable through a closure, so raising it later ages the rows written
    // before.
    let now = Date.UTC(2026, 11, 1);
    const ctx: ServiceContext = {
      db: openServiceDatabase({ memory: true }),
      secret: Buffer.alloc(32),
      now: () => now,
      outbox: createOutbox(undefined),
      faults: createFaults(),
      log: (event, fields) => lines.push([event, fields]),
      testMode: true,
      storageOrigin: '',
      webOrigin: '',
    };
    // Lets the rows below stand alone: the tenant names an owner `u1` for whom no user is
    // inserted. It has to precede the inserts.
    ctx.db.pragma('foreign_keys = OFF');
    ctx.db
      .prepare(
        `INSERT INTO tenants (id, display_name, owner_user_id, created_at) VALUES ('t1', 'T', 'u1', ?)`,
      )
      .run(new Date(now).toISOString());
    // An upload that was begun and never finished, stamped with the starting time. It gives a
    // second job something to do in the same tick.
    ctx.db
      .prepare(
        `INSERT INTO skill_releases (id, tenant_id, version, status, created_at, created_ms, source_kind)
         VALUES ('r1', 't1', 1, 'uploading', ?, ?, 'builder_draft')`,
      )
      .run(new Date(now).toISOString(), now);
    // Breaks one job for certain, since its SQL now names a table that is gone. SQLite puts the
    // table's name in the error, which the expectation below matches.
    ctx.db.exec('DROP TABLE outreach_rounds');
    // Makes the upload eleven minutes old, long enough for the tick to give it up.
    now += 11 * 60_000;
    tick(ctx);
    // Compares the whole log, so a second failing job would break the test as surely as a missing
    // line.
    expect(lines).toEqual([
      [
        'scheduler_failed',
        {
          job: 'outreach_rounds',
          tenant_id: 't1',
          error: expect.stringMatching(/outreach_rounds/),
        },
      ],
    ]);
    const release = ctx.db.prepare(
      "SELECT status, failure_code FROM skill_releases WHERE id = 'r1'",
    );
    // The proof that the failure stayed within its job: the stale upload was still marked as
    // abandoned by the same tick.
    expect(release.get()).toEqual({ status: 'failed', failure_code: 'abandoned' });
    ctx.db.close();
  });
});
