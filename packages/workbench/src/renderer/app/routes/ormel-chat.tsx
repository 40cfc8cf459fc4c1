/*
 * Places the lazily loaded ChatPage under the project route, so its address carries both projectId
 * and conversationId, and runs the query through historySearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { historySearch } from '@renderer/shared/navigation/search/ormel-search';
import { ormelProjectRoute } from './ormel-project';

export const ormelChatRoute = createRoute({
  getParentRoute: () => ormelProjectRoute,
  path: 'conversations/$conversationId',
  validateSearch: historySearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/assistant/routes/chat-page'),
    'ChatPage',
  ),
});
