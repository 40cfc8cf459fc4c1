// The panel that starts a conversation in a project and opens it once saved.
import { useNavigate } from '@tanstack/react-router';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Plus } from 'lucide-react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useConversations } from '../api/use-conversations';
import { CHAT_ROUTE } from '../model/ormel-paths';
import { OrmelPanel } from './ormel-panel';
import { ConversationForm } from './project-forms';

export type NewConversationProps = {
  projectId: string;
  onNavigate?: () => void;
  /**
   * Replaces the default outlined button. The panel clones its behaviour onto this element, so it
   * must accept a button's props and ref.
   */
  trigger?: React.ReactElement;
};

/**
 * The form creates the conversation, closes the panel and only then calls onSaved, so the
 * navigation starts when the panel's form has already been told to go.
 */
export function NewConversation({ projectId, onNavigate, trigger }: NewConversationProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  // The form uses this re-read after a failed creation, before it clears an error or discards the
  // input.
  const { read } = useConversations(projectId);
  return (
    <OrmelPanel
      title={t('web.ormel.conversation.create')}
      description={t('desktop.ormel.conversationHint')}
      trigger={
        trigger ?? (
          <Button type="button" variant="outline">
            <Plus aria-hidden="true" />
            {t('web.ormel.conversation.create')}
          </Button>
        )
      }
    >
      <ConversationForm
        projectId={projectId}
        read={read}
        onSaved={(conversation) => {
          // Called before the route changes, and only after a successful creation; closing the
          // panel without saving does not call it.
          onNavigate?.();
          void navigate({
            to: CHAT_ROUTE,
            params: { tenantId: tenant.id, projectId, conversationId: conversation.id },
            search: {},
          });
        }}
      />
    </OrmelPanel>
  );
}
