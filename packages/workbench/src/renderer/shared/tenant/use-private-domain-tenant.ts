import type { PrivateDomainTenant } from '@tovrena/client';
import { useTenant } from './use-tenant';

/** The tenant with its private-domain overlay, inside the private-domain access boundary. */
export function usePrivateDomainTenant(): PrivateDomainTenant {
  return useTenant().tenant as PrivateDomainTenant;
}
