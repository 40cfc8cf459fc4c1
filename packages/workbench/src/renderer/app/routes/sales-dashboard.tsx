import { createRoute } from '@tanstack/react-router';
import { dashboardSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesDashboardRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: '/',
  validateSearch: dashboardSearch,
  component: NotBuilt,
});
