/*
 * Serves the conversation list page under the private-domain route, with its query validated by
 * conversationSearch; the single conversation route names this one as its parent.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesConversationsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'conversations',
  validateSearch: conversationSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/conversations/routes/conversations-page'),
    'ConversationsPage',
  ),
});
