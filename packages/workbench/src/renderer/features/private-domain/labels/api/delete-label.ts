import { labelEndpoints, requireTenantWideRead, type CustomerLabel } from '@tovrena/client';
import { labelGone } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

/** Deletes a label at the version the page read; its reads leave the cache. */
export function useDeleteLabel(scope: string) {
  return useLabelWrite(scope, async (label: CustomerLabel, context) => {
    const { api, cache, tenant, request, stale } = context;
    requireTenantWideRead(tenant, true);
    await labelEndpoints.deleteLabel(api, {
      ...request,
      labelId: label.id,
      expectedVersion: label.lock_version,
    });
    stale(await labelGone(cache, tenant, label.id));
  });
}
