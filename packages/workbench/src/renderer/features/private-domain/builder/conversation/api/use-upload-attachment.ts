import { useApiClient } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useCallback } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { uploadAttachment } from './upload-attachment';

/** Puts a chat attachment into the tenant's builder workspace; several may upload at once. */
export function useUploadAttachment(tenantId: string) {
  const api = useApiClient();
  const { t } = useTovrenaI18n();
  const { assetOrigins } = useWorkbenchEnvironment();
  return useCallback(
    (file: File, isCurrent: () => boolean) =>
      uploadAttachment({
        api,
        tenantId,
        file,
        assetOrigins,
        isCurrent,
        failedText: t('web.sales.builder.attachment.failed'),
      }),
    [api, assetOrigins, t, tenantId],
  );
}
