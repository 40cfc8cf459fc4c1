// The follow-up page with the conversation's customer-state editor in its plan sheet: the two
// features meet here.
import { useApiClient } from '@tovrena/app-runtime';
import { canEditState, type EditableConversation } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { ConversationCustomerState } from '@renderer/features/private-domain/conversation/components/conversation-customer-state';
import { detailOptions } from '@renderer/features/private-domain/conversation/api/conversation-queries';
import { FollowUpPage } from '@renderer/features/private-domain/follow-up/routes/follow-up-page';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

const DETAIL_REFRESH_MS = 10_000;

/**
 * The follow-up page hands over only an id and a dirty callback, so the conversation is fetched
 * here to decide whether its state may be edited.
 */
function PlanState({
  conversationId,
  onDirty,
}: {
  conversationId: string;
  onDirty: (dirty: boolean) => void;
}) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  // Asks again every ten seconds while mounted, so `editable` follows changes to the conversation
  // made elsewhere.
  const detail = useQuery({
    ...detailOptions(api, tenant, conversationId),
    refetchInterval: DETAIL_REFRESH_MS,
  });
  // Undefined until the first answer arrives, or if it fails; the editor is rendered all the same,
  // with `editable` false.
  const conversation = detail.data?.conversation;
  const editable =
    conversation !== undefined && canEditState(tenant, conversation as EditableConversation);
  return (
    <ConversationCustomerState
      conversationId={conversationId}
      editable={editable}
      onDirtyChange={onDirty}
    />
  );
}

/**
 * Passes the editor in as a render function, so each plan gets the state of its own conversation
 * and reports unsaved edits through `onDirty`.
 */
export function FollowUpRoutePage() {
  return (
    <FollowUpPage
      renderPlanState={(conversationId, onDirty) => (
        <PlanState conversationId={conversationId} onDirty={onDirty} />
      )}
    />
  );
}
