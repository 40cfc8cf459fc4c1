import { createRoute } from '@tanstack/react-router';
import { quotaSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesQuotaRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'quota',
  validateSearch: quotaSearch,
  component: NotBuilt,
});
