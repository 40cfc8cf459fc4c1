// The frame of a per-account settings section: its description and the accounts with a re-read
// without a chosen account, else the chosen account or the invalid-account notice.
import { readsNoAccount, type WechatAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { AccountBack, AccountList, SETTINGS_ROUTE } from './account-list';
import { useWechatAccounts } from '@renderer/shared/private-domain/access/api/use-wechat-accounts';

/**
 * Reads the accounts, narrows them with eligible and lets accountId choose the view. Without one
 * it shows the description, the re-read button and the list; with one it hands the matching
 * account to children or shows the notice.
 */
export function AccountSections({
  section,
  label,
  description,
  accountId,
  eligible = () => true,
  emptyText,
  extra,
  children,
}: {
  section: Exclude<SettingsSectionKey, 'wechat'>;
  /** A name of its own for the section's region; without one, the settings layout's names it. */
  label?: string;
  description: string;
  /**
   * Only undefined means the list view. An empty string counts as a chosen account, matches none
   * and ends in the invalid-account notice.
   */
  accountId?: string;
  /** Which accounts the section lists and opens. */
  eligible?: (account: WechatAccount) => boolean;
  /**
   * Used when the narrowed list is empty, so it also appears where accounts exist but none is
   * eligible.
   */
  emptyText: string;
  /** Shown under the re-read button while no account is chosen; told whether the list is loading. */
  extra?: (loading: boolean) => ReactNode;
  /**
   * Called only with an account from the narrowed list, so a section never opens one that eligible
   * turned down.
   */
  children: (account: WechatAccount) => ReactNode;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const accounts = useWechatAccounts(tenant);
  // Stays undefined until there is data, which keeps a list not yet read apart from an empty one:
  // the first draws nothing, the second an empty state.
  const list = accounts.data?.wechat_accounts.filter(eligible);
  // Looking in the narrowed list gives an existing but ineligible account the same notice as an
  // unknown id.
  const account = accountId ? list?.find((entry) => entry.id === accountId) : undefined;

  // A section element is exposed as a region only when it has a name, so without a label a plain
  // div is used.
  const Frame = label ? 'section' : 'div';
  // The back link shows when no account was found, which includes the time before the list
  // arrives, or when the read failed; for an opened account without an error this frame draws
  // none. A pending read counts as loading only while it is really fetching, so a paused one does
  // not. For an empty list, a tenant who can read no account gets the closed notice before the
  // offer to bind one is considered.
  return (
    <Frame aria-label={label} className="flex flex-col gap-4">
      {accountId === undefined && (
        <>
          <p className="text-sm text-muted-foreground">{description}</p>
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
          {extra?.(accounts.data === undefined)}
        </>
      )}
      {accountId !== undefined && (!account || accounts.isError) && (
        <AccountBack section={section} />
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
              children(account)
            ) : (
              <AttentionAlert>{t('desktop.wechat.invalidAccount')}</AttentionAlert>
            )
          ) : list.length > 0 ? (
            <AccountList accounts={list} section={section} />
          ) : readsNoAccount(tenant) ? (
            <ClosedList />
          ) : (
            <DesktopEmpty title={t('desktop.wechat.empty')} description={emptyText}>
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
    </Frame>
  );
}
