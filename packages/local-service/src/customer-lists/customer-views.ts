// What the customer views read beyond the list pages: a customer's profile per work account with
// its label results, and the read-only messages of a WeCom customer's conversation, around an
// evidence message when one is asked for.
import {
  messagePageSchema,
  pathParams,
  weComCustomerMessagesQuerySchema,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { profileLabels } from '../labels/customer-label-entries';
import { pathConversation } from '../conversations/sales-inbox';
import { loadChat, requireWeCom, WECOM_ROOT } from '../wecom/wecom-inbox';
import { messageWindow, WINDOW_CHANNELS } from '../conversations/message-window';
import type { RouteModule } from '../core/route-module';

type Channel = 'wechat' | 'wecom';

type RelationshipRow = {
  id: string;
  name: string;
  remark: string | null;
  wechat_id: string | null;
  work_account_id: string;
  account_name: string | null;
  account_status: string | null;
  created_at: string;
  friendship_status: string;
  conversation_id: string | null;
};

const FACTS = `
  SELECT
    (SELECT MAX(m.sent_at) FROM messages m WHERE m.conversation_id = @conversation
       AND m.direction = 'inbound') AS last_inbound_at,
    (SELECT MIN(m.sent_at) FROM messages m WHERE m.conversation_id = @conversation
       AND m.direction = 'inbound' AND m.sequence > COALESCE((SELECT MAX(o.sequence) FROM messages o
         WHERE o.conversation_id = @conversation AND o.direction = 'outbound'), 0)) AS waiting_since,
    (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = @conversation
       AND m.direction = 'inbound') AS inbound,
    (SELECT group_concat((julianday(m.sent_at) - julianday(p.sent_at)) * 86400)
       FROM messages m JOIN messages p ON p.conversation_id = m.conversation_id
         AND p.sequence = m.sequence - 1 AND p.direction = 'outbound'
       WHERE m.conversation_id = @conversation AND m.direction = 'inbound'
         AND m.sent_at >= @since) AS gaps,
    EXISTS (SELECT 1 FROM sales_conversation_extras x WHERE x.conversation_id = @conversation
       AND x.unlink_operation_id IS NOT NULL) AS unlink_started`;

type Facts = {
  last_inbound_at: string | null;
  waiting_since: string | null;
  inbound: number;
  gaps: string | null;
  unlink_started: number;
};

function median(text: string | null): number | undefined {
  // No gaps at all is no median: an empty text would otherwise read as one gap of 0 s.
  const values = (text ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter((value) => Number.isFinite(value))
    .sort((a, b) => a - b);
  if (values.length === 0) return undefined;
  const mid = Math.floor(values.length / 2);
  return Math.round(values.length % 2 ? values[mid]! : (values[mid - 1]! + values[mid]!) / 2);
}

/**
 * One customer as the customer views read it, or nothing when it is not the tenant's customer of
 * this channel. A relationship on an account that is gone is marked unavailable and carries no facts.
 */
export function customerProfile(
  ctx: ServiceContext,
  member: Member,
  channel: Channel,
  customerId: string,
  labelsUnavailable: boolean,
) {
  const row = ctx.db
    .prepare(
      `SELECT cu.id, cu.name, cu.remark, NULL AS wechat_id, cu.work_account_id, wa.name AS account_name,
         wa.status AS account_status, cu.created_at, cu.friendship_status,
         (SELECT c.id FROM conversations c WHERE c.customer_id = cu.id
            ORDER BY c.created_at DESC, c.id LIMIT 1) AS conversation_id
       FROM customers cu LEFT JOIN work_accounts wa ON wa.id = cu.work_account_id
       WHERE cu.id = ? AND cu.tenant_id = ? AND cu.channel = ?`,
    )
    .get(customerId, member.tenantId, channel) as RelationshipRow | undefined;
  if (!row) return undefined;
  const available = row.account_status !== null && row.conversation_id !== null;
  const facts = available
    ? (ctx.db.prepare(FACTS).get({
        conversation: row.conversation_id,
        since: new Date(ctx.now() - 30 * 86400_000).toISOString(),
      }) as Facts)
    : undefined;
  const reply = median(facts?.gaps ?? null);
  return {
    customer_id: row.id,
    display_name: row.remark || row.name,
    avatar_url: null,
    wechat_alias: row.wechat_id,
    spoken: (facts?.inbound ?? 0) > 0,
    relationships: [
      {
        account_id: row.work_account_id,
        account_name: row.account_name,
        conversation_id: available ? row.conversation_id : null,
        available,
        remark: row.remark,
        last_inbound_at: facts?.last_inbound_at ?? null,
        ...(reply === undefined ? {} : { reply_median_seconds: reply }),
        waiting_since: facts?.waiting_since ?? null,
        friend_since: row.created_at,
        unlink_state:
          row.friendship_status === 'removed'
            ? 'unlinked'
            : facts?.unlink_started
              ? 'unlink_pending'
              : 'not_recorded',
      },
    ],
    labels: labelsUnavailable ? [] : profileLabels(ctx, member.tenantId, channel, row.id),
    labels_status: labelsUnavailable ? 'unavailable' : 'ready',
  };
}

const conversationPath = pathParams('id');

export const customerViewRoutes: RouteModule = (app, ctx) => {
  // Read-only: the member's read right on the conversation's account is checked on every page, so
  // a revoked account answers 404 at once and nothing cached on the client counts as fresh.
  app.get(
    `${WECOM_ROOT}/customer-conversations/:id/messages`,
    {
      schema: {
        params: conversationPath,
        querystring: weComCustomerMessagesQuerySchema,
        response: { 200: messagePageSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const query = request.query;
      loadChat(ctx, caller, id);
      const owner = ctx.db.prepare('SELECT customer_id FROM conversations WHERE id = ?').get(id) as
        { customer_id: string } | undefined;
      if (!owner || owner.customer_id !== query.customer_id.toLowerCase())
        return fail(404, 'conversation_not_found');
      return messageWindow(ctx, WINDOW_CHANNELS.wecom, id, query);
    },
  );
};
