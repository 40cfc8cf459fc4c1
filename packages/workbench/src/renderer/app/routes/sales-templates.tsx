/*
 * Serves the follow-up page at templates under the private-domain route; rule and edit are listed
 * as keys to leave out on restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { followUpPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesTemplatesRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'templates',
  validateSearch: followUpPageSearch,
  staticData: { restore: { omitSearch: ['rule', 'edit'] } },
  component: lazyRouteComponent(() => import('../pages/follow-up-page'), 'FollowUpRoutePage'),
});
