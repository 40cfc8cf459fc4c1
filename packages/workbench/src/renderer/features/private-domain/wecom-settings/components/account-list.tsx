// The list of WeCom work accounts that the accounts and handoff categories both choose from,
// 100 a page, and what they show when the chosen account is not among the loaded rows.
import { readsNoAccount, type WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Link } from '@tanstack/react-router';
import { ChevronLeft, Smartphone } from 'lucide-react';
import type { ReactNode } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { ChatAvatar } from '@renderer/shared/private-domain/chat-list/components/chat-avatar';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { useAccountRows } from '../api/use-account-rows';

const SETTINGS = '/workspaces/$tenantId/private-domain/settings';
type Category = 'accounts' | 'handoff';

type Accounts = ReturnType<typeof useAccountRows>['accounts'];

export function AccountLine({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  return (
    <span className="block truncate text-sm text-muted-foreground">
      {t('desktop.wecom.enterprise')} {account.enterprise_id} · {t('desktop.wecom.accounts')}{' '}
      {account.personal_id}
    </span>
  );
}

export function AccountAvatar({ account }: { account: WeComWorkAccount }) {
  const { assetOrigins } = useWorkbenchEnvironment();
  return (
    <ChatAvatar
      name={account.name || account.personal_id}
      url={account.avatar_url}
      assetOrigins={assetOrigins}
    />
  );
}

export type AccountChoiceProps = {
  category: Category;
  accounts: Accounts;
  rows: WeComWorkAccount[];
  /** Shown at the row's end. */
  trailing?: (account: WeComWorkAccount) => ReactNode;
};

export function AccountChoice({ category, accounts, rows, trailing }: AccountChoiceProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <>
      {accounts.isPending && <PanelLoading />}
      {accounts.isError && !accounts.isFetchNextPageError && (
        <RequestError retry={() => void accounts.refetch()} />
      )}
      {accounts.isSuccess && rows.length === 0 && <NoAccountRows />}
      {rows.length > 0 && (
        <ul className="flex flex-col divide-y rounded-md border">
          {rows.map((row) => (
            <li key={row.id}>
              <Link
                to={SETTINGS}
                params={{ tenantId: tenant.id }}
                search={{ channel: 'wecom', category, account: row.id } as never}
                className="flex items-center gap-3 p-3 hover:bg-muted focus-visible:bg-muted"
              >
                <AccountAvatar account={row} />
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-medium">{row.name || row.personal_id}</span>
                  <AccountLine account={row} />
                </span>
                {trailing?.(row)}
              </Link>
            </li>
          ))}
        </ul>
      )}
      <LoadMore read={accounts} label={t('desktop.wecom.more')} size="sm" />
    </>
  );
}

/**
 * The service lists only the accounts the member reads, so an empty list says "none bound" only
 * once the member's WeCom access shows it reads some; a member who reads none meets the closed list.
 */
function NoAccountRows() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const operation = useSalesOperationAccess({ tenant, channel: 'wecom' });
  if (operation.isPending) return <PanelLoading />;
  if (operation.isError) return <RequestError retry={() => void operation.refetch()} />;
  if (readsNoAccount({ ...tenant, salesAccess: operation.data })) return <ClosedList />;
  return <DesktopEmpty icon={Smartphone} title={t('desktop.wecom.noBoundAccounts')} />;
}

export function BackToAccounts({ category }: { category: Category }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <Link
      to={SETTINGS}
      params={{ tenantId: tenant.id }}
      search={{ channel: 'wecom', category } as never}
      className="inline-flex items-center gap-1 self-start text-sm underline-offset-4 hover:underline"
    >
      <ChevronLeft aria-hidden="true" className="size-4" />
      {t('desktop.wecom.backToAccounts')}
    </Link>
  );
}

/** The chosen account is not among the loaded rows: still loading, failed, or gone. */
export function AccountMissing({ accounts }: { accounts: Accounts }) {
  const { t } = useTovrenaI18n();
  if (accounts.isPending) return <PanelLoading />;
  if (accounts.isError) return <RequestError retry={() => void accounts.refetch()} />;
  return <p role="status">{t('desktop.wecom.accountUnavailable')}</p>;
}
