// The new-import form's calls: the workbook's preview, the batch's creation, and the caches after.
import { useApiClient } from '@tovrena/app-runtime';
import {
  previewImport,
  type InfluencerImportRequest,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { invalidateImports } from './invalidate-imports';
import { sendImport } from './send-import';

type PreviewInput = Omit<Parameters<typeof previewImport>[1], 'tenantId'>;

export function useImportCreate(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const cache = useQueryClient();
  return {
    preview: (input: PreviewInput) => previewImport(api, { tenantId: tenant.id, ...input }),
    send: (body: InfluencerImportRequest) => sendImport(api, tenant, body),
    /** A created batch changes the batches and what tagging and new friends touch. */
    refresh: () => invalidateImports(cache, tenant.id),
  };
}
