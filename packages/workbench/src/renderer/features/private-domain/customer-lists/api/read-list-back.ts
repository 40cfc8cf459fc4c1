// Reads a list back after a write, and refuses an answer about another list or channel with the
// caller's own mismatch, whichever check finds it.
import {
  getCustomerList,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
  withAnswerError,
} from '@tovrena/client';

export function requireOwnList(
  list: SavedCustomerList | undefined,
  tenant: PrivateDomainTenant,
  id: string,
  mismatch: string,
): SavedCustomerList {
  if (list?.id !== id || list.channel !== salesChannel(tenant))
    throw new ResponseCheckError(mismatch);
  return list;
}

export async function readListBack(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  id: string,
  mismatch: string,
): Promise<SavedCustomerList> {
  const read = getCustomerList(api, { ...salesRequest(tenant), listId: id });
  return requireOwnList(await withAnswerError(mismatch, read), tenant, id, mismatch);
}
