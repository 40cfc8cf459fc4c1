import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope, OrmelRun } from '../model/records';
import { runOptions } from './ormel-queries';

/** One run, starting from the record the conversation gave and polled every `pollMs` until it ends. */
export function useOrmelRun(scope: ConversationScope, initial: OrmelRun, pollMs: number) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({
    ...runOptions(api, tenant, scope, initial.id),
    initialData: initial,
    initialDataUpdatedAt: 0,
    refetchInterval: (query) =>
      query.state.data && !query.state.error && !terminalRun(query.state.data) ? pollMs : false,
  });
}
