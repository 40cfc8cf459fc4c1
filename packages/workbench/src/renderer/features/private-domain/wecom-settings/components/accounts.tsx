// The WeCom work accounts of the settings page: the list, 100 a page, and the detail of the
// account the search names, with its AI switch and its management actions.
import { useApiClient } from '@tovrena/app-runtime';
import {
  isUuid,
  wecomConnectionEndpoints as endpoints,
  type WeComAccessFacts,
  type WeComWorkAccount,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Switch } from '@tovrena/ui';
import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { ChevronLeft, Smartphone } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/wechat-ai-capability-settings';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/settings-group';
import { accountsOptions } from '@renderer/shared/private-domain/wecom/wecom-account-queries';
import { wecomKey } from '@renderer/shared/private-domain/wecom/wecom-keys';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { AccountStatus } from './account-status';
import { MemberGrants } from './member-grants';

export type AccountsProps = {
  access: WeComAccessFacts;
  account?: string;
  /** Placed beside the list's hint: the add-account dialog. */
  children?: ReactNode;
};

const SETTINGS = '/workspaces/$tenantId/private-domain/settings';

export function Accounts({ access, account, children }: AccountsProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const accounts = useInfiniteQuery(accountsOptions(api, tenant.id));
  const rows = accounts.data?.pages.flatMap((page) => page.items) ?? [];
  const search = (id?: string) => ({ channel: 'wecom', category: 'accounts', account: id });

  if (account !== undefined) {
    const chosen = isUuid(account) ? rows.find((row) => row.id === account) : undefined;
    return (
      <div className="flex flex-col gap-4">
        <Link
          to={SETTINGS}
          params={{ tenantId: tenant.id }}
          search={search() as never}
          className="inline-flex items-center gap-1 text-sm underline-offset-4 hover:underline"
        >
          <ChevronLeft aria-hidden="true" className="size-4" />
          {t('desktop.wecom.backToAccounts')}
        </Link>
        {chosen ? (
          <AccountDetail
            key={chosen.id}
            account={chosen}
            canManageGrants={access.can_manage_grants}
          />
        ) : accounts.isPending ? (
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
    <section aria-labelledby="wecom-accounts-title" className="flex flex-col gap-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <h3 id="wecom-accounts-title" className="text-base font-semibold">
            {t('desktop.wecom.accountsCategory')}
          </h3>
          <p className="text-sm text-muted-foreground">{t('desktop.wecom.accountsHint')}</p>
        </div>
        {children}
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
                search={search(row.id) as never}
                className="flex items-center gap-3 p-3 hover:bg-muted focus-visible:bg-muted"
              >
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-medium">{row.name || row.personal_id}</span>
                  <AccountLine account={row} />
                </span>
                <AccountStatus account={row} />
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

export function AccountLine({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  return (
    <span className="block truncate text-sm text-muted-foreground">
      {t('desktop.wecom.enterprise')} {account.enterprise_id} · {t('desktop.wecom.accounts')}{' '}
      {account.personal_id}
    </span>
  );
}

function AccountDetail({
  account,
  canManageGrants,
}: {
  account: WeComWorkAccount;
  canManageGrants: boolean;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const active = account.status === 'active';
  const configurable = account.can_configure && active;
  const scope = { tenantId: tenant.id, accountId: account.id };
  const version = { expected_version: account.version };
  const refreshAll = () => client.invalidateQueries({ queryKey: wecomKey(tenant.id) });
  const ai = useMutation({
    retry: false,
    mutationFn: async (on: boolean) => {
      await endpoints.setAccountAI(api, { ...scope, body: { ...version, ai_enabled: on } });
      await refreshAll();
    },
  });

  return (
    <div className="flex flex-col gap-6">
      <header className="flex flex-wrap items-center gap-3">
        <div className="min-w-0 flex-1">
          <h3 className="truncate text-base font-semibold">
            {account.name || account.personal_id}
          </h3>
          <AccountLine account={account} />
        </div>
        <AccountStatus account={account} />
      </header>
      {configurable && (
        <SettingsGroup
          title={t('desktop.wecom.receptionTitle')}
          description={t('desktop.wecom.accountAiHint')}
        >
          <div className="flex items-center gap-3">
            <label htmlFor={`${id}-ai`} className="text-sm font-medium">
              {t('desktop.wecom.aiEnabled')}
            </label>
            <Switch
              id={`${id}-ai`}
              checked={account.ai_enabled}
              disabled={ai.isPending || ai.isError}
              onCheckedChange={(on) => ai.mutate(on)}
            />
          </div>
          {ai.isError && (
            <RequestError
              write
              retryLabel={t('desktop.wecom.reload')}
              retry={() => {
                ai.reset();
                void refreshAll();
              }}
            />
          )}
        </SettingsGroup>
      )}
      {configurable && (
        <WechatAiCapabilitySettings
          channel="wecom"
          accountId={account.id}
          canConfigure={configurable}
          name={account.name || account.personal_id}
        />
      )}
      {configurable && (
        <SettingsGroup
          title={t('desktop.wecom.accountManagement')}
          description={t('desktop.wecom.accountManagementHint')}
        >
          <div className="flex flex-wrap gap-3">
            <ConfirmAction
              label={t('desktop.wecom.refresh')}
              variant="outline"
              onConfirm={async () => {
                await endpoints.refreshAccount(api, { ...scope, body: version });
                await refreshAll();
              }}
            />
            <ConfirmAction
              label={t('desktop.wecom.unbind')}
              description={t('desktop.wecom.unbindHint')}
              disabled={account.ai_enabled}
              onConfirm={async () => {
                await endpoints.unbindAccount(api, { ...scope, body: version });
                await refreshAll();
              }}
            />
          </div>
          {account.ai_enabled && (
            <p className="text-sm text-muted-foreground">{t('desktop.wecom.unbindNeedsAiOff')}</p>
          )}
        </SettingsGroup>
      )}
      <MemberGrants accountId={account.id} canManage={canManageGrants} />
    </div>
  );
}
