import { createRoute } from '@tanstack/react-router';
import { ConversationsPage } from '@renderer/features/private-domain/conversations/routes/conversations-page';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesConversationsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'conversations',
  validateSearch: conversationSearch,
  component: ConversationsPage,
});
