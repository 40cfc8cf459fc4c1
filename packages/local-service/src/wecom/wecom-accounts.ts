// The WeCom work accounts a member reaches, the member's WeCom access facts, and the feed of
// unresolved WeCom events.
import {
  offsetPageQuerySchema,
  pathParams,
  weComAccessFactsSchema,
  weComAccountPageSchema,
  weComEventDismissalSchema,
  weComEventPageSchema,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { hasTenantWideRead, holdsAll, isUuid } from '../core/access';
import { nowIso } from '../core/context';
import { fail } from '../core/http-errors';
import { OPERATE, operationsOn } from '../conversations/sales-inbox';
import { readableAccounts, REVIEW_EVENT_TYPES, requireWeCom, WECOM_ROOT } from './wecom-inbox';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const eventPath = pathParams('eventId');

/**
 * One row of the account list. The fields from enterprise_id down come from the joined
 * wecom_accounts table and are null when an account has no row there.
 */
type AccountRow = {
  id: string;
  name: string;
  handle: string;
  status: string;
  binding_version: number;
  enterprise_id: string | null;
  scorp_id: string | null;
  online_status: string | null;
  ai_enabled: number | null;
  version: number | null;
};

export const wecomAccountRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${WECOM_ROOT}/access`,
    { schema: { response: { 200: weComAccessFactsSchema } } },
    async (request) => {
      const { member } = requireWeCom(ctx, request);
      // Computed once because it is both a fact of its own and a condition for tenant-wide
      // configure, which also needs the operating permission.
      const wide = hasTenantWideRead(member);
      return {
        tenant_wide_read: wide,
        tenant_wide_configure: wide && member.permissions.has(OPERATE),
        can_manage_grants: holdsAll(member, ['tenant.member.update_role']),
      };
    },
  );

  app.get(
    `${WECOM_ROOT}/accounts`,
    { schema: { querystring: offsetPageQuerySchema, response: { 200: weComAccountPageSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const query = request.query;
      const limit = query.limit ?? 100;
      const offset = pageOffset(query.after);
      const readable = readableAccounts(caller.reach);
      // A null readable list switches the account filter off, while an empty list becomes the text
      // [] and matches nothing, so a member without accounts gets an empty page. Sorting by id
      // after name keeps accounts of the same name in a fixed order from page to page. One row
      // more than the limit is read, 101 for a limit of 100, to show whether another page follows.
      const rows = ctx.db
        .prepare(
          `SELECT a.id, a.name, a.handle, a.status, a.binding_version, w.enterprise_id, w.scorp_id,
                w.online_status, w.ai_enabled, w.version
         FROM work_accounts a LEFT JOIN wecom_accounts w ON w.account_id = a.id
         WHERE a.tenant_id = @tenant AND a.channel = 'wecom'
           AND (@readable IS NULL OR a.id IN (SELECT value FROM json_each(@readable)))
         ORDER BY a.name, a.id LIMIT @limit OFFSET @offset`,
        )
        .all({
          tenant: caller.member.tenantId,
          readable: readable ? JSON.stringify(readable) : null,
          limit: limit + 1,
          offset,
        }) as AccountRow[];
      const operate = caller.member.permissions.has(OPERATE);
      const { items, next_cursor } = page(rows, offset, limit);
      return {
        items: items.map((row) => ({
          id: row.id,
          name: row.name,
          personal_id: row.handle,
          enterprise_id: row.enterprise_id ?? '',
          scorp_id: row.scorp_id ?? '',
          status: row.status,
          online_status: row.online_status ?? 'unknown',
          version: row.version ?? 1,
          ai_enabled: row.ai_enabled !== 0,
          can_configure: operate && operationsOn(caller.reach, row.id).has('configure'),
          binding_version: row.binding_version,
        })),
        next_cursor,
      };
    },
  );

  /** Only whoever configures WeCom tenant-wide reviews its events, as only they see the list. */
  const requireReviewer = (request: FastifyRequest) => {
    const { member } = requireWeCom(ctx, request);
    // Both conditions must hold: wide reading without the operating permission is refused, and so
    // is the permission without wide reading.
    if (!hasTenantWideRead(member) || !member.permissions.has(OPERATE)) {
      fail(403, { code: 'permission_denied', operation: 'configure' });
    }
    return member;
  };

  app.get(
    `${WECOM_ROOT}/events`,
    { schema: { querystring: offsetPageQuerySchema, response: { 200: weComEventPageSchema } } },
    async (request) => {
      const member = requireReviewer(request);
      const query = request.query;
      const limit = query.limit ?? 30;
      const offset = pageOffset(query.after);
      // Lists the newest events first, with the id settling equal times. Dismissed events and
      // types outside the review list are left out, and the dismiss route repeats both conditions,
      // so it reaches only what this list can show.
      const rows = ctx.db
        .prepare(
          `SELECT id, type, conversation_id, detail, created_at FROM wecom_events
         WHERE tenant_id = @tenant AND dismissed_at IS NULL
           AND type IN (SELECT value FROM json_each(@types))
         ORDER BY created_at DESC, id LIMIT @limit OFFSET @offset`,
        )
        .all({
          tenant: member.tenantId,
          types: JSON.stringify(REVIEW_EVENT_TYPES),
          limit: limit + 1,
          offset,
        }) as {
        id: string;
        type: string;
        conversation_id: string | null;
        /**
         * JSON text as stored, parsed below before it is answered.
         */
        detail: string;
        created_at: string;
      }[];
      const { items, next_cursor } = page(rows, offset, limit);
      return {
        items: items.map((row) => ({ ...row, detail: JSON.parse(row.detail) as unknown })),
        next_cursor,
      };
    },
  );

  app.post(
    `${WECOM_ROOT}/events/:eventId/dismiss`,
    { ...NO_BODY, schema: { params: eventPath, response: { 200: weComEventDismissalSchema } } },
    async (request) => {
      const member = requireReviewer(request);
      const eventId = request.params.eventId;
      // An id that is not a UUID gets the same 404 as an unknown event, before the database is
      // asked.
      if (!isUuid(eventId)) return fail(404, 'wecom_event_not_found');
      // The conditions sit in the update itself, so finding and dismissing the event are one step.
      // Of two dismissals of the same event, the first changes one row and the second none.
      const done = ctx.db
        .prepare(
          `UPDATE wecom_events SET dismissed_at = @at WHERE id = @id AND tenant_id = @tenant
           AND dismissed_at IS NULL AND type IN (SELECT value FROM json_each(@types))`,
        )
        .run({
          id: eventId.toLowerCase(),
          tenant: member.tenantId,
          at: nowIso(ctx),
          types: JSON.stringify(REVIEW_EVENT_TYPES),
        });
      // No changed row can mean an unknown id, another tenant's event, a type not up for review or
      // an event already dismissed. The caller gets one answer for these.
      if (done.changes === 0) fail(404, 'wecom_event_not_found');
      // Answers the lowercase form that was matched, which can differ in case from the id in the
      // path.
      return { id: eventId.toLowerCase() };
    },
  );
};
