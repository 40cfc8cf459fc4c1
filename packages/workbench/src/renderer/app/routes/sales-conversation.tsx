/*
 * Serves one conversation's record page below the conversations route, normalising the id in the
 * path and validating the panel's query.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { conversationPanelSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { salesConversationsRoute } from './sales-conversations';

export const salesConversationRoute = createRoute({
  getParentRoute: () => salesConversationsRoute,
  path: '$conversationId',
  // Lower-cased as the service writes it, so its answer matches the record asked for.
  params: {
    // An address ending in AB12 gives the page the id ab12.
    parse: ({ conversationId }) => ({ conversationId: conversationId.toLowerCase() }),
    // Building a link writes the id as given; the lower-casing happens when the address is read.
    stringify: ({ conversationId }) => ({ conversationId }),
  },
  validateSearch: conversationPanelSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/conversation/routes/conversation-record-page'),
    'ConversationRecordPage',
  ),
});
