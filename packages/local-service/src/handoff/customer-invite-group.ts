// A work account's customer invite group: the WeChat group its customers are invited into.
import {
  customerInviteBodySchema,
  customerInviteGroupSchema,
  pathParams,
  type CustomerInviteGroup,
} from '@tovrena/contracts';
import { requirePrivateDomain, type Member } from '../core/access';
import { audit, type ServiceContext } from '../core/context';
import {
  canConfigureAccount,
  HANDOFF_ROOT,
  handoffAccount,
  wechatGroups,
} from './handoff-group-store';
import { fail } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';

const accountPath = pathParams('accountId');

/**
 * Builds the answer for both routes from the stored row and the caller's rights. An account
 * without a row gets null fields and version 0, so its first save must send expected_version 0.
 * bindingVersion is passed through from the account row the route has already reached.
 */
function inviteRecord(
  ctx: ServiceContext,
  member: Member,
  accountId: string,
  bindingVersion: number,
): CustomerInviteGroup {
  const row = ctx.db
    .prepare(
      'SELECT cluster_id, wx_cluster_id, group_name, version FROM sales_customer_invite_groups WHERE account_id = ?',
    )
    .get(accountId) as
    | {
        cluster_id: number | null;
        wx_cluster_id: string | null;
        group_name: string | null;
        version: number;
      }
    | undefined;
  return {
    cluster_id: row?.cluster_id ?? null,
    wx_cluster_id: row?.wx_cluster_id ?? null,
    group_name: row?.group_name ?? null,
    can_configure: canConfigureAccount(ctx, member, accountId),
    binding_version: bindingVersion,
    version: row?.version ?? 0,
  };
}

export const customerInviteGroupRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${HANDOFF_ROOT}/customer-invite-group`,
    { schema: { params: accountPath, response: { 200: customerInviteGroupSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'read');
      return inviteRecord(ctx, member, row.id, row.binding_version);
    },
  );

  app.put(
    `${HANDOFF_ROOT}/customer-invite-group`,
    {
      schema: {
        params: accountPath,
        body: customerInviteBodySchema,
        response: { 200: customerInviteGroupSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const body = request.body;
      // Both ids are set or both are null; the null pair clears the choice. A cluster_id of 102
      // with a null wx_cluster_id compares false with true and is refused with 422.
      if ((body.cluster_id === null) !== (body.wx_cluster_id === null)) fail(422, 'invalid_target');
      return ctx.db.transaction(() => {
        // The version check and the write share one transaction. Starting from no row, a save
        // expecting 0 stores 1; sending the same request again finds 1 against 0 and gets 409.
        const held = inviteRecord(ctx, member, row.id, row.binding_version);
        if (
          held.version !== body.expected_version ||
          held.binding_version !== body.expected_binding_version
        )
          fail(409, 'invite_group_conflict');
        let name: string | null = null;
        if (body.cluster_id !== null) {
          // The identity has to match as well as the number. Group 103 has none, so it is refused
          // whichever wx_cluster_id is sent. The stored name comes from the group, not from the
          // request.
          const source = wechatGroups(row.id).find((g) => g.cluster_id === body.cluster_id);
          if (!source || source.wx_cluster_id !== body.wx_cluster_id)
            fail(409, 'group_unavailable');
          name = source.cluster_name;
        }
        // Clearing keeps the row with nulls and still raises the version, so an older
        // expected_version does not become valid again.
        ctx.db
          .prepare(
            `INSERT INTO sales_customer_invite_groups (account_id, cluster_id, wx_cluster_id, group_name, version)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(account_id) DO UPDATE SET cluster_id = excluded.cluster_id,
             wx_cluster_id = excluded.wx_cluster_id, group_name = excluded.group_name, version = excluded.version`,
          )
          .run(row.id, body.cluster_id, body.wx_cluster_id, name, held.version + 1);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'customer_invite_group.update',
          targetType: 'work_account',
          targetId: row.id,
        });
        // Read back inside the transaction, so the answer carries the new version the next save
        // must expect.
        return inviteRecord(ctx, member, row.id, row.binding_version);
      })();
    },
  );
};
