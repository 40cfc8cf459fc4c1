// The third level of the labels pages: one customer of a label's view, with steps through it.
import {
  confirmedWeComRead,
  hasTenantWideRead,
  salesChannel,
  unavailableListRead,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Link, useNavigate } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';
import { CustomerDetailView } from '@renderer/shared/customer-views/components/customer-detail-view';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import {
  labelBackSearch,
  labelFilterStatus,
  source,
} from '@renderer/shared/private-domain/labels/model/label-view';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabel } from '../api/use-label';
import { useCustomerProfile } from '@renderer/shared/customer-lists/api/use-customer-profile';
import { CustomerSteps } from '../components/customer-steps';
import { labelTrailRoot } from '../components/label-trail-root';
import { labelTexts } from '../texts';

export type LabelCustomerDetailProps = { search: LabelSearch; assetOrigins?: readonly string[] };

/**
 * Both ids come from the address. The label read supplies the trail and the steps, the profile
 * read supplies the customer, and neither waits for the other: the customer can show while the
 * label is still loading, with a trail that then lacks the label's own entry.
 */
export function LabelCustomerDetail({ search, assetOrigins }: LabelCustomerDetailProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  // The lazy initializer fixes the time for the life of the mount. Taken on each render, it would
  // move past a read that had already landed, and a WeCom profile could then never count as
  // confirmed.
  const [mountedAt] = useState(() => Date.now());
  // The hooks below must run on each render, so a missing id is replaced by a string instead of
  // ending the render early.
  const labelId = search.label ?? '';
  const customerId = search.labelCustomerId ?? '';
  const label = useLabel(labelId);
  // Opened from a label's view: no source list to match against.
  const profile = useCustomerProfile(customerId, undefined, undefined);
  // Access is refused either up front, when the tenant lacks the wide read, or afterwards, when
  // the profile read fails with an error that counts as unavailable.
  const denied = !hasTenantWideRead(tenant) || unavailableListRead(profile.error);
  // A WeCom profile is shown only once it has been read since this page mounted.
  const confirmed = salesChannel(tenant) !== 'wecom' || confirmedWeComRead(profile, mountedAt);
  // Data already held is kept back when access is denied or a WeCom read is unconfirmed. The view
  // below then gets no customer and, unless the read failed or access is denied, shows as pending
  // instead of showing the older profile.
  const customer = !denied && confirmed ? profile.data : undefined;

  const scope = [] as string[];
  // The filter in the address is either a status or the id of one of the label's options. Status
  // is tried first. An option needs the loaded label to find its name, and an id that matches none
  // adds nothing to the trail.
  const status = labelFilterStatus(search.labelFilter);
  if (status) scope.push(t(`desktop.lists.label.${status}`));
  else if (search.labelFilter) {
    const option = label.data?.current?.options.find((entry) => entry.id === search.labelFilter);
    if (option) scope.push(option.name);
  }
  // A manual label has no source to choose, whatever the address says.
  const shownSource = label.data ? source(label.data, search) : undefined;
  if (shownSource) scope.push(t(`desktop.lists.label.source.${shownSource}`));
  // The label's name and its scope parts become one trail entry: name "Intent" with the source
  // 'ai' gives "Intent · Judged by AI", and with no parts the name stands alone.
  const separator = t('desktop.labels.customers.listNameSeparator');
  const back = labelNavigation(labelBackSearch(search) as LabelSearch);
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

  // Switching the account keeps the rest of the search and replaces the history entry, so going
  // back leaves this customer instead of stepping through each account that was chosen.
  return (
    <CustomerDetailView
      trail={trail}
      actions={label.data ? <CustomerSteps label={label.data} search={search} /> : undefined}
      customer={customer}
      pending={!customer && !profile.isError && !denied}
      error={profile.error ?? undefined}
      denied={denied}
      fetching={profile.isFetching}
      refresh={() => void profile.refetch()}
      highlight={{ labelIds: new Set([labelId]), text: t('desktop.labels.customers.current') }}
      accountId={search.labelAccountId}
      onAccountChange={(accountId: string | undefined) =>
        void navigate({
          to: labelRoute,
          params: { tenantId: tenant.id },
          search: labelNavigation({ ...search, labelAccountId: accountId }) as never,
          replace: true,
        })
      }
      assetOrigins={assetOrigins}
    />
  );
}
