// The "Plan" tab of a personal-WeChat conversation: the customer's next step with its plan and
// autonomy, and the places of the follow-up tools.
import { useApiClient } from '@tovrena/app-runtime';
import { canEditState, type EditableConversation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { useId } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { conversationStateOptions } from '../customer-state/api/customer-state-queries';
import { detailOptions } from '../record/conversation-queries';
import { ConversationCustomerState } from '../customer-state/components/conversation-customer-state';
import type { ConversationPanelProps } from './profile-panel';

export function PlanPanel({ conversationId }: ConversationPanelProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const api = useApiClient();
  const titleId = useId();
  const detail = useQuery(detailOptions(api, tenant, conversationId));
  const state = useQuery(conversationStateOptions(api, tenant, conversationId)).data;
  const conversation = detail.data?.conversation;
  const editable =
    conversation !== undefined && canEditState(tenant, conversation as EditableConversation);

  return (
    <div className="flex flex-col gap-6 p-4">
      <section aria-labelledby={titleId} className="flex flex-col gap-2">
        <h3 id={titleId} tabIndex={-1} className="text-base font-semibold">
          {t('desktop.chat.customerState.plan')}
        </h3>
        {state?.autonomy === 'paused' && (
          <Badge variant="outline" className="self-start">
            {t('desktop.chat.customerState.paused')}
          </Badge>
        )}
        {/* The cadence refresh for this customer is mounted here once it exists. */}
        {state?.cadence_refresh_available && <NotBuilt />}
        <ConversationCustomerState
          conversationId={conversationId}
          editable={editable}
          only="plan"
        />
      </section>
      {/* The follow-up executions of this conversation are mounted here once they exist. */}
      <NotBuilt />
    </div>
  );
}
