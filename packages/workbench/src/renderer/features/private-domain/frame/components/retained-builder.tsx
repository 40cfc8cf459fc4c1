// The builder tab's host inside the private-domain frame. Once opened with tenant-wide configure
// access it stays mounted, only hidden while another page shows, so a build in progress survives
// a visit elsewhere in the frame. Never opened, it mounts nothing: a page that only shows the
// conversations must not load the builder and make its requests.
import { useTovrenaI18n } from '@tovrena/i18n';
import { ShieldOff } from 'lucide-react';
import { createContext, Suspense, use, useState, type ComponentType } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';

export type BuilderWizardComponent = ComponentType<{ tenantId: string; canOperate: boolean }>;

/** The wizard the app hands in: the frame may not import the builder itself. */
export const BuilderWizardContext = createContext<BuilderWizardComponent | undefined>(undefined);

export type RetainedBuilderProps = { tenantId: string; active: boolean };

export function RetainedBuilder({ tenantId, active }: RetainedBuilderProps) {
  const tenant = usePrivateDomainTenant();
  const WizardTab = use(BuilderWizardContext);
  const [opened, setOpened] = useState(false);
  const access = useSalesOperationAccess({ tenant, enabled: active || opened });
  const allowed = access.isSuccess && access.data.tenant_wide_configure === true;
  // Adjusted while rendering, so a builder whose access was lost is never painted again.
  if (active && allowed && !opened) setOpened(true);
  else if (!allowed && opened) setOpened(false);

  if (allowed && (opened || active)) {
    return (
      <div
        data-retained-builder={tenantId}
        hidden={!active}
        className="flex min-h-0 flex-1 flex-col"
      >
        {WizardTab && (
          <Suspense fallback={<PanelLoading />}>
            <WizardTab key={tenantId} tenantId={tenantId} canOperate />
          </Suspense>
        )}
      </div>
    );
  }
  if (!active) return null;
  if (access.isError) return <RequestError retry={() => void access.refetch()} className="m-6" />;
  if (access.isPending) return <PanelLoading />;
  return <BuilderConfigureRequired />;
}

/** The builder route for a member who may not configure the whole tenant. */
export function BuilderConfigureRequired() {
  const { t } = useTovrenaI18n();
  return (
    <DesktopEmpty
      icon={ShieldOff}
      title={t('web.sales.operationAccess.builderConfigureRequired')}
      className="m-6"
    />
  );
}
