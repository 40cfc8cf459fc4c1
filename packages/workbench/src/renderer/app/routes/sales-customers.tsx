/*
 * Serves the customers page under the private-domain route, unless the query calls for a redirect
 * first. Label, list and browse keys are listed to be left out on restore.
 */
import { createRoute, lazyRouteComponent, redirect } from '@tanstack/react-router';
import {
  customerPageSearch,
  labelRestoreOmitSearch,
  listRestoreOmitSearch,
} from '@renderer/shared/navigation/search/customer-search';
import { wecomBrowseRedirect } from '@renderer/shared/navigation/search/private-domain-redirects';
import { privateDomainRoute } from './private-domain';

export const salesCustomersRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'customers',
  validateSearch: customerPageSearch,
  staticData: {
    restore: {
      omitSearch: [
        ...labelRestoreOmitSearch,
        ...listRestoreOmitSearch,
        'browseLabel',
        'browseOption',
        'browseReturn',
      ],
    },
  },
  beforeLoad: ({ params, search, location }) => {
    // Receives both the validated query and the location's own search. A falsy result means no
    // redirect, and the page loads as usual.
    const target = wecomBrowseRedirect(params.tenantId, search, location.search);
    if (target) throw redirect(target);
  },
  component: lazyRouteComponent(() => import('../pages/customers-page'), 'CustomersPage'),
});
