// The third level of the labels pages: one customer of a label's view, with steps through it.
import { useApiClient } from '@tovrena/app-runtime';
import { hasTenantWideRead, salesChannel, unavailableListRead } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useQuery } from '@tanstack/react-query';
import { Link, useNavigate } from '@tanstack/react-router';
import { Lock } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { profileOptions } from '@renderer/shared/customer-lists/profile-options';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/label-navigation';
import { labelOptions, resultOptions } from '@renderer/shared/private-domain/labels/label-queries';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/label-search';
import { labelFilterStatus, source } from '@renderer/shared/private-domain/labels/label-view';
import { useSignedInUser } from '@renderer/shared/private-domain/labels/use-signed-in-user';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PageTrail } from '@renderer/shared/widgets/page-trail';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { CustomerSteps } from '../components/customer-steps';
import { LabelCustomerPage } from '../components/label-customer-page';
import { labelTrailRoot } from '../components/label-trail-root';
import { labelTexts } from '../texts';

export function LabelCustomerDetail({ search }: { search: LabelSearch }) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const navigate = useNavigate();
  const [mountedAt] = useState(() => Date.now());
  const labelId = search.label ?? '';
  const customerId = search.labelCustomerId ?? '';
  const label = useQuery(labelOptions(api, tenant, labelId));
  const profile = useQuery(profileOptions(api, tenant, customerId, undefined, undefined, true));
  const result = useQuery({
    ...resultOptions(api, tenant, actor, labelId, customerId),
    enabled: label.isSuccess && hasTenantWideRead(tenant),
  });
  const denied = !hasTenantWideRead(tenant) || unavailableListRead(profile.error);
  // A WeCom profile is shown only once it has been read since this page mounted.
  const confirmed = salesChannel(tenant) !== 'wecom' || profile.dataUpdatedAt >= mountedAt;
  const customer = !denied && confirmed ? profile.data : undefined;

  const scope = [] as string[];
  const status = labelFilterStatus(search.labelFilter);
  if (status) scope.push(t(`desktop.lists.label.${status}`));
  else if (search.labelFilter) {
    const option = label.data?.current?.options.find((entry) => entry.id === search.labelFilter);
    if (option) scope.push(option.name);
  }
  // A manual label has no source to choose, whatever the address says.
  const shownSource = label.data ? source(label.data, search) : undefined;
  if (shownSource) scope.push(t(`desktop.lists.label.source.${shownSource}`));
  const separator = t('desktop.labels.customers.listNameSeparator');
  const back = labelNavigation({
    label: search.label,
    labelFilter: search.labelFilter,
    labelSource: search.labelSource,
    labelQuery: search.labelQuery,
    labelPage: search.labelPage,
  });
  const trail = [
    labelTrailRoot(t(labelTexts.title), tenant.id),
    ...(label.data
      ? [
          {
            label: [label.data.name, ...scope].join(separator),
            link: (name: ReactNode) => (
              <Link to={labelRoute} params={{ tenantId: tenant.id }} search={back as never}>
                {name}
              </Link>
            ),
          },
        ]
      : []),
    { label: customer?.display_name ?? t('desktop.lists.customer.profile') },
  ];

  let body: ReactNode;
  if (denied) {
    body = <DesktopEmpty icon={Lock} title={t('desktop.access.denied')} />;
  } else if (profile.isError && !customer) {
    body = <RequestError retry={() => void profile.refetch()} />;
  } else if (!customer) {
    body = <PanelLoading />;
  } else {
    body = (
      <LabelCustomerPage
        customer={customer}
        label={label.data}
        result={result.data}
        accountId={search.labelAccountId}
        onAccountChange={(accountId) =>
          void navigate({
            to: labelRoute,
            params: { tenantId: tenant.id },
            search: labelNavigation({ ...search, labelAccountId: accountId }) as never,
            replace: true,
          })
        }
      />
    );
  }

  return (
    <div className="flex flex-col gap-4">
      <PageTrail items={trail} />
      <DesktopPageHeader
        level="detail"
        title={customer?.display_name ?? t('desktop.lists.customer.profile')}
        actions={label.data ? <CustomerSteps label={label.data} search={search} /> : undefined}
      />
      {body}
    </div>
  );
}
