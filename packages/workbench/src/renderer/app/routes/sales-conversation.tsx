import { createRoute } from '@tanstack/react-router';
import { conversationPanelSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesConversationsRoute } from './sales-conversations';

export const salesConversationRoute = createRoute({
  getParentRoute: () => salesConversationsRoute,
  path: '$conversationId',
  validateSearch: conversationPanelSearch,
  component: NotBuilt,
});
