import { useApiClient } from '@tovrena/app-runtime';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { labelCustomersOptions } from '@renderer/shared/private-domain/labels/api/label-customers-options';
import type {
  LabelView,
  ViewedLabel,
} from '@renderer/shared/private-domain/labels/model/label-view';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/**
 * The page of a label's customers the customers tab shows: read again whenever the tab mounts,
 * the page before kept in view while the next one is read.
 */
export function useLabelCustomers(
  label: ViewedLabel,
  view: LabelView,
  query: string,
  page: number,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...labelCustomersOptions(api, tenant, label, view, query, page),
    refetchOnMount: 'always',
    placeholderData: keepPreviousData,
  });
}
