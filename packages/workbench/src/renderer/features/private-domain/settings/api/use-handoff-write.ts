// The frame of every handoff write hook: configure access and a read list first, the answer
// checked and put in the list, then the account's handoff reads and the audit read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  canConfigureAccount,
  handoffEndpoints,
  type HandoffGroup,
  type HandoffGroupList,
  isUuid,
  type ApiClient,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { settingsAuditKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation, type WriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { requireGroup } from '../model/handoff';
import { noteArrival } from './handoff-arrivals';
import { groupsKey, requireHandoff } from './handoff-queries';

/**
 * An answer may lack a group or be undefined; the cached list is then left unpatched and the write
 * relies on the re-read alone.
 */
export type HandoffSend<I> = (
  handoff: typeof handoffEndpoints,
  scope: { api: ApiClient; tenantId: string },
  input: I,
) => Promise<{ group?: HandoffGroup } | undefined>;

export function useHandoffWrite<I>(
  accountId: string,
  groupId: string | undefined,
  execute: HandoffSend<I>,
  saved?: () => void,
): WriteMutation<I, void> {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  // Part of the context key, so gaining or losing configure access changes the context just as
  // switching tenant or account does.
  const allowed = canConfigureAccount(tenant, accountId);
  const root = groupsKey(tenant.id, accountId);
  const listKey = [...root, 'groups'];
  const write = useWriteMutation<I, void>({
    contextKey: `${tenant.id}:${accountId}:${allowed}`,
    send: async (input, current) => {
      requireHandoff(tenant, accountId, true);
      // A list that was never read, whose last read failed, or that does not grant can_configure
      // stops the write before any request goes out.
      const state = client.getQueryState<HandoffGroupList>(listKey);
      if (state?.status !== 'success' || state.data?.can_configure !== true) {
        throw new AccessUnavailableError('Handoff configuration unavailable');
      }
      if (groupId !== undefined && !isUuid(groupId)) {
        throw new AccessUnavailableError('Invalid handoff group');
      }
      const answer = await execute(handoffEndpoints, { api, tenantId: tenant.id }, input);
      const group = answer?.group ? requireGroup(answer.group, accountId, groupId) : undefined;
      // Only a write without a groupId can bring in a new group. It is noted before the context
      // check, so a group still being created is remembered even if the member has moved on.
      if (group && groupId === undefined && group.status === 'creating') noteArrival(group.id);
      if (!current()) return;
      // A list read already in flight could land after the patch and put the older list back, so
      // it is cancelled first. The context can change during that wait, hence the second check.
      await client.cancelQueries({ queryKey: listKey, exact: true });
      if (!current()) return;
      if (group) {
        client.setQueryData<HandoffGroupList>(listKey, (held) => {
          if (!held) return held;
          // Matches by id: with groups a and b held, an answer for b replaces it in place, while
          // one for c is appended as the third.
          const at = held.groups.findIndex((entry) => entry.id === group.id);
          const groups =
            at < 0
              ? [...held.groups, group]
              : held.groups.map((entry, i) => (i === at ? group : entry));
          return { ...held, groups };
        });
      }
    },
    // The root key is a prefix of the list key, so the list just patched is read again along with
    // the account's other handoff reads.
    stale: () => [root, settingsAuditKey(tenant.id)],
  });
  return {
    ...write,
    // Told once the account's handoff reads came in, while the screen still shows them.
    run: (input, apply, failed) =>
      write.run(
        input,
        async (answer, current) => {
          saved?.();
          await apply?.(answer, current);
        },
        failed,
      ),
  };
}
