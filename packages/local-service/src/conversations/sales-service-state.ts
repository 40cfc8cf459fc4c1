// The personal-WeChat work-account list, the automatic-reply runtime, and the state of the reply
// service and of the quick-filter counts that the inbox reports.
import {
  emptyAnswerSchema,
  replyRuntimeSchema,
  testSalesServiceStateBodySchema,
  wechatAccountListQuerySchema,
  wechatAccountListSchema,
} from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain } from '../core/access';
import { salesServiceState, setSalesServiceState } from './service-state';
import { memberAccountOperations } from '../work-accounts/work-access';
import type { RouteModule } from '../core/route-module';

/**
 * Mirrors the column list of the SELECT below. The rows are cast without a check, so change the
 * two together.
 */
type AccountRow = {
  id: string;
  tenant_id: string;
  name: string;
  handle: string;
  status: string;
  binding_status: string;
  binding_version: number;
  group_id: string | null;
  created_at: string;
};

export const salesServiceStateRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/sales/reply-runtime',
    { schema: { response: { 200: replyRuntimeSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      return { state: salesServiceState(ctx, member.tenantId).reply_runtime };
    },
  );

  app.get(
    '/api/v1/sales/wechat-accounts',
    {
      schema: {
        querystring: wechatAccountListQuerySchema,
        response: { 200: wechatAccountListSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const query = request.query;
      // Does not hide accounts; it just feeds can_configure, so a member without it still gets the
      // list.
      const operate = member.permissions.has('product.private_domain_ai.operate');
      const wide = hasTenantWideRead(member);
      // Tenant-wide readers skip the per-account lookup, and undefined here is never read for them
      // because wide is tested first below.
      const held = wide
        ? undefined
        : memberAccountOperations(ctx, {
            tenantId: member.tenantId,
            membershipId: member.membershipId,
            userId: member.userId,
            channel: 'wechat',
          });
      // Ended bindings are left out for everyone, tenant-wide readers included. The id breaks ties
      // between equal names, which keeps the order stable.
      const rows = ctx.db
        .prepare(
          `SELECT id, tenant_id, name, handle, status, binding_status, binding_version, group_id, created_at
         FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' AND binding_status <> 'ended'
         ORDER BY name, id`,
        )
        .all(member.tenantId) as AccountRow[];
      // flatMap filters and maps in one pass: an empty array drops the account, a one-element
      // array keeps it.
      const visible = rows.flatMap((row) => {
        const ops = wide ? ['read', 'send', 'configure'] : held?.get(row.id);
        if (!ops || ops.length === 0) return [];
        // 'read' is not looked up, since holding any operation is enough to be listed. An account
        // held with just 'send' passes operation=read and operation=send but is dropped for
        // operation=configure.
        if (query.operation && query.operation !== 'read' && !ops.includes(query.operation))
          return [];
        // online_status follows the stored status: 'active' gives online, any other value offline.
        // can_configure needs both the operate permission and 'configure' on this account, so a
        // tenant-wide reader without operate gets false.
        return [
          {
            id: row.id,
            tenant_id: row.tenant_id,
            name: row.name,
            wechat_id: row.handle,
            display_name: row.name,
            wechat_wxid: row.handle,
            avatar_url: null,
            updated_at: row.created_at,
            status: row.status,
            online_status: row.status === 'active' ? 'online' : 'offline',
            binding_status: row.binding_status,
            version: 1,
            binding_version: row.binding_version,
            group_id: row.group_id,
            can_configure: operate && ops.includes('configure'),
            ai_enabled: false,
          },
        ];
      });
      return { wechat_accounts: visible };
    },
  );

  // Outside test mode the route is never registered, so the state cannot be switched over HTTP
  // here.
  if (ctx.testMode) {
    app.put(
      '/api/v1/_test/sales-service-state',
      { schema: { body: testSalesServiceStateBodySchema, response: { 204: emptyAnswerSchema } } },
      async (request, reply) => {
        const body = request.body;
        // The tenant comes from the body, not from a signed-in member. A switch the caller omits
        // is passed on as undefined, and the tests count on that leaving its stored value alone.
        setSalesServiceState(ctx, body.tenant_id, {
          reply_runtime: body.reply_runtime,
          quick_filter_counts: body.quick_filter_counts,
        });
        return reply.code(204).send();
      },
    );
  }
};
