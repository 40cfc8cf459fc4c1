// Sends one list save: an update when it carries the version the member saw, else a create.
import {
  createCustomerList,
  salesRequest,
  updateCustomerList,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
  withAnswerError,
} from '@tovrena/client';
import type { ListSubmission } from '../model/list-submission';
import { requireOwnList } from './read-list-back';

/** The saved list, which must be the one sent, on this channel, whichever check finds it is not. */
export async function saveCustomerList(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  { id, body }: ListSubmission,
): Promise<SavedCustomerList> {
  const saving =
    'expected_version' in body
      ? updateCustomerList(api, { ...salesRequest(tenant), listId: id, body })
      : createCustomerList(api, { ...salesRequest(tenant), body });
  const mismatch = 'List write reference mismatch';
  return requireOwnList(await withAnswerError(mismatch, saving), tenant, id, mismatch);
}
