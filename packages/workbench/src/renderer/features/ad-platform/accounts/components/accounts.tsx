// The accounts page: reads the accounts and the monitor side by side and frames the controls and
// the connection settings; a successful read-latest mounts the controls afresh.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useIsMutating } from '@tanstack/react-query';
import { useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { commandKey } from '../../platform/api/ad-platform-queries';
import { useAccounts } from '../../platform/api/use-accounts';
import { useMonitor } from '../../platform/api/use-monitor';
import { AccessDenied } from '../../platform/components/access-denied';
import { RefreshButton } from '../../platform/components/refresh-button';
import { canQianchuan } from '../../platform/model/access';
import { AccountControls } from './account-controls';
import { ConnectionSettings } from './connection-settings';

/**
 * Handed down to `ConnectionSettings` unchanged; nothing on this page reads it.
 */
export type AccountsProps = { panel?: 'app' | 'feishu' };

/**
 * Access is settled before `AccountData` mounts, so its reads do not start for a tenant without
 * it. The split also keeps the early return clear of the hooks below.
 */
export function Accounts({ panel }: AccountsProps) {
  const { tenant } = useTenant();
  if (!canQianchuan(tenant)) return <AccessDenied />;
  // Another tenant gets a fresh mount, with `revision` back at 0.
  return <AccountData key={tenant.id} panel={panel} />;
}

function AccountData({ panel }: AccountsProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const accounts = useAccounts();
  const monitor = useMonitor();
  // Counts the running mutations filed under this tenant's command key, wherever they were
  // started; read-latest waits until there are none.
  const inFlight = useIsMutating({ mutationKey: commandKey(tenant.id) });
  // Part of the key of `AccountControls` only. Going from 0 to 1 remounts the controls and drops
  // their sync receipt, while `ConnectionSettings` has no such key.
  const [revision, setRevision] = useState(0);
  const refreshing = accounts.isFetching || monitor.isFetching;

  const refresh = async () => {
    // `refetch` resolves with an error result by default instead of rejecting, so both outcomes
    // arrive here even if one read fails.
    const [a, m] = await Promise.all([accounts.refetch(), monitor.refetch()]);
    // With one read failed the controls stay mounted, along with the notices of their last write.
    if (a.isSuccess && m.isSuccess) setRevision((n) => n + 1);
  };
  // If both reads fail, the error of the accounts is the one shown.
  const error = accounts.error ?? monitor.error;

  return (
    <div className="flex flex-col gap-6">
      <DesktopPageHeader
        title={t('web.qianchuan.nav.accounts')}
        description={t('desktop.qianchuan.connectionHint')}
        actions={
          <RefreshButton
            label={t('desktop.qianchuan.readLatest')}
            disabled={refreshing || inFlight > 0}
            onRefresh={refresh}
          />
        }
      />
      <FormReadBoundary
        pending={accounts.isPending || monitor.isPending}
        refreshing={refreshing}
        error={error}
        retry={() => void refresh()}
      >
        {accounts.data && monitor.data && (
          <div className="flex flex-col gap-8">
            <AccountControls
              key={`${tenant.id}:${revision}`}
              data={accounts.data}
              monitor={monitor.data}
              refreshing={refreshing}
            />
            <ConnectionSettings
              config={accounts.data.app_config}
              panel={panel}
              refreshing={refreshing}
              error={error}
              retry={() => void refresh()}
            />
          </div>
        )}
      </FormReadBoundary>
    </div>
  );
}
