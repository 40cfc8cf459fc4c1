/*
 * Groups the tool routes without adding a path segment, and carries channel along when links
 * between them omit it.
 */
import { createRoute, retainSearchParams } from '@tanstack/react-router';
import { privateDomainRoute } from './private-domain';

export const salesToolsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  id: '_tools',
  staticData: { restore: { standalone: true } },
  search: { middlewares: [retainSearchParams(['channel'] as never)] },
});
