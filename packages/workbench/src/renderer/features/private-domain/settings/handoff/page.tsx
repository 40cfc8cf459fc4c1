// The handoff section: the tenant's reminder pace and the work accounts, or one account's groups.
import { useApiClient } from '@tovrena/app-runtime';
import { accountsOptions } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { AccountBack, AccountList, SETTINGS_ROUTE } from '../wechat/account-list';
import { Groups } from './groups';
import { HandoffReminderSettingsSection } from './reminders';

/**
 * One read of the accounts serves both views. Without an id it fills the list beneath the reminder
 * settings; with an id it supplies the account handed to Groups.
 */
export function HandoffSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const accounts = useQuery(accountsOptions(api, tenant));
  // Undefined until the first answer, which is different from an empty list: the first draws
  // nothing, the second draws the empty state.
  const list = accounts.data?.wechat_accounts;
  // An empty id finds no account here, yet below it still counts as an id, so the page shows the
  // invalid-account alert and not the list.
  const account = accountId ? list?.find((entry) => entry.id === accountId) : undefined;

  // The reminder settings sit outside the boundary and learn through pageLoading that no account
  // data exists yet; a later refetch does not set it again. The back link is outside too, so it is
  // there when the read fails. The id is tested before the list length, so a tenant with no
  // accounts opened at an account address gets the invalid-account alert, not the invitation to
  // bind one. Groups is keyed by tenant and account, which resets its state when either changes.
  return (
    <section aria-label={t('desktop.settings.handoff.title')} className="flex flex-col gap-4">
      {accountId === undefined && (
        <>
          <p className="text-sm text-muted-foreground">
            {t('desktop.settings.section.handoff.description')}
          </p>
          <Button
            type="button"
            size="sm"
            variant="outline"
            className="self-start"
            disabled={accounts.isFetching}
            onClick={() => void accounts.refetch()}
          >
            {t('desktop.wechat.readAccounts')}
          </Button>
          <HandoffReminderSettingsSection pageLoading={accounts.data === undefined} />
        </>
      )}
      {accountId !== undefined && (!account || accounts.isError) && (
        <AccountBack section="handoff" />
      )}
      <FormReadBoundary
        pending={accounts.isPending && accounts.fetchStatus === 'fetching'}
        refreshing={accounts.isFetching && accounts.data !== undefined}
        error={accounts.error}
        retry={() => void accounts.refetch()}
      >
        {list &&
          (accountId !== undefined ? (
            account ? (
              <Groups key={`${tenant.id}:${account.id}`} account={account} />
            ) : (
              <AttentionAlert>{t('desktop.wechat.invalidAccount')}</AttentionAlert>
            )
          ) : list.length > 0 ? (
            <AccountList accounts={list} section="handoff" />
          ) : (
            <DesktopEmpty
              title={t('desktop.wechat.empty')}
              description={t('desktop.handoff.noAccounts')}
            >
              <Button asChild size="sm" variant="outline">
                <Link
                  to={SETTINGS_ROUTE}
                  params={{ tenantId: tenant.id }}
                  search={{ section: 'wechat' } as never}
                >
                  {t('desktop.wechat.binding.title')}
                </Link>
              </Button>
            </DesktopEmpty>
          ))}
      </FormReadBoundary>
    </section>
  );
}
