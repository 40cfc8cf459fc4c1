import { labelEndpoints, type LabelCreateBody } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

/** Creates a label under the id the editor chose; a manual one starts its history at once. */
export function useCreateLabel(scope: string) {
  return useLabelWrite(
    scope,
    async (body: LabelCreateBody, { api, cache, tenant, request, current, stale }) => {
      const record = await labelEndpoints.createLabel(api, { ...request, body });
      stale(await takeLabel(cache, tenant, record, body.kind === 'manual', current));
      return record;
    },
  );
}
