// What every capability write shares: the form's context, the failure handed back to the form
// whatever became of it, and after a definite refusal on WeCom the form's record read again.
import { useApiClient } from '@tovrena/app-runtime';
import { ApiError, type ApiClient, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import type { CapabilityFormScope } from './capability-form-scope';
import { capabilityKey, capabilityScopeKey } from './capability-queries';

const REREAD = new Set([400, 401, 403, 404, 409]);

export type CapabilityWriteContext<T> = {
  api: ApiClient;
  cache: QueryClient;
  tenant: PrivateDomainTenant;
  form: CapabilityFormScope;
  place: { id: string; channel: CapabilityFormScope['channel'] };
  ownKey: ReturnType<typeof capabilityKey>;
  scopeKey: ReturnType<typeof capabilityScopeKey>;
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
  const scopeKey = capabilityScopeKey(place);
  const write = useWriteMutation({
    contextKey: form.contextKey,
    send: async ({ value, taken }: Sent<V, T>, current) => {
      try {
        await send(value, { api, cache, tenant, form, place, ownKey, scopeKey, current, taken });
      } catch (error) {
        if (current() && form.channel === 'wecom' && error instanceof ApiError) {
          if (REREAD.has(error.status))
            void cache.refetchQueries({ queryKey: ownKey, exact: true });
        }
        throw error;
      }
    },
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
