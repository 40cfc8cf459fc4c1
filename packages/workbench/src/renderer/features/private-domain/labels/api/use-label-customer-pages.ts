// The pages of a label's customers the cache holds: the last one shown, and a served page kept
// under its own number.
import { useApiClient } from '@tovrena/app-runtime';
import { useQueryClient } from '@tanstack/react-query';
import type { HistoricPage } from '@renderer/shared/customer-lists/api/page-history';
import { previewHistory } from '@renderer/shared/customer-lists/api/preview-history';
import { labelCustomersOptions } from '@renderer/shared/private-domain/labels/api/label-customers-options';
import type {
  LabelView,
  ViewedLabel,
} from '@renderer/shared/private-domain/labels/model/label-view';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export function useLabelCustomerPages(label: ViewedLabel, view: LabelView, query: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    history: (scope: string) => previewHistory(cache, tenant, scope),
    /** The served page is the answer for its own number too, so moving there asks nothing again. */
    keep: (served: HistoricPage) =>
      cache.setQueryData(
        labelCustomersOptions(api, tenant, label, view, query, served.page).queryKey,
        { ...served, requested_page: served.page },
      ),
  };
}
