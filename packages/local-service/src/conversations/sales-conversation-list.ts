// The personal-WeChat conversation list and its quick-filter counts, each read in one query.
import {
  conversationListQuerySchema,
  quickFilterCountsQuerySchema,
  quickFilterCountsSchema,
  type QuickFilterCounts,
} from '@tovrena/contracts';
import { type Member } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { numberedPage } from '../core/paging';
import {
  AWAITING_REPLY_SQL,
  CONTACT_DUE_SQL,
  CONVERSATION_FROM,
  INBOX_ROOT,
  LISTED_SQL,
  listedConversationsJson,
  memberReach,
  requireInbox,
  type Reach,
} from './sales-inbox';
import { quickFilterCountsAvailable } from './service-state';
import type { RouteModule } from '../core/route-module';

/**
 * The conditions that the list and the counts have in common. The list's quick filter and paging
 * are handled in its own route.
 */
type Filters = { q?: string; wechat_account_id?: string; group_id?: string; mode?: string };

/**
 * The first two conditions are the same ones the counts route sums, so a badge number and the list
 * it opens rest on one definition.
 */
const QUICK_FILTERS = {
  awaiting_reply: AWAITING_REPLY_SQL,
  contact_due: CONTACT_DUE_SQL,
  unread: 'c.unread_count > 0',
} as const;

/**
 * Makes a search for % or _ look for that character instead of acting as a wildcard: 50%_a becomes
 * 50\%\_a. The backslash is escaped too, since the LIKE conditions name it as their escape
 * character.
 */
function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The filters every list and count applies beside `LISTED_SQL`, and their named parameters. */
function listConditions(ctx: ServiceContext, member: Member, reach: Reach, filters: Filters) {
  // None of the conditions built below names tenant or now. They are bound for the shared SQL
  // fragments that the callers join to this text.
  const args: Record<string, unknown> = { tenant: member.tenantId, now: nowIso(ctx) };
  let sql = '';
  // A null reach adds no account condition. An empty reach is different: it binds an empty JSON
  // array, and the list then has no rows.
  if (reach !== null) {
    sql += ' AND c.work_account_id IN (SELECT value FROM json_each(@accounts))';
    args.accounts = JSON.stringify([...reach.keys()]);
  }
  // Matches anywhere in the customer's name or the team's remark, so peng is bound as %peng%. An
  // empty search adds no condition.
  if (filters.q) {
    sql += ` AND (cu.name LIKE @q ESCAPE '\\' OR COALESCE(cu.remark, '') LIKE @q ESCAPE '\\')`;
    args.q = `%${escapeLike(filters.q)}%`;
  }
  if (filters.wechat_account_id) {
    sql += ' AND c.work_account_id = @account';
    args.account = filters.wechat_account_id.toLowerCase();
  }
  if (filters.group_id) {
    sql += ' AND wa.group_id = @group';
    args.group = filters.group_id.toLowerCase();
  }
  if (filters.mode) {
    sql += ' AND c.reception_mode = @mode';
    args.mode = filters.mode;
  }
  return { sql, args };
}

/** The group must be one of this tenant's personal-WeChat groups; only then is it applied. */
function appliedGroup(ctx: ServiceContext, member: Member, groupId: string | undefined) {
  // The null is also what the answer reports as applied_group_id when no group was asked for.
  if (!groupId) return null;
  const group = ctx.db
    .prepare(
      `SELECT id FROM work_account_groups WHERE id = ? AND tenant_id = ? AND channel = 'wechat'`,
    )
    .get(groupId.toLowerCase(), member.tenantId) as { id: string } | undefined;
  // An unknown group, or one of another tenant or channel, is an error rather than an empty list,
  // so a stale filter is not mistaken for having no chats.
  return group ? group.id : fail(404, 'work_account_group_not_found');
}

export const salesConversationListRoutes: RouteModule = (app, ctx) => {
  // The page goes out as the JSON text the query built, so it has no answer schema to run.
  app.get(
    INBOX_ROOT,
    { schema: { querystring: conversationListQuerySchema } },
    async (request, reply) => {
      const member = requireInbox(ctx, request);
      const query = request.query;
      const applied = appliedGroup(ctx, member, query.group_id);
      const reach = memberReach(ctx, member);
      const { sql, args } = listConditions(ctx, member, reach, query);
      // Only the fixed text behind the key enters the SQL; the other filters travel as bound
      // values.
      const quick = query.filter ? ` AND ${QUICK_FILTERS[query.filter]}` : '';
      // Offsets need a stable order between requests, which is why the sort below ends in c.id:
      // chats with equal times would otherwise be free to swap places and be repeated or skipped.
      const offset = query.offset ?? 0;
      const limit = query.limit ?? 30;
      // The newest first; the index on this order lets a page stop after its own rows.
      const rows = listedConversationsJson(
        ctx,
        member,
        reach,
        `${sql}${quick}
         ORDER BY COALESCE(c.last_message_at, c.created_at) DESC, c.id LIMIT @limit OFFSET @offset`,
        { ...args, limit: limit + 1, offset },
      );
      // The query asked for one row more than the page holds. With the default limit of 30 it asks
      // for 31, and a 31st row means that there is more.
      const { items, has_more } = numberedPage(rows, limit);
      // The rows come as JSON text already; only the page around them is written here.
      return reply
        .type('application/json; charset=utf-8')
        .send(
          `{"conversations":[${items.join(',')}],` +
            `"has_more":${has_more},"applied_group_id":${JSON.stringify(applied)},` +
            `"stage_status":"ready"}`,
        );
    },
  );

  app.get(
    `${INBOX_ROOT}/quick-filter-counts`,
    {
      schema: {
        querystring: quickFilterCountsQuerySchema,
        response: { 200: quickFilterCountsSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request);
      const query = request.query;
      const applied = appliedGroup(ctx, member, query.group_id);
      // Checked after the group, so an unknown group still gives 404 here. The zeros only fill the
      // shape, and the status tells the client not to read them as real counts.
      if (!quickFilterCountsAvailable(ctx, member.tenantId)) {
        const counts = { awaiting_reply: 0, contact_due: 0 };
        return { status: 'unavailable', counts, applied_group_id: applied };
      }
      // Built by the same function as the list's conditions, with the same reach, so both cover
      // the same chats.
      const { sql, args } = listConditions(ctx, member, memberReach(ctx, member), query);
      // The inner COALESCE counts a condition that comes out as NULL as not met. The outer one is
      // for no matching rows at all, where SUM gives NULL instead of 0.
      const row = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total,
                COALESCE(SUM(COALESCE(${AWAITING_REPLY_SQL}, 0)), 0) AS awaiting_reply,
                COALESCE(SUM(COALESCE(${CONTACT_DUE_SQL}, 0)), 0) AS contact_due
         ${CONVERSATION_FROM}${LISTED_SQL}${sql}`,
        )
        .get(args) as { total: number; awaiting_reply: number; contact_due: number };
      const counts: QuickFilterCounts['counts'] = {
        awaiting_reply: row.awaiting_reply,
        contact_due: row.contact_due,
      };
      // Query values arrive as text, hence the comparison with a string. The total covers every
      // chat under the filters, whether or not it awaits a reply or is due.
      if (query.include_total === 'true') counts.total = row.total;
      return { status: 'ok', counts, applied_group_id: applied };
    },
  );
};
