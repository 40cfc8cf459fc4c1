// Starting an archive-profile trial. The request id is made once per intent, so a retry after
// an unknown outcome asks for the same trial instead of starting another.
import { useApiClient } from '@tovrena/app-runtime';
import { submitArchiveProfile } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { readArchiveTrial } from '../model/archive-trial';
import { archiveProfileKey } from './customer-state-queries';

export function useSubmitArchiveProfile(
  tenantId: string,
  conversationId: string,
  accountId: string,
) {
  const api = useApiClient();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (requestId: string) =>
      submitArchiveProfile(api, { tenantId, conversationId, accountId, requestId }),
    onSuccess: (answer) => {
      client.setQueryData(
        archiveProfileKey(tenantId, conversationId, accountId),
        readArchiveTrial(answer),
      );
    },
    retry: false,
  });
}
