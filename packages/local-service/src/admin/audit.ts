// The tenant's audit log, newest first, paged by cursor.
import { auditLogPageSchema, auditLogQuerySchema, pathParams } from '@tovrena/contracts';
import { requirePermission } from '../core/access';
import { pathMember } from '../core/path-scope';
import { keyedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';

/**
 * `seq` orders the log and serves as the cursor; `metadata` is JSON kept as text.
 */
type AuditRow = {
  seq: number;
  id: string;
  created_at: string;
  actor_user_id: string;
  action: string;
  target_type: string;
  target_id: string;
  metadata: string;
};

export const auditRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/tenants/:tenantId/audit-logs',
    {
      schema: {
        params: pathParams('tenantId'),
        querystring: auditLogQuerySchema,
        response: { 200: auditLogPageSchema },
      },
    },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.audit.read');
      const query = request.query;
      // Without a cursor the largest safe integer stands in, so the same query serves the first
      // page. One row beyond the limit is read to show whether another page follows.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM audit_logs WHERE tenant_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?`,
        )
        .all(
          member.tenantId,
          query.after ? Number(query.after) : Number.MAX_SAFE_INTEGER,
          query.limit + 1,
        ) as AuditRow[];
      // The next request reads strictly below this `seq`, so no row repeats and newer entries do
      // not shift later pages.
      const { items, next } = keyedPage(rows, query.limit, (row) => String(row.seq));
      // An empty actor id marks an entry made by the system. Metadata that is not valid JSON would
      // throw and fail the whole page.
      return {
        logs: items.map((row) => ({
          id: row.id,
          created_at: row.created_at,
          actor_user_id: row.actor_user_id,
          actor_type: row.actor_user_id ? 'member' : 'system',
          action: row.action,
          resource_type: row.target_type,
          resource_id: row.target_id,
          metadata: JSON.parse(row.metadata) as unknown,
        })),
        next_cursor: next,
      };
    },
  );
};
