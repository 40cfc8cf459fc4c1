import { labelEndpoints } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

type ConfigInput = Parameters<typeof labelEndpoints.saveLabelConfig>[1];
export type LabelConfigChange = { body: ConfigInput['body']; manual: boolean };

/** Saves a label's configuration at the version the editor read; a manual one is live at once. */
export function useSaveLabelConfig(labelId: string, scope: string) {
  return useLabelWrite(scope, async ({ body, manual }: LabelConfigChange, context) => {
    const { api, cache, tenant, request, current, stale } = context;
    const record = await labelEndpoints.saveLabelConfig(api, { ...request, labelId, body });
    stale(await takeLabel(cache, tenant, record, manual, current));
    return record;
  });
}
