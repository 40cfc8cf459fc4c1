/*
 * Saves the team editor's draft through the shared save hook, creating a team when there is no
 * base and otherwise updating the base team.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { createTenantTeam, updateTenantTeam, type TenantTeam } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useSave } from './use-save';

export type TeamDraft = { name: string; status: TenantTeam['status']; members: readonly string[] };

/**
 * Creates a team, or changes one against what the editor first showed, so a change made
 * meanwhile is refused rather than overwritten.
 */
export function useSaveTeam(
  base: TenantTeam | undefined,
  draft: TeamDraft,
  done: (team: TenantTeam) => void,
) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useSave(() => {
    const display_name = draft.name.trim();
    const member_ids = [...draft.members];
    // A create sends just the name and members, so the draft's status has no effect here.
    if (!base)
      return createTenantTeam(api, { tenantId: tenant.id, body: { display_name, member_ids } });
    // The new values travel with the base's own name, status and members; refreshing the base
    // while editing would change what the save is compared against.
    return updateTenantTeam(api, {
      tenantId: tenant.id,
      teamId: base.id,
      body: {
        display_name,
        member_ids,
        status: draft.status,
        expected: {
          display_name: base.display_name,
          status: base.status,
          member_ids: base.member_ids,
        },
      },
    });
  }, done);
}
