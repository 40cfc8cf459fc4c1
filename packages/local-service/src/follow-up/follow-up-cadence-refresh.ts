// The cadence refresh of personal WeChat in two steps: a preview that writes nothing and is kept
// under its id, then a confirmation that applies that preview at most once. A repeated
// confirmation, and the read-back of one whose answer was lost, answer the first result.
import {
  cadenceRefreshConfirmBodySchema,
  cadenceRefreshPreviewBodySchema,
  cadenceRefreshPreviewSchema,
  cadenceRefreshResultSchema,
  pathParams,
  type CadenceRefreshResult,
} from '@tovrena/contracts';
import { hasTenantWideRead, isUuid, type Member } from '../core/access';
import { isoAt, newId, nowIso, type ServiceContext } from '../core/context';
import {
  cadencePolicy,
  chatInterval,
  demoCadence,
  inWindow,
  intervalMs,
} from '../conversations/customer-state-view';
import {
  customerWechatId,
  FOLLOW_UP_OPERATE,
  channelReach,
  reaches,
  requireChannelRead,
  requireFollowUp,
} from './follow-up';
import { fail, refuse } from '../core/http-errors';
import { confirmCadenceRefreshRefusals } from '@tovrena/contracts';
import type { RouteModule } from '../core/route-module';

const ROOT = '/api/v1/sales/follow-up/cadence-refresh';
/** A preview older than this is not applied: the chats it counted may have moved on. */
export const PREVIEW_TTL_MS = 10 * 60_000;

/**
 * Preview rows keep these as JSON, so a field added here is absent from previews already stored.
 * Confirmation reads back only conversation_id and new_due_at; the other fields serve the
 * preview's answer.
 */
type Target = {
  conversation_id: string;
  account_id: string;
  account_name: string;
  customer_nickname: string;
  anchor_at: string;
  old_due_at: string;
  new_due_at: string;
};

/**
 * targets holds a JSON array of Target. result stays null until a confirmation completes, then
 * holds that answer as JSON; both later routes use null to tell an unapplied preview from an
 * applied one.
 */
type PreviewRow = {
  id: string;
  conversation_id: string | null;
  policy_version: number;
  computed_at: string;
  targets: string;
  result: string | null;
};

/** The chats whose ongoing cadence follow-up was timed with another interval than the saved one. */
function targetsOf(ctx: ServiceContext, tenantId: string, conversationId?: string): Target[] {
  const policy = cadencePolicy(ctx, tenantId);
  // A null conversation id switches the id filter off, so one statement serves both one chat and
  // the whole tenant. The LEFT JOIN keeps chats without a state row: their plan is null, which
  // passes, and their autonomy counts as 'active'.
  const chats = ctx.db
    .prepare(
      `SELECT c.id, c.work_account_id, wa.name AS account_name, cu.name AS customer_name
       FROM conversations c JOIN work_accounts wa ON wa.id = c.work_account_id
       JOIN customers cu ON cu.id = c.customer_id
       LEFT JOIN sales_customer_states st ON st.conversation_id = c.id
       WHERE c.tenant_id = ? AND c.channel = 'wechat' AND (? IS NULL OR c.id = ?)
         AND (st.plan IS NULL OR json_extract(st.plan, '$.kind') = 'none')
         AND COALESCE(st.autonomy, 'active') <> 'paused'
       ORDER BY c.id`,
    )
    .all(tenantId, conversationId ?? null, conversationId ?? null) as {
    id: string;
    work_account_id: string;
    account_name: string;
    customer_name: string;
  }[];
  const targets: Target[] = [];
  for (const chat of chats) {
    // Intervals are compared as milliseconds, so an equal length written in another unit is no
    // change. Confirmation repeats this comparison to find chats that were refreshed in the
    // meantime.
    if (intervalMs(chatInterval(ctx, chat.id)) === intervalMs(policy.interval)) continue;
    const cadence = demoCadence(ctx, chat.id);
    if (!cadence) continue;
    // The new due time counts from the existing anchor, not from now, so it may already be past.
    // With an anchor on Monday 10:00 and a saved interval of 24 hours, it is Tuesday 10:00 before
    // inWindow is applied, even if the preview runs on Wednesday.
    const anchor = Date.parse(cadence.projection.anchor_at);
    targets.push({
      conversation_id: chat.id,
      account_id: chat.work_account_id,
      account_name: chat.account_name,
      customer_nickname: chat.customer_name,
      anchor_at: cadence.projection.anchor_at,
      old_due_at: cadence.projection.due_at,
      new_due_at: isoAt(inWindow(anchor + intervalMs(policy.interval))),
    });
  }
  return targets;
}

