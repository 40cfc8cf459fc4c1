// Starting an archive-profile trial. The request id is kept while an outcome is unknown, so asking
// again after one asks for the same trial instead of starting another.
import { useApiClient } from '@tovrena/app-runtime';
import { submitArchiveProfile } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { readArchiveTrial, type ArchiveTrial } from '../model/archive-trial';
import { archiveProfileKey } from './customer-state-queries';

export function useSubmitArchiveProfile(
  tenantId: string,
  conversationId: string,
  accountId: string,
) {
  const api = useApiClient();
  const client = useQueryClient();
  return useWriteMutation<void, ArchiveTrial>({
    contextKey: `${tenantId}:${conversationId}:${accountId}`,
    // One ask per chat and work account: another chat's trial is never the same ask.
    basis: () => [tenantId, conversationId, accountId],
    send: async (_, _current, requestId) => {
      const trial = readArchiveTrial(
        await submitArchiveProfile(api, { tenantId, conversationId, accountId, requestId }),
      );
      client.setQueryData(archiveProfileKey(tenantId, conversationId, accountId), trial);
      return trial;
    },
  });
}
