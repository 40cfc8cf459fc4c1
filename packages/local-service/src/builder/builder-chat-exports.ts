// The chat export job: copies the tenant's stored personal-WeChat chats into the workspace's
// "history" folder, one folder per work account and one Markdown file per friend. Its progress
// follows the service clock; a start carries the client's request id, and a repeat is the same start.
import {
  BEIJING_ZONE,
  chatExportSchema,
  chatExportStartSchema,
  type ChatExport,
  type ChatExportAccount,
} from '@tovrena/contracts';
import { requireBuilderMember } from './builder-store';
import { HISTORY, writeServiceFile } from './builder-workspace';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import type { RouteModule } from '../core/route-module';

const EXPORTS = '/api/v1/sales/builder/chat-exports';
/**
 * Both times are measured from the start of the run, so discovery takes the first two seconds and
 * copying the remaining four.
 */
export const DISCOVERY_MS = 2_000;
export const EXPORT_MS = 6_000;
const TIMEZONE = BEIJING_ZONE;

type RunRow = {
  id: string;
  execution_id: string;
  request_id: string;
  started_at: number;
  /**
   * Null until some read at or after the end of the run writes the files and fills it in.
   */
  completed_at: string | null;
  created_at: string;
};
type Friend = {
  account_id: string;
  account_name: string;
  handle: string;
  customer_id: string;
  name: string;
  messages: number;
};

/**
 * The order matters: exportState counts the first rows of this list as copied, so the ids break
 * ties between equal names and keep progress steady from one read to the next. The list is read
 * afresh each time, so the totals of a finished run follow the current data. A friend without
 * messages is listed with 0.
 */
function friends(ctx: ServiceContext, tenantId: string): Friend[] {
  return ctx.db
    .prepare(
      `SELECT a.id AS account_id, a.name AS account_name, a.handle, c.id AS customer_id, c.name,
         (SELECT COUNT(*) FROM conversations v JOIN messages m ON m.conversation_id = v.id
          WHERE v.customer_id = c.id) AS messages
       FROM customers c JOIN work_accounts a ON a.id = c.work_account_id
       WHERE c.tenant_id = ? AND a.channel = 'wechat' AND a.status = 'active'
       ORDER BY a.name, a.id, c.name, c.id`,
    )
    .all(tenantId) as Friend[];
}

/**
 * Two runs started in the same millisecond are told apart by rowid, the later insert winning.
 */
const latest = (ctx: ServiceContext, tenantId: string) =>
  ctx.db
    .prepare(
      'SELECT * FROM builder_chat_exports WHERE tenant_id = ? ORDER BY started_at DESC, rowid DESC LIMIT 1',
    )
    .get(tenantId) as RunRow | undefined;

// Names come from chats, so they never get to shape a path: separators and controls are replaced.
// eslint-disable-next-line no-control-regex
const safeName = (text: string) => text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim() || '_';

/**
 * Builds a heading and one line per message, oldest first; sequence settles messages sent at the
 * same time. Inbound lines carry the friend's name and the others the account's. A message without
 * text shows its kind in brackets, so a kind of image reads [image].
 */
function friendFile(ctx: ServiceContext, friend: Friend): string {
  const lines = ctx.db
    .prepare(
      `SELECT m.direction, m.text, m.kind, m.sent_at FROM messages m
       JOIN conversations v ON v.id = m.conversation_id
       WHERE v.customer_id = ? ORDER BY m.sent_at, m.sequence`,
    )
    .all(friend.customer_id) as {
    direction: string;
    text: string | null;
    kind: string;
    sent_at: string;
  }[];
  const body = lines.map(
    (line) =>
      `- ${line.sent_at} ${line.direction === 'inbound' ? friend.name : friend.account_name}: ${line.text ?? `[${line.kind}]`}`,
  );
  return [`# ${friend.name}`, '', ...body, ''].join('\n');
}

/**
 * The account folder and the friend's name are cleaned separately, so a slash in a name cannot add
 * a folder level. The first eight characters of the customer id keep friends of the same name
 * apart, as in "Li 1a2b3c4d.md".
 */
function writeFiles(ctx: ServiceContext, tenantId: string, list: Friend[]): void {
  for (const friend of list)
    writeServiceFile(
      ctx,
      tenantId,
      `${HISTORY}/${safeName(`${friend.account_name} (${friend.handle})`)}/${safeName(friend.name)} ${friend.customer_id.slice(0, 8)}.md`,
      friendFile(ctx, friend),
    );
}

