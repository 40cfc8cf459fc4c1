// The one WeCom conversation read the desktop needs so far: a record a link or notice can be checked against.
import { hasTenantWideRead, requirePrivateDomain } from '../access';
import { fail } from '../http-errors';
import { conversationId } from '../sales-inbox';
import { memberAccountOperations } from '../work-access';
import type { RouteModule } from './route-module';

type Row = {
  id: string;
  work_account_id: string;
  customer_name: string;
  reception_mode: string;
  unread_count: number;
  last_message_at: string | null;
};

export const wecomConversationRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/sales/wecom/conversations/:id', async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const id = conversationId(request);
    const row = ctx.db
      .prepare(
        `SELECT c.id, c.work_account_id, cu.name AS customer_name, c.reception_mode, c.unread_count,
                c.last_message_at
           FROM conversations c JOIN customers cu ON cu.id = c.customer_id
          WHERE c.tenant_id = ? AND c.channel = 'wecom' AND c.id = ?`,
      )
      .get(member.tenantId, id) as Row | undefined;
    // A chat on an account the member cannot read is answered as missing, so it is not revealed.
    const readable =
      row &&
      (hasTenantWideRead(member) ||
        (memberAccountOperations(ctx, {
          tenantId: member.tenantId,
          membershipId: member.membershipId,
          userId: member.userId,
          channel: 'wecom',
        }).get(row.work_account_id)?.length ?? 0) > 0);
    if (!row || !readable) return fail(404, 'conversation_not_found');
    return row;
  });
};
