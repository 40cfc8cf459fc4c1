import { useApiClient } from '@tovrena/app-runtime';
import { builderFileEndpoints } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useCallback } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { placeAttachment } from './place-attachment';

/**
 * Puts a chat attachment into the tenant's builder workspace; several may upload at once, so each
 * keeps its own outcome, and one answered after the tenant or the permission changed is dropped.
 */
export function useUploadAttachment(tenantId: string, canOperate: boolean) {
  const api = useApiClient();
  const { capture } = useContextEpoch(`${tenantId}|${canOperate}`);
  const { t } = useTovrenaI18n();
  const { assetOrigins } = useWorkbenchEnvironment();
  return useCallback(
    async (file: File) => {
      const isCurrent = capture();
      const ticket = await builderFileEndpoints.createUpload(api, {
        tenantId,
        filename: file.name,
        size_bytes: file.size,
      });
      return placeAttachment(ticket, {
        file,
        assetOrigins,
        isCurrent,
        failedText: t('web.sales.builder.attachment.failed'),
      });
    },
    [api, assetOrigins, capture, t, tenantId],
  );
}
