// Renaming a handoff group and posting an announcement in it.
import type { HandoffGroup } from '@tovrena/client';
import { editBody, type GroupDraft } from '../model/handoff';
import { useHandoffWrite } from './use-handoff-write';

/**
 * Ties an edited draft to one group's update: editBody builds the body from the draft and the
 * group given here, and saved is passed on to useHandoffWrite.
 */
export function useUpdateHandoffGroup(accountId: string, group: HandoffGroup, saved: () => void) {
  return useHandoffWrite<GroupDraft>(
    accountId,
    group.id,
    (handoff, { api, tenantId }, draft) =>
      handoff.updateGroup(api, {
        tenantId,
        accountId,
        groupId: group.id,
        body: editBody(draft, group),
      }),
    saved,
  );
}
