// The settings area of the accounts page: links to the application and Feishu sheets, the
// authorisation section while no sheet is open, and the sheet the route's panel names.
import type { AdPlatformAppConfig } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { useFeishuSettings } from '../../platform/api/use-feishu-settings';
import { canQianchuan } from '../../platform/model/access';
import { AppConfig } from './app-config';
import { Authorization } from './authorization';
import { FeishuForm } from './feishu-form';

export type ConnectionSettingsProps = {
  /**
   * `config`, `refreshing`, `error` and `retry` all describe the application's read, which the
   * parent owns. The Feishu sheet uses its own read instead.
   */
  config: AdPlatformAppConfig;
  refreshing: boolean;
  /**
   * Without a panel no sheet is open and the authorisation section is mounted; opening either
   * sheet unmounts it, and a link shown there is lost.
   */
  panel?: 'app' | 'feishu';
  error: unknown;
  retry: () => void;
};

/**
 * Route pattern, not a finished path: `$tenantId` is filled from `params` wherever it is used.
 */
const ACCOUNTS = '/workspaces/$tenantId/qianchuan/accounts';

export function ConnectionSettings(props: ConnectionSettingsProps) {
  const { tenant } = useTenant();
  // Checked outside `Settings`, so its hooks, the Feishu one included, do not run without the
  // permission.
  if (!canQianchuan(tenant, 'configure')) return null;
  return <Settings {...props} />;
}

/**
 * The authorisation section is keyed by tenant, App ID and the secret's update time. Storing
 * another application or a new secret therefore mounts it afresh, and a link made for the old one
 * cannot stay on screen.
 */
function Settings({ config, refreshing, panel, error, retry }: ConnectionSettingsProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  // The argument is true only while the Feishu sheet is the open one.
  const feishu = useFeishuSettings(panel === 'feishu');
  // Part of the Feishu form's key. The form seeds its draft once at mount, so raising the number
  // is what makes it start again from the data just read.
  const [revision, setRevision] = useState(0);
  const reload = async () => {
    const result = await feishu.refetch();
    // A successful reload turns a key such as `t1:0` into `t1:1`, which discards the draft. A
    // failed one leaves the form and its typed values alone. A refetch that does not come through
    // here changes only the `config` prop, which lets the form notice a conflict.
    if (result.isSuccess) setRevision((n) => n + 1);
  };
  // The sheet has no open state of its own; it follows the route. Closing means navigating with an
  // empty search, which removes `panel`.
  const close = () => void navigate({ to: ACCOUNTS, params: { tenantId: tenant.id }, search: {} });
  const feishuPanel = panel === 'feishu';

  return (
    <section className="flex flex-col gap-4">
      <div className="flex flex-wrap gap-2">
        <Button asChild variant="outline" size="sm">
          <Link to={ACCOUNTS} params={{ tenantId: tenant.id }} search={{ panel: 'app' }}>
            {t('desktop.qianchuan.app.title')}
          </Link>
        </Button>
        <Button asChild variant="outline" size="sm">
          <Link to={ACCOUNTS} params={{ tenantId: tenant.id }} search={{ panel: 'feishu' }}>
            {t('web.qianchuan.accounts.feishuConfig')}
          </Link>
        </Button>
      </div>
      {!panel && (
        <Authorization
          key={`${tenant.id}:${config.app_id}:${config.app_secret.last_updated_at}`}
          config={config}
          blocked={refreshing}
        />
      )}
      <Sheet open={panel !== undefined} onOpenChange={(open) => !open && close()}>
        <SheetContent className="flex w-full flex-col gap-4 overflow-y-auto sm:max-w-lg">
          <SheetHeader>
            <SheetTitle>
              {t(
                feishuPanel ? 'web.qianchuan.accounts.feishuConfig' : 'desktop.qianchuan.app.title',
              )}
            </SheetTitle>
            <SheetDescription>
              {t(feishuPanel ? 'desktop.qianchuan.feishuHint' : 'desktop.qianchuan.secretsHint')}
            </SheetDescription>
          </SheetHeader>
          <div className="px-4 pb-4">
            {panel === 'app' && (
              <FormReadBoundary pending={false} refreshing={refreshing} error={error} retry={retry}>
                <AppConfig config={config} refreshing={refreshing} />
              </FormReadBoundary>
            )}
            {feishuPanel && (
              <FormReadBoundary
                pending={feishu.isPending}
                refreshing={feishu.isFetching}
                error={feishu.error}
                retry={() => void reload()}
              >
                {feishu.data !== undefined && (
                  <FeishuForm
                    key={`${tenant.id}:${revision}`}
                    config={feishu.data}
                    reload={reload}
                  />
                )}
              </FormReadBoundary>
            )}
          </div>
        </SheetContent>
      </Sheet>
    </section>
  );
}
