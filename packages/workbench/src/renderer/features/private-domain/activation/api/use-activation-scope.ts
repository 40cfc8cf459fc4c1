import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  activationAvailable,
  hasTenantWideRead,
  realWeComActivation,
  requireTenantWideRead,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useOutreachPlace } from '../components/outreach-place';

export const canReadOutreach = (tenant: PrivateDomainTenant, section: 'regular' | 'campaign') =>
  hasTenantWideRead(tenant) && activationAvailable(tenant, section);

export function requireOutreachRead(tenant: PrivateDomainTenant, section: 'regular' | 'campaign') {
  if (!canReadOutreach(tenant, section))
    throw new AccessUnavailableError('Activation access unavailable');
}

/** The write check of every outreach write: outreach read, then tenant-wide configuration. */
export function requireOutreachWrite(tenant: PrivateDomainTenant, section: 'regular' | 'campaign') {
  requireOutreachRead(tenant, section);
  requireTenantWideRead(tenant, true);
}

/** The tenant, the viewer and the place's section of the outreach screens, without the client. */
export function useActivationView() {
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const place = useOutreachPlace();
  return {
    tenant,
    viewer,
    place,
    section: place.kind,
    /** The place's campaign id, null in the regular place. */
    campaignId: place.kind === 'campaign' ? place.campaignId : null,
    /** The WeCom path: its reads are proof of access only once read again since mounting. */
    realWeCom: realWeComActivation(tenant, place.kind),
    keyScope: { tenant, viewer, section: place.kind },
  };
}

/** The view with the API client, for the reads and writes of this folder alone. */
export function useActivationScope() {
  return { ...useActivationView(), api: useApiClient() };
}
