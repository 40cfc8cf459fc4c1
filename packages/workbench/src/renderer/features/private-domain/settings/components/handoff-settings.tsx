// The handoff section: the tenant's reminder pace and the work accounts, or one account's groups.
import { useTovrenaI18n } from '@tovrena/i18n';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AccountSections } from './account-sections';
import { Groups } from './handoff-groups';
import { HandoffReminderSettingsSection } from './handoff-reminders';

/**
 * The reminder panel learns from AccountSections whether the page is loading, so that it does not
 * add a second loading sign. The key of Groups joins tenant and account: changing either mounts it
 * anew, and an open form or an accepted notice does not carry over to another account.
 */
export function HandoffSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <AccountSections
      section="handoff"
      label={t('desktop.settings.handoff.title')}
      description={t('desktop.settings.section.handoff.description')}
      accountId={accountId}
      emptyText={t('desktop.handoff.noAccounts')}
      extra={(loading) => <HandoffReminderSettingsSection pageLoading={loading} />}
    >
      {(account) => <Groups key={`${tenant.id}:${account.id}`} account={account} />}
    </AccountSections>
  );
}