/** Why this member may not refresh the given scope, or null when they may. */
function refreshRefusal(ctx: ServiceContext, member: Member, conversationId?: string) {
  if (!member.permissions.has(FOLLOW_UP_OPERATE)) {
    return { code: 'permission_denied', permission: FOLLOW_UP_OPERATE };
  }
  // One customer needs sending on its chat; every customer needs tenant-wide reach.
  if (conversationId) {
    const chat = requireChannelRead(ctx, member, 'wechat', conversationId);
    if (!reaches(channelReach(ctx, member, 'wechat'), chat.work_account_id, 'send')) {
      return { code: 'permission_denied', operation: 'send' };
    }
    return null;
  }
  // Null is the only value that means allowed. Refusals are either an object or this string, so
  // callers must compare with null.
  return hasTenantWideRead(member) ? null : 'tenant_wide_read_required';
}

/**
 * Preview and confirmation throw the refusal as a 403 here. The read-back calls refreshRefusal
 * itself because it answers a refusal as a 404.
 */
function requireRefresh(ctx: ServiceContext, member: Member, conversationId?: string) {
  const refusal = refreshRefusal(ctx, member, conversationId);
  if (refusal !== null) fail(403, refusal);
}

/**
 * inWindow returns an instant unchanged when it is acceptable, so a shifted value means the window
 * is closed at that time.
 */
const windowOpen = (at: number) => inWindow(at) === at;

