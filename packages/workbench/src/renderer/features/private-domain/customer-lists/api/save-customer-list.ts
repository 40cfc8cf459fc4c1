// Sends one list save: an update when it carries the version the member saw, else a create.
import {
  createCustomerList,
  salesRequest,
  updateCustomerList,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
} from '@tovrena/client';
import type { ListSubmission } from '../model/list-submission';

export function saveCustomerList(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  { id, body }: ListSubmission,
): Promise<SavedCustomerList> {
  return 'expected_version' in body
    ? updateCustomerList(api, { ...salesRequest(tenant), listId: id, body })
    : createCustomerList(api, { ...salesRequest(tenant), body });
}
