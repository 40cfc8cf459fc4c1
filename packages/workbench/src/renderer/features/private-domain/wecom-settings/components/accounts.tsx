// The WeCom work accounts of the settings page: the list, 100 a page, and the detail of the
// account the search names, with its AI switch and its management actions.
import { isUuid, type WeComAccessFacts, type WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Switch } from '@tovrena/ui';
import { useId, type ReactNode } from 'react';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { AccountChoice, AccountLine, AccountMissing, BackToAccounts } from './account-list';
import { useAccountRows } from '../api/use-account-rows';
import { AccountStatus } from './account-status';
import { HistoryImport } from './history-import';
import { MemberGrants } from './member-grants';
import { useRefreshAccount } from '../api/use-refresh-account';
import { useSetAccountAI } from '../api/use-set-account-ai';
import { useUnbindAccount } from '../api/use-unbind-account';

export type AccountsProps = {
  access: WeComAccessFacts;
  account?: string;
  /** Placed beside the list's hint: the add-account dialog. */
  children?: ReactNode;
};

export function Accounts({ access, account, children }: AccountsProps) {
  const { t } = useTovrenaI18n();
  const { accounts, rows } = useAccountRows();

  if (account !== undefined) {
    const chosen = isUuid(account) ? rows.find((row) => row.id === account) : undefined;
    return (
      <div className="flex flex-col gap-4">
        <BackToAccounts category="accounts" />
        {chosen ? (
          <AccountDetail
            key={chosen.id}
            account={chosen}
            canManageGrants={access.can_manage_grants}
          />
        ) : (
          <AccountMissing accounts={accounts} />
        )}
      </div>
    );
  }

  return (
    // The settings layout's region already carries this category's name.
    <div className="flex flex-col gap-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <h2 id="wecom-accounts-title" className="text-base font-semibold">
            {t('desktop.wecom.accountsCategory')}
          </h2>
          <p className="text-sm text-muted-foreground">{t('desktop.wecom.accountsHint')}</p>
        </div>
        {children}
      </header>
      <AccountChoice
        category="accounts"
        accounts={accounts}
        rows={rows}
        trailing={(row) => <AccountStatus account={row} />}
      />
    </div>
  );
}

export function AccountDetail({
  account,
  canManageGrants,
}: {
  account: WeComWorkAccount;
  canManageGrants: boolean;
}) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const active = account.status === 'active';
  const configurable = account.can_configure && active;
  const ai = useSetAccountAI(account);
  const refresh = useRefreshAccount(account);
  const unbind = useUnbindAccount(account);

  return (
    <div className="flex flex-col gap-6">
      <header className="flex flex-wrap items-center gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="truncate text-base font-semibold">
            {account.name || account.personal_id}
          </h2>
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
              disabled={ai.pending || ai.failed}
              onCheckedChange={(on) => void ai.set(on)}
            />
            {ai.pending && (
              <span role="status" className="text-xs text-muted-foreground">
                {t('common.status.saving')}
              </span>
            )}
          </div>
          {ai.failed && (
            <RequestError write retryLabel={t('desktop.wecom.reload')} retry={ai.reread} />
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
              onConfirm={refresh.refresh}
            />
            <ConfirmAction
              label={t('desktop.wecom.unbind')}
              description={t('desktop.wecom.unbindHint')}
              disabled={account.ai_enabled}
              onConfirm={unbind.unbind}
            />
          </div>
          {account.ai_enabled && (
            <p className="text-sm text-muted-foreground">{t('desktop.wecom.unbindNeedsAiOff')}</p>
          )}
        </SettingsGroup>
      )}
      {configurable && <HistoryImport account={account} />}
      <MemberGrants accountId={account.id} canManage={canManageGrants} />
    </div>
  );
}
