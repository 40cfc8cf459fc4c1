// Follow-up execution records, tenant-wide and of one WeCom chat, and their manual retry: a retry
// takes the record's lease, so it runs once, and a record whose lease no longer holds is refused.
import {
  followUpExecutionSchema,
  followUpPageQuerySchema,
  followUpPageSchema,
  followUpRetryBodySchema,
  pathParams,
  retryReceiptSchema,
  type FollowUpExecution,
  type FollowUpPage,
  type FollowUpPageQuery,
  type FollowUpRetryBody,
  type RetryReceipt,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { isUuid } from '../core/access';
import { isoAt, nowIso } from '../core/context';
import {
  advanceExecutions,
  channelReach,
  executionViews,
  FOLLOW_UP_OPERATE,
  reaches,
  requireChannelRead,
  requireFollowUp,
  RUN_DELAY_MS,
  type FollowUpChannel,
} from './follow-up';
import { fail, refuse } from '../core/http-errors';
import { isRefusalCode, retryFollowUpExecutionRefusals } from '@tovrena/contracts';
import { readableAccounts } from '../wecom/wecom-inbox';
import { page, pageOffset, PAGE_SIZE } from '../core/paging';
import type { RouteModule } from '../core/route-module';

const idPath = pathParams('id');

/**
 * One row of the retry query, not the whole record. SQLite has no booleans, so retry_available and
 * the computed newer arrive as 0 or 1 and are compared with 1 below.
 */
type RetryRow = {
  id: string;
  conversation_id: string;
  work_account_id: string;
  state: string;
  outcome: string | null;
  retry_available: number;
  retry_blocked_reason: string | null;
  retry_lease_until: string | null;
  sequence: number;
  newer: number;
};

export const followUpExecutionRoutes: RouteModule = (app, ctx) => {
  // Shared by the three GET routes. It builds the tail of the WHERE clause step by step, along
  // with the named arguments that tail uses, then hands both to executionViews. Without a
  // conversation the list covers the tenant's records of one channel, cut to the accounts the
  // member may read.
  const list = (
    request: FastifyRequest,
    query: FollowUpPageQuery,
    channel: FollowUpChannel,
    conversation?: string,
  ) => {
    const member = requireFollowUp(ctx, request);
    const offset = pageOffset(query.cursor);
    const size = query.limit ?? PAGE_SIZE;
    let rest = '';
    // One row more than the page is asked for, so a limit of 20 reads 21. The extra row shows page
    // that more follow, without a separate count.
    const args: Record<string, unknown> = { limit: size + 1, offset };
    if (conversation !== undefined) {
      const id = conversation;
      // A malformed id gets the not-found answer before any access check or query runs on it.
      if (!isUuid(id)) return fail(404, 'conversation_not_found');
      // The access check and the bound argument both use the lower-cased id, so an id sent in
      // capitals is checked and matched as the same chat.
      requireChannelRead(ctx, member, channel, id.toLowerCase());
      rest = ' AND e.conversation_id = @conversation';
      args.conversation = id.toLowerCase();
    }
    const readable = readableAccounts(channelReach(ctx, member, channel));
    // Null means that every account is readable and no filter is needed. An empty array still adds
    // the filter, and IN over an empty JSON array matches nothing, so the page comes back empty.
    if (readable) {
      // Appended with += because the conversation filter may already be there. The alias c, like e
      // above, has to exist in the query that executionViews wraps around this text.
      rest += ' AND c.work_account_id IN (SELECT value FROM json_each(@readable))';
      args.readable = JSON.stringify(readable);
    }
    // Newest first, with the id breaking ties. Offset paging needs such a total order, or rows of
    // equal sequence could swap between two pages.
    const rows = executionViews(
      ctx,
      member.tenantId,
      channel,
      `${rest} ORDER BY e.sequence DESC, e.id LIMIT @limit OFFSET @offset`,
      args,
    );
    return page(rows, offset, size) satisfies FollowUpPage<FollowUpExecution>;
  };

  app.get(
    '/api/v1/sales/follow-up/executions',
    {
      schema: {
        querystring: followUpPageQuerySchema,
        response: { 200: followUpPageSchema(followUpExecutionSchema) },
      },
    },
    async (request) => list(request, request.query, 'wechat'),
  );
  app.get(
    '/api/v1/sales/wecom/follow-up/workbench/executions',
    {
      schema: {
        querystring: followUpPageQuerySchema,
        response: { 200: followUpPageSchema(followUpExecutionSchema) },
      },
    },
    async (request) => list(request, request.query, 'wecom'),
  );
  app.get(
    '/api/v1/sales/wecom/conversations/:id/follow-up/executions',
    {
      schema: {
        params: idPath,
        querystring: followUpPageQuerySchema,
        response: { 200: followUpPageSchema(followUpExecutionSchema) },
      },
    },
    async (request) => list(request, request.query, 'wecom', request.params.id),
  );

  // The WeCom retry names the lease it saw (`body`); a personal-WeChat one sends none.
  const retry = (
    request: FastifyRequest,
    channel: FollowUpChannel,
    id: string,
    body: FollowUpRetryBody | null,
  ) => {
    const member = requireFollowUp(ctx, request);
    // No UUID check is made here; the length cap turns oversized ids away as missing before a
    // transaction is opened.
    if (id.length > 64) return fail(404, 'execution_not_found');
    // Reading, checking and queueing form one transaction. A refusal leaves by throwing, which
    // rolls back whatever advanceExecutions changed in it as well.
    return ctx.db.transaction(() => {
      // Has to come before the SELECT, so that the checks judge the record as it stands after the
      // advance.
      advanceExecutions(ctx, member.tenantId);
      // The tenant and channel are part of the lookup, so an id of the other channel is simply not
      // found. newer is 1 when the same chat has a record with a higher sequence.
      const row = ctx.db
        .prepare(
          `SELECT e.id, e.conversation_id, c.work_account_id, e.state, e.outcome,
                    e.retry_available, e.retry_blocked_reason, e.retry_lease_until, e.sequence,
                    EXISTS (SELECT 1 FROM follow_up_executions n
                            WHERE n.conversation_id = e.conversation_id AND n.sequence > e.sequence) AS newer
             FROM follow_up_executions e JOIN conversations c ON c.id = e.conversation_id
             WHERE e.tenant_id = ? AND e.channel = ? AND e.id = ?`,
        )
        .get(member.tenantId, channel, id.toLowerCase()) as RetryRow | undefined;
      const reach = channelReach(ctx, member, channel);
      // Existence first: a record the member's list hides is answered as missing, whatever
      // rights they lack.
      if (!row || !reaches(reach, row.work_account_id)) return fail(404, 'execution_not_found');
      // Two separate rights are needed: the operate permission, named in the answer so the caller
      // knows what is lacking, and below it the right to send on this very account.
      if (!member.permissions.has(FOLLOW_UP_OPERATE)) {
        fail(403, { code: 'retry_forbidden', permission: FOLLOW_UP_OPERATE });
      }
      if (!reaches(reach, row.work_account_id, 'send')) fail(403, 'retry_forbidden');
      // A blocked reason is stored as data; one the route does not declare goes out as is.
      const refused = (code: string): never =>
        isRefusalCode(retryFollowUpExecutionRefusals, code)
          ? refuse(retryFollowUpExecutionRefusals, 409, code, { execution_id: row.id })
          : fail(409, { code, execution_id: row.id });
      // The order of these checks decides which code the caller gets. A queued record is reported
      // as queued even when a newer one exists, and only a chat's latest record gets as far as the
      // lease.
      if (row.state === 'queued') refused('retry_already_queued');
      if (row.newer === 1) refused('retry_not_current');
      // The stored reason explains the block; a record without one falls back to the generic code.
      if (row.retry_available !== 1) refused(row.retry_blocked_reason ?? 'retry_not_supported');
      const lease = row.retry_lease_until;
      // The lease is what the retry takes: one that lapsed, or another than the caller saw, is
      // refused, so two retries of one failure cannot both run.
      if (lease === null || Date.parse(lease) <= ctx.now()) refused('retry_no_longer_eligible');
      // The strings are compared as they are, so the same instant written in another form is
      // refused too. A null body skips the comparison.
      if (body && body.expected_lease_until !== lease) refused('retry_no_longer_eligible');
      const runAt = isoAt(ctx.now() + RUN_DELAY_MS);
      // Clearing retry_lease_until and retry_available is what uses the lease up: a second call
      // finds the record queued and stops there. The id alone is enough in the WHERE, since tenant
      // and channel were matched by the read in this same transaction.
      ctx.db
        .prepare(
          `UPDATE follow_up_executions SET state = 'queued', run_at = ?, run_result = 'sent',
               outcome = NULL, reason_code = 'manual_retry_queued', reason_text = '',
               retry_available = 0, retry_lease_until = NULL, retry_not_before = ?,
               retry_blocked_reason = 'retry_already_queued', occurred_at = ?, finished_at = NULL
             WHERE id = ?`,
        )
        .run(runAt, runAt, nowIso(ctx), row.id);
      return { execution_id: row.id, status: 'queued' } satisfies RetryReceipt;
    })();
  };

  app.post(
    '/api/v1/sales/follow-up/executions/:id/retry',
    { schema: { params: idPath, response: { 200: retryReceiptSchema } } },
    async (request) => retry(request, 'wechat', request.params.id, null),
  );
  app.post(
    '/api/v1/sales/wecom/follow-up/executions/:id/retry',
    {
      schema: {
        params: idPath,
        body: followUpRetryBodySchema,
        response: { 200: retryReceiptSchema },
      },
    },
    async (request) => retry(request, 'wecom', request.params.id, request.body),
  );
};
