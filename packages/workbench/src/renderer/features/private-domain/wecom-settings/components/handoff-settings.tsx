// The handoff category: pick a work account, then manage that account's handoff groups.
import { useApiClient } from '@tovrena/app-runtime';
import { isUnavailableResourceError, isUuid, type WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { ChevronLeft, Smartphone } from 'lucide-react';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { ChatAvatar } from '@renderer/shared/private-domain/chat-list/chat-avatar';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { accountsOptions } from '@renderer/shared/private-domain/wecom/wecom-account-queries';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { groupsOptions } from '../api/handoff-queries';
import { AccountLine } from './accounts';
import { BindGroup } from './bind-group';
import { GroupCard } from './group-card';
import { MembersForm } from './members-form';

const SETTINGS = '/workspaces/$tenantId/private-domain/settings';
const searchFor = (account?: string) => ({ channel: 'wecom', category: 'handoff', account });

export function HandoffSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const accounts = useInfiniteQuery(accountsOptions(api, tenant.id));
  const rows = accounts.data?.pages.flatMap((page) => page.items) ?? [];

  if (accountId !== undefined) {
    const account = isUuid(accountId) ? rows.find((row) => row.id === accountId) : undefined;
    if (account) return <Groups key={account.id} account={account} />;
    return (
      <div className="flex flex-col gap-4">
        <BackToAccounts />
        {accounts.isPending ? (
          <PanelLoading />
        ) : accounts.isError ? (
          <RequestError retry={() => void accounts.refetch()} />
        ) : (
          <p role="status">{t('desktop.wecom.accountUnavailable')}</p>
        )}
      </div>
    );
  }

  return (
    <section aria-labelledby="handoff-title" className="flex flex-col gap-4">
      <header className="flex flex-col gap-1">
        <h3 id="handoff-title" className="text-base font-semibold">
          {t('desktop.wecom.handoff.title')}
        </h3>
        <p className="text-sm text-muted-foreground">{t('desktop.wecom.handoff.accountsHint')}</p>
      </header>
      {accounts.isPending && <PanelLoading />}
      {accounts.isError && <RequestError retry={() => void accounts.refetch()} />}
      {accounts.isSuccess && rows.length === 0 && (
        <DesktopEmpty icon={Smartphone} title={t('desktop.wecom.noBoundAccounts')} />
      )}
      {rows.length > 0 && (
        <ul className="flex flex-col divide-y rounded-md border">
          {rows.map((row) => (
            <li key={row.id}>
              <Link
                to={SETTINGS}
                params={{ tenantId: tenant.id }}
                search={searchFor(row.id) as never}
                className="flex items-center gap-3 p-3 hover:bg-muted focus-visible:bg-muted"
              >
                <AccountAvatar account={row} />
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-medium">{row.name || row.personal_id}</span>
                  <AccountLine account={row} />
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
      {accounts.hasNextPage && (
        <div>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={accounts.isFetchingNextPage}
            onClick={() => void accounts.fetchNextPage()}
          >
            {t('desktop.wecom.more')}
          </Button>
        </div>
      )}
    </section>
  );
}

function AccountAvatar({ account }: { account: WeComWorkAccount }) {
  const { assetOrigins } = useWorkbenchEnvironment();
  return (
    <ChatAvatar
      name={account.name || account.personal_id}
      url={account.avatar_url}
      assetOrigins={assetOrigins}
    />
  );
}

function BackToAccounts() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <Link
      to={SETTINGS}
      params={{ tenantId: tenant.id }}
      search={searchFor() as never}
      className="inline-flex items-center gap-1 self-start text-sm underline-offset-4 hover:underline"
    >
      <ChevronLeft aria-hidden="true" className="size-4" />
      {t('desktop.wecom.backToAccounts')}
    </Link>
  );
}

function Groups({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const list = useQuery(groupsOptions(api, tenant.id, account.id));
  const [dialog, setDialog] = useState<'none' | 'create' | 'bind'>('none');
  const [created, setCreated] = useState(false);
  const groups = list.data?.groups ?? [];
  const allowed = list.data?.can_configure === true && !list.isError;
  const reading = list.isFetching;
  const creating = groups.some((group) => group.status === 'creating');
  const name = account.name || account.personal_id;

  return (
    <section aria-label={t('desktop.wecom.handoff.title')} className="flex flex-col gap-4">
      <BackToAccounts />
      <header className="flex flex-wrap items-center gap-3">
        <AccountAvatar account={account} />
        <h3 className="min-w-0 flex-1 truncate text-base font-semibold">{name}</h3>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={reading}
          onClick={() => void list.refetch()}
        >
          {t('desktop.handoff.read')}
        </Button>
        {allowed && (
          <>
            <Button
              type="button"
              size="sm"
              disabled={dialog !== 'none' || reading || creating}
              onClick={() => setDialog('create')}
            >
              {t('desktop.handoff.create')}
            </Button>
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={dialog !== 'none' || reading}
              onClick={() => setDialog('bind')}
            >
              {t('desktop.wecom.handoff.bind')}
            </Button>
          </>
        )}
      </header>
      <FormReadBoundary
        pending={list.isPending && list.fetchStatus === 'fetching'}
        refreshing={false}
        error={list.error}
        retry={() => void list.refetch()}
      >
        {list.isSuccess &&
          !isUnavailableResourceError(list.error) &&
          (groups.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t('desktop.handoff.empty')}</p>
          ) : (
            groups.map((group) => (
              <GroupCard
                key={group.id}
                accountId={account.id}
                group={group}
                allowed={allowed}
                refreshing={reading}
              />
            ))
          ))}
      </FormReadBoundary>
      {created && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.createAccepted')}
        </p>
      )}
      {dialog === 'create' && (
        <MembersForm
          accountId={account.id}
          close={() => setDialog('none')}
          saved={() => {
            setDialog('none');
            setCreated(true);
          }}
        />
      )}
      {dialog === 'bind' && <BindGroup accountId={account.id} close={() => setDialog('none')} />}
    </section>
  );
}
