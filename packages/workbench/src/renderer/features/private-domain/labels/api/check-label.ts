import { labelEndpoints, type CustomerLabel } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

/**
 * Reads a label again after a failed write and takes it into the cache. After an unknown outcome
 * the read must show that the write happened (`confirms`), or it fails and changes nothing.
 */
export function useCheckLabel(labelId: string, scope: string) {
  return useLabelWrite(
    scope,
    async (confirms: ((read: CustomerLabel) => boolean) | undefined, context) => {
      const { api, cache, tenant, request, current, stale } = context;
      const record = await labelEndpoints.getLabel(api, { ...request, labelId });
      if (confirms && !confirms(record)) throw new Error('Label write not confirmed');
      stale(await takeLabel(cache, tenant, record, true, current));
      return record;
    },
  );
}
