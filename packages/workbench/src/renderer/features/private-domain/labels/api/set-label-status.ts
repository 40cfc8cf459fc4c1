import { labelEndpoints, requireTenantWideRead, type CustomerLabel } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

/** The status a label's pause or resume asks for. */
export const nextStatus = (label: CustomerLabel): 'active' | 'paused' =>
  label.status === 'active' ? 'paused' : 'active';

/** Pauses an active label or resumes a paused one, at the version the page read. */
export function useSetLabelStatus(scope: string) {
  return useLabelWrite(scope, async (label: CustomerLabel, context) => {
    const { api, cache, tenant, request, current, stale } = context;
    requireTenantWideRead(tenant, true);
    const saved = await labelEndpoints.setLabelStatus(api, {
      ...request,
      labelId: label.id,
      body: { expected_version: label.lock_version, status: nextStatus(label) },
    });
    stale(await takeLabel(cache, tenant, saved, false, current));
    return saved;
  });
}
