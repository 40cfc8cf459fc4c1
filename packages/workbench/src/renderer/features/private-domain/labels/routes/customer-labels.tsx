// The labels section of the customers route: its access gate and the screen the search names.
import { useIdentityId } from '@tovrena/app-runtime';
import { canConfigureSales, hasTenantWideRead, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Lock } from 'lucide-react';
import { labelSearch, type LabelSearch } from '@renderer/shared/private-domain/labels/label-search';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { EditorPage } from '../editor/editor-page';
import { LabelCustomerDetail } from './label-customer-detail';
import { LabelDetailHeader } from './label-detail-header';
import { LabelsListing } from './labels-listing';

export function CustomerLabels({ search }: { search: Record<string, unknown> }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const identity = useIdentityId() ?? '';
  if (!hasTenantWideRead(tenant)) {
    if (tenant.salesAccessPending) return <PanelLoading />;
    if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
    return <DesktopEmpty icon={Lock} title={t('desktop.access.denied')} />;
  }
  const allowed = canConfigureSales(tenant);
  return (
    <LabelsWorkspace
      key={`${identity}:${tenant.id}:${salesChannel(tenant)}:${allowed}`}
      allowed={allowed}
      search={labelSearch({ ...search, section: 'tags' })}
    />
  );
}

export function LabelsWorkspace({ allowed, search }: { allowed: boolean; search: LabelSearch }) {
  if (search.labelHelp) return <NotBuilt />;
  if (!search.label) return <LabelsListing allowed={allowed} />;
  if (search.label === 'new' || search.labelScreen === 'edit') {
    const step = search.labelStep === 'trial' ? 'trial' : 'config';
    return <EditorPage key={search.label} id={search.label} step={step} allowed={allowed} />;
  }
  if (search.labelScreen === 'customer') {
    return <LabelCustomerDetail key={search.labelCustomerId} search={search} />;
  }
  return (
    <div key={search.label} className="flex flex-col gap-4">
      <LabelDetailHeader id={search.label} allowed={allowed} />
      <NotBuilt />
    </div>
  );
}
