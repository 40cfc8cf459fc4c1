import type { ApiClient, PrivateDomainTenant } from '@tovrena/client';
import { previewOptions } from '../../../customer-lists/api/preview-options';
import { labelFilterDefinition } from '../model/label-filter-definition';
import { labelCustomersScope, type LabelView, type ViewedLabel } from '../model/label-view';

const FRESH_MS = 30_000;

/**
 * One page of a label view's customers. The customers tab and the customer detail's stepping call
 * it with the same arguments, so they share the cached pages.
 */
export function labelCustomersOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  label: ViewedLabel,
  view: LabelView,
  query = '',
  page = 1,
) {
  return {
    ...previewOptions(
      api,
      tenant,
      labelFilterDefinition(label, view),
      labelCustomersScope(label, view),
      query,
      page,
    ),
    enabled: true,
    staleTime: FRESH_MS,
  };
}
