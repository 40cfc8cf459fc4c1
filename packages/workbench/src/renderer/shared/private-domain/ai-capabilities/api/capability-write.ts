// What every capability write shares: the form's context, the failure handed back to the form
// whatever became of it, what it changed read again, and after a definite refusal on WeCom the
// form's record read again.
import { useApiClient } from '@tovrena/app-runtime';
import { ApiError, type ApiClient, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import type { CapabilityFormScope } from './capability-form-scope';
import { capabilityKey, capabilityStale } from './capability-queries';

const REREAD = new Set([400, 401, 403, 404, 409]);

export type CapabilityWriteContext<T> = {
  api: ApiClient;
  cache: QueryClient;
  tenant: PrivateDomainTenant;
  form: CapabilityFormScope;
  ownKey: ReturnType<typeof capabilityKey>;
  current: () => boolean;
  /** The write landed and the form may let its draft go, before the reads it changed come in. */
  taken: (token: T) => void;
};

type Sent<V, T> = { value: V; taken: (token: T) => void };

export function useCapabilityWrite<V, T = void>(
  form: CapabilityFormScope,
  send: (value: V, context: CapabilityWriteContext<T>) => Promise<unknown>,
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const place = { id: tenant.id, channel: form.channel };
  const ownKey = capabilityKey(place, form.userId, form.accountId, form.conversationId);
  const write = useWriteMutation({
    contextKey: form.contextKey,
    send: ({ value, taken }: Sent<V, T>, current) =>
      send(value, { api, cache, tenant, form, ownKey, current, taken }),
    stale: () => capabilityStale(tenant.id, form.channel),
    staleAfter: (error) =>
      form.channel === 'wecom' && error instanceof ApiError && REREAD.has(error.status)
        ? [{ queryKey: ownKey, exact: true }]
        : [],
  });
  return {
    ...write,
    /**
     * Sends `value`; `taken` runs once it landed while the form's context holds. Rejects with the
     * failure, so the dialog that asked shows it.
     */
    save: (value: V, taken: (token: T) => void) => write.confirm({ value, taken }),
  };
}
