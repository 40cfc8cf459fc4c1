/*
 * Forwards a customer's address to the target customerRedirect builds from the tenant, the
 * customer and the query, before anything is drawn.
 */
import { createRoute, redirect } from '@tanstack/react-router';
import { customerRedirect } from '@renderer/shared/navigation/search/private-domain-redirects';
import { privateDomainRoute } from './private-domain';

export const salesCustomerRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'customers/$customerId',
  beforeLoad: ({ params, search }) => {
    throw redirect(customerRedirect(params.tenantId, params.customerId, search));
  },
});
