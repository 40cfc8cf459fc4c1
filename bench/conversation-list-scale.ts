// The inbox list's first page read from a workspace of 20,000 personal-WeChat conversations, over
// the same read from one of 200: one page must cost about the same whatever the workspace holds.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../packages/local-service/src/index';
import { median, type Benchmark } from './support';

const LARGE = 20_000;
const SMALL = 200;
/**
 * Nine rounds of fifteen reads give 135 timed reads a side; both counts are odd, so each median
 * has a middle reading to fall on.
 */
const ROUNDS = 9;
const READS_PER_ROUND = 15;
const PASSWORD = 'bench-conversation-list';

type Workspace = { service: LocalService; token: string; dir: string };

/** Adds conversations, each with two lines, until the tenant holds `total` personal-WeChat ones. */
function fill(dir: string, total: number): void {
  const db = new Database(path.join(dir, 'service.sqlite'));
  try {
    // The service has the same database open while this runs, so a write that meets its lock waits
    // up to five seconds before it fails.
    db.pragma('busy_timeout = 5000');
    const accounts = db
      .prepare("SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat'")
      .all(DEMO_TENANT_ID) as { id: string }[];
    // Counting what the tenant already holds lets the loop add only the shortfall; with `total` or
    // more there, nothing is inserted.
    const { n } = db
      .prepare("SELECT COUNT(*) AS n FROM conversations WHERE tenant_id = ? AND channel = 'wechat'")
      .get(DEMO_TENANT_ID) as { n: number };
    const customer = db.prepare(
      "INSERT INTO customers (id, tenant_id, channel, work_account_id, name, created_at) VALUES (?, ?, 'wechat', ?, ?, ?)",
    );
    const conversation = db.prepare(
      `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, reception_mode, unread_count, last_message_at, created_at)
       VALUES (?, ?, 'wechat', ?, ?, ?, ?, ?, ?)`,
    );
    const message = db.prepare(
      `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, text, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const start = Date.UTC(2026, 0, 1);
    // One transaction spares a commit per row and keeps the fill whole: if any insert throws, none
    // of the rows stay.
    db.transaction(() => {
      for (let i = n; i < total; i += 1) {
        // Rows go round the accounts in turn. This needs at least one wechat account: with none
        // the index is NaN and the lookup throws.
        const account = accounts[i % accounts.length]!.id;
        const customerId = randomUUID();
        const id = randomUUID();
        // Each conversation is a minute later than the one before, so no two added here tie on
        // last_message_at: i = 0 falls on 1 January 00:00 UTC, i = 19,999 on 14 January 21:19.
        const at = new Date(start + i * 60_000).toISOString();
        customer.run(customerId, DEMO_TENANT_ID, account, `Customer ${i}`, at);
        conversation.run(
          id,
          DEMO_TENANT_ID,
          account,
          customerId,
          i % 2 ? 'auto' : 'manual',
          i % 3,
          at,
          at,
        );
        // Both lines carry the same time, so only the sequence, 1 then 2, tells their order.
        message.run(randomUUID(), DEMO_TENANT_ID, id, 1, 'outbound', 'Hello', at);
        message.run(
          randomUUID(),
          DEMO_TENANT_ID,
          id,
          2,
          i % 2 ? 'inbound' : 'outbound',
          'Thanks',
          at,
        );
      }
    })();
  } finally {
    db.close();
  }
}

async function workspace(total: number): Promise<Workspace> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovrena-bench-list-'));
  // Two of these services run at once, so neither gets a fixed port; requests go through the
  // origin the service reports.
  const service = await startLocalService({
    dataDir: dir,
    apiPort: 0,
    storagePort: 0,
    demoPassword: PASSWORD,
  });
  // The service must have started first, because fill opens its database file and reads the
  // tenant's accounts from it.
  fill(dir, total);
  const signIn = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({ channel: 'email', identifier: DEMO_OWNER_EMAIL, password: PASSWORD }),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  return { service, token, dir };
}

/** Milliseconds of one first-page read, as the inbox asks for it. */
async function firstPage(ws: Workspace): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${ws.service.apiOrigin}/api/v1/sales/conversations?limit=30`, {
    headers: { authorization: `Bearer ${ws.token}`, 'x-tenant-id': DEMO_TENANT_ID },
  });
  // The body is read and parsed before the clock stops, so the figure covers the whole answer and
  // not just its headers.
  const body = (await answer.json()) as { conversations?: unknown[] };
  // Both workspaces hold more than 30 conversations, so a shorter page means the read did not do
  // the work being compared, and the run fails.
  if (answer.status !== 200 || body.conversations?.length !== 30)
    throw new Error(`list answered ${answer.status}`);
  return performance.now() - started;
}

export function conversationListScale(): Benchmark {
  return {
    name: `conversation list first page, ${LARGE} conversations / ${SMALL}`,
    unit: 'ms',
    target: 1.5,
    async run() {
      const large = await workspace(LARGE);
      const small = await workspace(SMALL);
      try {
        // Warm both, so compiled statements and page caches are alike.
        for (let i = 0; i < 5; i += 1) await Promise.all([firstPage(large), firstPage(small)]);
        const ratios: number[] = [];
        const larges: number[] = [];
        const smalls: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const a: number[] = [];
          const b: number[] = [];
          // Alternated one read at a time, so drift on a busy machine hits both alike.
          for (let i = 0; i < READS_PER_ROUND; i += 1) {
            // Even reads take the large workspace first and odd ones the small, so neither side
            // always follows the other.
            if (i % 2) {
              b.push(await firstPage(small));
              a.push(await firstPage(large));
            } else {
              a.push(await firstPage(large));
              b.push(await firstPage(small));
            }
          }
          // Each round yields its own ratio: medians of 6 ms and 5 ms give 1.2, against a target
          // of 1.5.
          ratios.push(median(a) / median(b));
          larges.push(median(a));
          smalls.push(median(b));
        }
        return { ratios, sides: [median(larges), median(smalls)] };
      } finally {
        // Both services are closed before their folders go, and a failed close of one does not
        // keep the other from being waited for.
        await Promise.allSettled([large.service.close(), small.service.close()]);
        rmSync(large.dir, { recursive: true, force: true });
        rmSync(small.dir, { recursive: true, force: true });
      }
    },
  };
}
