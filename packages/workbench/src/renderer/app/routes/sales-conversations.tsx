import { createRoute } from '@tanstack/react-router';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesConversationsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'conversations',
  validateSearch: conversationSearch,
  component: NotBuilt,
});
