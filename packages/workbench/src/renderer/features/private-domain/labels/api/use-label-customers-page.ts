import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { labelCustomersOptions } from '@renderer/shared/private-domain/labels/api/label-customers-options';
import type {
  LabelView,
  ViewedLabel,
} from '@renderer/shared/private-domain/labels/model/label-view';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** One page of a label's view, read only while `enabled`; a page before the first is the first. */
export function useLabelCustomersPage(
  label: ViewedLabel,
  view: LabelView,
  query: string,
  page: number,
  enabled: boolean,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...labelCustomersOptions(api, tenant, label, view, query, Math.max(1, page)),
    enabled,
  });
}
