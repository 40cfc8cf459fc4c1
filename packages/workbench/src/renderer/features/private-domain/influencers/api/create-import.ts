// Saves a new batch. One request id covers one picked workbook: every attempt with it, the recheck
// of a save without an answer included, sends the same id; only a definite refusal, which created
// nothing, lets the corrected import go as a new request.
import { useApiClient } from '@tovrena/app-runtime';
import type { InfluencerImportRequest, PrivateDomainTenant } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { saveOutcome } from '../model/import-rules';
import { importWriteKeys } from './import-write-keys';
import { sendImport } from './send-import';

export type CreateImportValue = {
  body: Omit<InfluencerImportRequest, 'request_id'>;
  /** Which pick of a workbook this is; a new pick is a new request. */
  workbook: number;
};

export function useCreateImport(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  return useWriteMutation({
    contextKey: tenant.id,
    send: ({ body }: CreateImportValue, _current, key) =>
      sendImport(api, tenant, { ...body, request_id: key }),
    basis: (value) => value.workbook,
    renewKey: (settled) => !('error' in settled) || saveOutcome(settled.error) === 'refused',
    // A created batch changes the batches and what tagging and new friends touch.
    stale: () => importWriteKeys(tenant.id),
  });
}
