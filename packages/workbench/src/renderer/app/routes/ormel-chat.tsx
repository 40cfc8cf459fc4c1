import { createRoute } from '@tanstack/react-router';
import { historySearch } from '@renderer/shared/navigation/search/ormel-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { ormelProjectRoute } from './ormel-project';

export const ormelChatRoute = createRoute({
  getParentRoute: () => ormelProjectRoute,
  path: 'conversations/$conversationId',
  validateSearch: historySearch,
  component: NotBuilt,
});