/** Reads a run (the latest unless named) as it stands now, writing the files once it has finished. */
function exportState(
  ctx: ServiceContext,
  tenantId: string,
  run: RunRow | undefined = latest(ctx, tenantId),
): ChatExport {
  const list = friends(ctx, tenantId);
  const base = {
    timezone: TIMEZONE,
    observation_stale: false,
    skipped: 0,
    excluded: 0,
    unassigned: 0,
    recent_runs: recentRuns(ctx, tenantId, run?.id),
  };
  if (!run)
    return {
      ...base,
      action: 'start',
      state: 'not_started',
      poll: false,
      discovery_completed: false,
      total: 0,
      completed: 0,
      messages: 0,
      accounts: [],
    };
  // No timer drives the job: its progress is worked out from the clock whenever someone reads it.
  const elapsed = ctx.now() - run.started_at;
  if (elapsed >= EXPORT_MS && !run.completed_at) {
    // The planned end is recorded, not the time of the read. A run first looked at an hour later
    // still shows six seconds after its start.
    const completedAt = new Date(run.started_at + EXPORT_MS).toISOString();
    // The files and the completion mark go together. If writing fails, completed_at stays null and
    // the next read tries again.
    ctx.db.transaction(() => {
      writeFiles(ctx, tenantId, list);
      ctx.db
        .prepare('UPDATE builder_chat_exports SET completed_at = ? WHERE id = ?')
        .run(completedAt, run.id);
    })();
    // The row in memory must match the database, since everything below decides by completed_at.
    run.completed_at = completedAt;
  }
  const discovered = elapsed >= DISCOVERY_MS;
  // Five seconds in, the share is (5000 - 2000) / 4000 = 0.75, so with 10 friends the next line
  // rounds 7.5 down to 7 done.
  const share = run.completed_at
    ? 1
    : discovered
      ? (elapsed - DISCOVERY_MS) / (EXPORT_MS - DISCOVERY_MS)
      : 0;
  const done = Math.floor(list.length * share);
  const accounts = new Map<string, ChatExportAccount>();
  // The map keeps insertion order, so accounts appear sorted by name as in the query. Messages are
  // added only for friends already counted as copied, while total counts them all.
  list.forEach((friend, index) => {
    const account = accounts.get(friend.account_id) ?? {
      id: friend.account_id,
      name: friend.account_name,
      wechat_id: friend.handle,
      total: 0,
      completed: 0,
      failed: 0,
      messages: 0,
    };
    account.total += 1;
    if (index < done) {
      account.completed += 1;
      account.messages += friend.messages;
    }
    accounts.set(friend.account_id, account);
  });
  // The list is known from the first moment, but during discovery the accounts and totals are held
  // back and reported as empty and 0.
  const shown = discovered ? [...accounts.values()] : [];
  // The action is missing while a run is moving, and the start route relies on that to refuse a
  // second start.
  return {
    ...base,
    ...(run.completed_at ? { action: 'refresh' } : {}),
    state: run.completed_at ? 'completed' : discovered ? 'exporting' : 'discovering',
    run_id: run.id,
    execution_id: run.execution_id,
    poll: !run.completed_at,
    discovery_completed: discovered,
    total: discovered ? list.length : 0,
    completed: done,
    messages: shown.reduce((sum, account) => sum + account.messages, 0),
    updated_at: new Date(run.started_at + Math.min(elapsed, EXPORT_MS)).toISOString(),
    ...(run.completed_at ? { completed_at: run.completed_at } : {}),
    accounts: shown,
  };
}

/**
 * Lists up to five other runs, newest first. IS NOT also works with null: when there is no current
 * run, a plain <> comparison would match no row.
 */
function recentRuns(ctx: ServiceContext, tenantId: string, currentId: string | undefined) {
  return (
    ctx.db
      .prepare(
        'SELECT id, created_at, completed_at FROM builder_chat_exports WHERE tenant_id = ? AND id IS NOT ? ORDER BY started_at DESC LIMIT 5',
      )
      .all(tenantId, currentId ?? null) as {
      id: string;
      created_at: string;
      completed_at: string | null;
    }[]
  ).map((run) => ({
    id: run.id,
    created_at: run.created_at,
    state: run.completed_at ? 'completed' : 'failed',
  }));
}

export const builderChatExportRoutes: RouteModule = (app, ctx) => {
  app.get(EXPORTS, { schema: { response: { 200: chatExportSchema } } }, async (request) => {
    const member = requireBuilderMember(ctx, request);
    // A read can write: the first one after the run's end creates the files.
    return exportState(ctx, member.tenantId);
  });

  app.post(
    EXPORTS,
    { schema: { body: chatExportStartSchema, response: { 200: chatExportSchema } } },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      const body = request.body;
      // A repeat answers the run its request started, even once another run has followed it; the
      // request id with other references is refused.
      const keyScope = `builder_chat_export:${member.tenantId}`;
      // An absent reference is stored as null, so leaving it out and sending null count as the
      // same request.
      const asked = { run_id: body.run_id ?? null, execution_id: body.execution_id ?? null };
      // The search ignores letter case and the kept key is lower-cased, so one request id in
      // different case is still a repeat.
      const repeat = ctx.db
        .prepare(
          'SELECT * FROM builder_chat_exports WHERE tenant_id = ? AND request_id = ? COLLATE NOCASE',
        )
        .get(member.tenantId, body.request_id) as RunRow | undefined;
      if (repeat) {
        requireSameRequest(keptRequest(ctx, keyScope, body.request_id.toLowerCase()), asked);
        return exportState(ctx, member.tenantId, repeat);
      }
      // This comes first because it marks a run that has just finished as completed; without that
      // the action would be missing and the start refused. For the very first start both
      // references must be absent or null.
      const state = exportState(ctx, member.tenantId);
      const run = latest(ctx, member.tenantId);
      // A start must name the run it saw; one made against an older state, or while a run is
      // moving, is refused, so two members cannot start two jobs.
      if (
        !state.action ||
        (body.run_id ?? null) !== (run?.id ?? null) ||
        (body.execution_id ?? null) !== (run?.execution_id ?? null)
      )
        fail(409, 'changed');
      // The run and the kept request are stored together, because a repeat that finds the run goes
      // on to compare its references with the kept ones.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO builder_chat_exports (id, tenant_id, execution_id, request_id, started_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(newId(), member.tenantId, newId(), body.request_id, ctx.now(), nowIso(ctx));
        keepRequest(ctx, keyScope, body.request_id.toLowerCase(), asked);
      })();
      return exportState(ctx, member.tenantId);
    },
  );
};
