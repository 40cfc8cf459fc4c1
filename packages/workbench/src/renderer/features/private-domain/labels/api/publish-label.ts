/*
 * Publishes one label and passes the returned record to takeLabel, along with the check that the
 * sending context still holds.
 */
import { labelEndpoints } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

type PublishInput = Parameters<typeof labelEndpoints.publishLabel>[1];

/** Makes a label's draft its current version. */
export function usePublishLabel(labelId: string, scope: string) {
  return useLabelWrite(scope, async (body: PublishInput['body'], context) => {
    const { api, cache, tenant, request, current, stale } = context;
    const record = await labelEndpoints.publishLabel(api, { ...request, labelId, body });
    // Awaited before returning, so the reads it names are recorded by the time useLabelWrite
    // gathers the stale ones.
    stale(await takeLabel(cache, tenant, record, true, current));
    return record;
  });
}
