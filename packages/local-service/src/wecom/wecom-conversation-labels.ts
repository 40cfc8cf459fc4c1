// The labels panel of a WeCom conversation: the customer's labels of the WeCom channel, for a
// member who may read the conversation's work account.
import { conversationLabelsSchema, pathParams } from '@tovrena/contracts';
import { profileLabels } from '../labels/customer-label-entries';
import { pathConversation } from '../conversations/sales-inbox';
import { loadChat, requireWeCom, WECOM_CONVERSATIONS } from './wecom-inbox';
import type { RouteModule } from '../core/route-module';

export const wecomConversationLabelRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${WECOM_CONVERSATIONS}/:id/customer-labels`,
    { schema: { params: pathParams('id'), response: { 200: conversationLabelsSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const row = loadChat(ctx, caller, id);
      return {
        conversation_id: id,
        customer_id: row.customer_id,
        labels: profileLabels(ctx, caller.member.tenantId, 'wecom', row.customer_id),
      };
    },
  );
};
