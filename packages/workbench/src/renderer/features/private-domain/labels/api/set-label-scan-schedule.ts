/*
 * Writes a label's scan schedule through the shared label write. The tenant check runs before the
 * request, the label's `lock_version` goes along as the expected version, and the saved record
 * passes through `takeLabel`, whose result is handed to `stale`. A throw before that skips the
 * cache work.
 */
import {
  labelEndpoints,
  requireTenantWideRead,
  type CustomerLabel,
  type LabelScanSchedule,
} from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useLabelWrite } from './label-write';

export type ScheduleChange = { label: CustomerLabel; schedule: LabelScanSchedule };

/** Sets when a label's scan runs, at the version the page read. */
export function useSetLabelScanSchedule(scope: string) {
  return useLabelWrite(scope, async ({ label, schedule }: ScheduleChange, context) => {
    const { api, cache, tenant, request, current, stale } = context;
    requireTenantWideRead(tenant, true);
    const saved = await labelEndpoints.setLabelScanSchedule(api, {
      ...request,
      labelId: label.id,
      body: { expected_version: label.lock_version, schedule },
    });
    stale(await takeLabel(cache, tenant, saved, false, current));
    return saved;
  });
}
