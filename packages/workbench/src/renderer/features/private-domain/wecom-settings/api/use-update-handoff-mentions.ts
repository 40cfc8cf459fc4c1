import { useHandoffWrite } from './use-handoff-write';

/** Sets who a handoff group's messages mention; each change is its own request. */
export function useUpdateHandoffMentions(accountId: string, groupId: string) {
  return useHandoffWrite<string[]>(accountId, (handoff, { api, tenantId, requestId }, ids) =>
    handoff.updateGroup(api, {
      tenantId,
      accountId,
      groupId,
      body: { request_id: requestId, mention_remote_ids: ids },
    }),
  );
}
