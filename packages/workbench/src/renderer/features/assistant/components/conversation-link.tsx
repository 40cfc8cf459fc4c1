// A conversation in the navigation: a link to its chat, marked while it is the open one.
import { Link } from '@tanstack/react-router';
import { cn } from '@tovrena/ui';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { CHAT_ROUTE } from '../model/ormel-paths';
import type { OrmelConversation } from '../model/records';
import { useRouteIds } from './use-route-ids';

/**
 * onNavigate runs on click in addition to the link's own navigation, so a caller can react to it.
 */
export type ConversationLinkProps = { conversation: OrmelConversation; onNavigate?: () => void };

/**
 * The project in the link comes from the conversation and not from the open route, so the link
 * also works from another project's page.
 */
export function ConversationLink({ conversation, onNavigate }: ConversationLinkProps) {
  const { tenant } = useTenant();
  const route = useRouteIds();
  // One comparison drives both the highlight and aria-current, so what is seen and what is
  // announced agree. On a route without a conversation no link is marked.
  const current = route.conversationId === conversation.id;
  return (
    <TextTooltip content={conversation.title}>
      <Link
        to={CHAT_ROUTE}
        params={{
          tenantId: tenant.id,
          projectId: conversation.project_id,
          conversationId: conversation.id,
        }}
        search={{}}
        onClick={() => onNavigate?.()}
        aria-current={current ? 'page' : undefined}
        className={cn(
          'block min-w-0 flex-1 truncate rounded px-2 py-1 text-sm hover:bg-accent',
          current && 'bg-accent font-medium',
        )}
      >
        <span data-tooltip-label="">{conversation.title}</span>
      </Link>
    </TextTooltip>
  );
}
