/*
 * Ties the conversation route to its detail view: the path names the tenant and the conversation,
 * and the search names the open panel. A panel switch is written back to the URL, and the next
 * render reads it from there. No panel state is held here, so the address alone decides which tab
 * shows.
 */
import { getRouteApi, useNavigate } from '@tanstack/react-router';
import { useCallback } from 'react';
import { conversationPanelSearch, type ConversationPanel } from '@shared/conversation-panels';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { ConversationDetail } from '../components/conversation-detail';

const route = getRouteApi('/workspaces/$tenantId/private-domain/conversations/$conversationId');

export function ConversationRecordPage() {
  const { tenantId, conversationId } = route.useParams();
  const search = route.useSearch() as { panel?: ConversationPanel };
  const { assetOrigins } = useWorkbenchEnvironment();
  const navigate = useNavigate();
  // A panel switch keeps the other search keys, replaces the entry and never asks about a draft.
  const handlePanelChange = useCallback(
    (next: ConversationPanel) => {
      void navigate({
        to: '.',
        search: (previous: Record<string, unknown>) => {
          // The old panel is taken out first: if the helper returns no panel key, spreading the
          // previous search would keep the old tab.
          const { panel: _panel, ...rest } = previous;
          return { ...rest, ...conversationPanelSearch({ panel: next }) };
        },
        replace: true,
        ignoreBlocker: true,
      } as never);
    },
    [navigate],
  );
  return (
    <ConversationDetail
      key={conversationId}
      tenantId={tenantId}
      conversationId={conversationId}
      assetOrigins={assetOrigins}
      panel={search.panel ?? 'chat'}
      onPanelChange={handlePanelChange}
    />
  );
}