export const followUpCadenceRefreshRoutes: RouteModule = (app, ctx) => {
  app.post(
    `${ROOT}/preview`,
    {
      schema: {
        body: cadenceRefreshPreviewBodySchema,
        response: { 200: cadenceRefreshPreviewSchema },
      },
    },
    async (request) => {
      const member = requireFollowUp(ctx, request);
      const body = request.body;
      // SQLite compares text case-sensitively by default, so the id is lowercased before it is
      // looked up and stored.
      const conversationId = body.conversation_id?.toLowerCase();
      requireRefresh(ctx, member, conversationId);
      const targets = targetsOf(ctx, member.tenantId, conversationId);
      const id = newId();
      const now = ctx.now();
      // The row freezes the scope, the policy version and the targets. Confirmation checks
      // permission against that scope and refuses if the version has changed, because each
      // new_due_at was worked out from this policy.
      ctx.db
        .prepare(
          `INSERT INTO follow_up_refresh_previews (id, tenant_id, conversation_id, policy_version, computed_at, targets)
         VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          member.tenantId,
          conversationId ?? null,
          cadencePolicy(ctx, member.tenantId).version,
          nowIso(ctx),
          JSON.stringify(targets),
        );
      const due = targets.filter((target) => Date.parse(target.new_due_at) <= now);
      // Keying by account id lists an account once however many of its chats are targets: three
      // chats on two accounts give two entries.
      const accounts = new Map(targets.map((target) => [target.account_id, target.account_name]));
      const first = targets[0];
      // The window test looks at the present moment and not at the target, so window_blocked_count
      // is either all of due_count or zero: with three due, it is 3 while the window is closed and
      // 0 while it is open. A single-chat request gets customer, null when that chat is no target;
      // a tenant-wide one gets accounts.
      return {
        preview_id: id,
        computed_at: nowIso(ctx),
        eligible_count: targets.length,
        due_count: due.length,
        ending_count: 0,
        window_blocked_count: due.filter(() => !windowOpen(now)).length,
        ...(conversationId
          ? {
              customer: first
                ? {
                    customer_nickname: first.customer_nickname,
                    customer_wechat_id: customerWechatId(first.conversation_id),
                    account_name: first.account_name,
                    anchor_at: first.anchor_at,
                    old_due_at: first.old_due_at,
                    new_due_at: first.new_due_at,
                  }
                : null,
            }
          : { accounts: [...accounts].map(([accountId, name]) => ({ id: accountId, name })) }),
      };
    },
  );

  app.post(
    `${ROOT}/confirm`,
    {
      schema: {
        body: cadenceRefreshConfirmBodySchema,
        response: { 200: cadenceRefreshResultSchema },
      },
    },
    async (request) => {
      const member = requireFollowUp(ctx, request);
      const body = request.body;
      // The timings and the stored result are written in one transaction. A throw part-way leaves
      // neither, so the preview can still be confirmed afterwards.
      return ctx.db.transaction(() => {
        const row = ctx.db
          .prepare('SELECT * FROM follow_up_refresh_previews WHERE tenant_id = ? AND id = ?')
          .get(member.tenantId, body.preview_id.toLowerCase()) as PreviewRow | undefined;
        if (!row) return fail(404, 'cadence_refresh_not_found');
        // Permission is checked again with the stored scope, since it may have changed after the
        // preview. This comes before the stored result is returned, so a repeat needs the same
        // rights.
        requireRefresh(ctx, member, row.conversation_id ?? undefined);
        // This must stay ahead of the version and age checks; otherwise a repeated confirmation
        // would be refused once the policy changed or the preview expired.
        if (row.result !== null) return JSON.parse(row.result) as CadenceRefreshResult;
        const policy = cadencePolicy(ctx, member.tenantId);
        if (policy.version !== row.policy_version)
          refuse(confirmCadenceRefreshRefusals, 409, 'cadence_refresh_policy_changed');
        // The limit itself still passes: a preview computed at 10:00:00 is accepted at 10:10:00
        // and refused after that.
        if (Date.parse(row.computed_at) + PREVIEW_TTL_MS < ctx.now()) {
          refuse(confirmCadenceRefreshRefusals, 409, 'cadence_refresh_expired');
        }
        const skipReasons: Record<string, number> = {};
        const skip = (reason: string) => (skipReasons[reason] = (skipReasons[reason] ?? 0) + 1);
        let adjusted = 0;
        let due = 0;
        // Only previewed chats are visited, each against its present state. A chat that became
        // eligible after the preview needs a new one.
        for (const target of JSON.parse(row.targets) as Target[]) {
          // Here now is the chat's current cadence, not a time. Without one, the chat is counted
          // as skipped and no timing is written.
          const now = demoCadence(ctx, target.conversation_id);
          if (!now) skip('customer_replied');
          else if (
            intervalMs(chatInterval(ctx, target.conversation_id)) === intervalMs(policy.interval)
          )
            skip('already_refreshed');
          else {
            // Each conversation has one timing row, so a later refresh overwrites the earlier one.
            // It stores the interval, not the due time shown in the preview.
            ctx.db
              .prepare(
                `INSERT INTO follow_up_cadence_timings (conversation_id, amount, unit, refreshed_at)
               VALUES (?, ?, ?, ?)
               ON CONFLICT (conversation_id) DO UPDATE SET amount = excluded.amount,
                 unit = excluded.unit, refreshed_at = excluded.refreshed_at`,
              )
              .run(
                target.conversation_id,
                policy.interval.amount,
                policy.interval.unit,
                nowIso(ctx),
              );
            adjusted += 1;
            // The previewed due time is measured against the clock at confirmation, so this count
            // can exceed the preview's. A target due at 10:05 is not due in a 10:00 preview but is
            // at a 10:06 confirmation.
            if (Date.parse(target.new_due_at) <= ctx.now()) due += 1;
          }
        }
        // Every target is either adjusted or skipped under one reason, so adjusted_count plus
        // skipped_count equals the number of previewed targets. Without skips the sum is 0.
        const result: CadenceRefreshResult = {
          preview_id: row.id,
          status: 'completed',
          adjusted_count: adjusted,
          ended_count: 0,
          skipped_count: Object.values(skipReasons).reduce((sum, count) => sum + count, 0),
          due_count: due,
          skip_reasons: skipReasons,
        };
        // Storing the result closes the preview: from here on, confirmation and read-back return
        // this JSON and apply nothing.
        ctx.db
          .prepare('UPDATE follow_up_refresh_previews SET result = ? WHERE id = ?')
          .run(JSON.stringify(result), row.id);
        return result;
      })();
    },
  );

  app.get(
    `${ROOT}/:id`,
    { schema: { params: pathParams('id'), response: { 200: cadenceRefreshResultSchema } } },
    async (request) => {
      const member = requireFollowUp(ctx, request);
      const id = request.params.id;
      // A malformed id gets the same 404 as an unknown one, before any query runs.
      if (!isUuid(id)) return fail(404, 'cadence_refresh_not_found');
      const row = ctx.db
        .prepare('SELECT * FROM follow_up_refresh_previews WHERE tenant_id = ? AND id = ?')
        .get(member.tenantId, id.toLowerCase()) as PreviewRow | undefined;
      // A result outside what the member may refresh is answered as missing, as its confirm refuses.
      if (!row || refreshRefusal(ctx, member, row.conversation_id ?? undefined) !== null) {
        return fail(404, 'cadence_refresh_not_found');
      }
      if (row.result !== null) return JSON.parse(row.result) as CadenceRefreshResult;
      // Not confirmed yet: nothing was applied.
      return {
        preview_id: row.id,
        status: 'not_applied',
        adjusted_count: 0,
        ended_count: 0,
        skipped_count: 0,
        due_count: 0,
        skip_reasons: {},
      } satisfies CadenceRefreshResult;
    },
  );
};
