// The chat export job: the operation access it needs, its state, and the one start request. The
// job runs on the service; a start is never resent on its own, and a request in doubt is kept for
// the next start.
import { useApiClient } from '@tovrena/app-runtime';
import { chatExportEndpoints, currentSalesOperationAccess, type ChatExport } from '@tovrena/client';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAttemptKey } from '@renderer/shared/utils/attempt-key';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { queryKeys } from '../../wizard/api/query-keys';
import { useIdentityRevision } from '../../wizard/api/use-identity-revision';
import { EXPORT_ACCESS_UNAVAILABLE, keepsBody, startBasis, startBody } from '../model/export-model';
import { salesChatExportOptions } from './export-queries';

export function useChatExport(tenantId: string, canOperate: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const identity = useIdentityRevision();
  const access = useSalesOperationAccess({ tenant });
  const permitted = access.isSuccess && canOperate && access.data.tenant_wide_read;

  // The latest facts, read by every check made later than this render.
  const latest = useRef({ canOperate, tenantId, identity });
  latest.current = { canOperate, tenantId, identity };
  const allowedFrom = (start: { tenantId: string; identity: string }) => () =>
    latest.current.canOperate &&
    latest.current.tenantId === start.tenantId &&
    latest.current.identity === start.identity &&
    currentSalesOperationAccess(cache, start.tenantId)?.tenant_wide_read === true;
  const allowed = allowedFrom({ tenantId, identity });

  const query = useQuery({ ...salesChatExportOptions(api, tenantId, allowed), enabled: permitted });
  const keys = useAttemptKey();
  // A start whose access was lost is forgotten: access given again starts a new request.
  if (!permitted) keys.renew();
  const key = queryKeys.salesChatExport(tenantId);

  const write = useWriteMutation<ChatExport | undefined, ChatExport>({
    contextKey: tenantId,
    keys,
    basis: (record) => ({ tenantId, execution: startBasis(record) }),
    // A refusal is definite; a start that may have begun keeps its request for the next press.
    renewKey: (settled) => !('error' in settled) || !keepsBody(settled.error),
    send: async (record, current, requestId) => {
      const started = allowedFrom({ tenantId, identity });
      await cache.cancelQueries({ queryKey: key, exact: true });
      if (!started()) throw new Error(EXPORT_ACCESS_UNAVAILABLE);
      const holds = () => current() && started();
      try {
        const answer = await chatExportEndpoints.startExport(api, {
          tenantId,
          body: startBody(record, requestId),
        });
        if (holds()) {
          await cache.cancelQueries({ queryKey: key, exact: true });
          if (holds()) cache.setQueryData(key, answer);
        }
        return answer;
      } catch (error) {
        if (!started()) keys.renew();
        throw error;
      }
    },
    // Read again whatever became of the screen, but only while the access it needs still holds.
    stale: () => (allowed() ? [{ queryKey: key, exact: true }] : []),
    staleAfter: () => (allowed() ? [{ queryKey: key, exact: true }] : []),
  });
  const start = {
    pending: write.pending,
    error: write.error,
    run: () => write.run(cache.getQueryData<ChatExport>(key)),
  };

  const data = permitted ? query.data : undefined;
  // A completed export refreshes the listings once per completion time.
  const seenCompletion = useRef<string | undefined>(undefined);
  const completion = data?.state === 'completed' ? `done:${data.completed_at ?? ''}` : undefined;
  useEffect(() => {
    if (!completion || seenCompletion.current === completion) return;
    seenCompletion.current = completion;
    void refreshRead(cache, [queryKeys.salesBuilderFiles(tenantId)]);
  }, [cache, completion, tenantId]);

  return { access, permitted, allowed, query, start, data };
}
