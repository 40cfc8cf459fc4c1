/*
 * Turns a draft of direct grants into the update request of the account's channel, sent through
 * the shared save hook. The source's channel picks the endpoint, and both bodies carry what was
 * first read next to the draft.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { updateGrants, updateTenantAccountGrants, type WorkAccountGrant } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { assignments } from '../model/work-account-grants';
import type { AccountGrantsSource } from './directory-queries';
import { useSave } from './use-save';

/**
 * `version` goes out only for wechat, as the expected binding version; a wecom save sends the
 * version held in its own record.
 */
export type AccountGrantsBase = { source: AccountGrantsSource; version: number };

/**
 * Saves a work account's direct grants against what the sheet first showed, so a change made
 * meanwhile is refused rather than overwritten.
 */
export function useSaveAccountGrants(
  base: AccountGrantsBase,
  accountId: string,
  draft: readonly WorkAccountGrant[],
  onSaved: () => void,
) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useSave<unknown>(
    () => {
      const input = { tenantId: tenant.id, accountId };
      if (base.source.channel === 'wecom')
        return updateGrants(api, {
          ...input,
          body: {
            expected_version: base.source.record.version,
            subjects: draft.map((g) => ({ membership_id: g.subject_id, operations: g.operations })),
          },
        });
      // The return above narrows the source to wechat, whose body splits the draft into members
      // and teams and repeats the status, direct and team grants first read.
      const record = base.source.record;
      return updateTenantAccountGrants(api, {
        ...input,
        body: {
          expected_binding_version: base.version,
          direct: assignments(draft, 'member'),
          teams: assignments(draft, 'team'),
          expected: { account_status: record.status, direct: record.direct, teams: record.teams },
        },
      });
    },
    onSaved,
    base.source.channel,
  );
}
