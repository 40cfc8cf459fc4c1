// The chat export job: the operation access it needs, its state, and the one start request. The
// job runs on the service; a start is never resent on its own, and a body in doubt is kept for the
// next start.
import { useApiClient } from '@tovrena/app-runtime';
import {
  chatExportEndpoints,
  currentSalesOperationAccess,
  type ChatExport,
  type ChatExportStart,
} from '@tovrena/client';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { queryKeys } from '../../wizard/api/query-keys';
import { useIdentityRevision } from '../../wizard/api/use-identity-revision';
import { EXPORT_ACCESS_UNAVAILABLE, keepsBody, nextStartBody } from '../model/export-model';
import { salesChatExportOptions } from './export-queries';

export function useChatExport(tenantId: string, canOperate: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const identity = useIdentityRevision();
  const access = useSalesOperationAccess({ tenant });
  const { capture } = useContextEpoch(tenantId);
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
  const pending = useRef<ChatExportStart | undefined>(undefined);
  if (!permitted) pending.current = undefined;
  const key = queryKeys.salesChatExport(tenantId);

  const start = useMutation({
    retry: false,
    networkMode: 'always',
    mutationFn: async () => {
      const check = capture();
      const started = allowedFrom({ tenantId, identity });
      await cache.cancelQueries({ queryKey: key, exact: true });
      if (!started()) throw new Error(EXPORT_ACCESS_UNAVAILABLE);
      const body = nextStartBody(pending.current, cache.getQueryData<ChatExport>(key));
      pending.current = body;
      const holds = () => check() && started();
      try {
        const answer = await chatExportEndpoints.startExport(api, { tenantId, body });
        if (holds()) {
          pending.current = undefined;
          await cache.cancelQueries({ queryKey: key, exact: true });
          if (holds()) {
            cache.setQueryData(key, answer);
            void cache.invalidateQueries({ queryKey: key, exact: true });
          }
        }
        return answer;
      } catch (error) {
        if (holds()) {
          if (!keepsBody(error)) pending.current = undefined;
          void cache.invalidateQueries({ queryKey: key, exact: true });
        } else if (!started()) pending.current = undefined;
        throw error;
      }
    },
  });

  const data = permitted ? query.data : undefined;
  // A completed export refreshes the listings once per completion time.
  const seenCompletion = useRef<string | undefined>(undefined);
  const completion = data?.state === 'completed' ? `done:${data.completed_at ?? ''}` : undefined;
  useEffect(() => {
    if (!completion || seenCompletion.current === completion) return;
    seenCompletion.current = completion;
    void cache.invalidateQueries({ queryKey: queryKeys.salesBuilderFiles(tenantId) });
  }, [cache, completion, tenantId]);

  return { access, permitted, allowed, query, start, data };
}
