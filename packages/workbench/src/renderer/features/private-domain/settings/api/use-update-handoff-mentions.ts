// Setting who a handoff group's messages mention, keeping its name and announcement.
import type { HandoffGroup } from '@tovrena/client';
import { editBody, groupDraft } from '../model/handoff';
import { useHandoffWrite } from './use-handoff-write';

export function useUpdateHandoffMentions(accountId: string, group: HandoffGroup) {
  return useHandoffWrite<string[]>(accountId, group.id, (handoff, { api, tenantId }, ids) =>
    handoff.updateGroup(api, {
      tenantId,
      accountId,
      groupId: group.id,
      body: editBody({ ...groupDraft(group), mention_wechat_ids: ids }, group),
    }),
  );
}
