import { salesChannel } from '@tovrena/client';
import { getRouteApi, Outlet, useRouterState } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { Conversations } from '../components/conversations';

const route = getRouteApi('/workspaces/$tenantId/private-domain/conversations');
const DETAIL = '/workspaces/$tenantId/private-domain/conversations/$conversationId';

export function ConversationsPage() {
  // Applied once more, so only the list's own five keys pass on.
  const search = conversationSearch(route.useSearch() as Record<string, unknown>);
  const { assetOrigins } = useWorkbenchEnvironment();
  const tenant = usePrivateDomainTenant();
  const conversationId = useRouterState({
    select: (state) => {
      const match = state.matches.find((entry) => entry.routeId === DETAIL);
      const id = (match?.params as { conversationId?: unknown } | undefined)?.conversationId;
      return typeof id === 'string' ? id : undefined;
    },
  });
  // Leaving for another channel's page can mount this one last time: its reads would send that
  // channel's ids to the WeChat endpoints.
  if (salesChannel(tenant) !== 'wechat') return null;
  return (
    <Conversations search={search} conversationId={conversationId} assetOrigins={assetOrigins}>
      {conversationId ? <Outlet /> : undefined}
    </Conversations>
  );
}
