// Reads a list back after a write, and refuses an answer about another list or channel.
import {
  getCustomerList,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
} from '@tovrena/client';

export function requireOwnList(
  list: SavedCustomerList | undefined,
  tenant: PrivateDomainTenant,
  id: string,
  what: string,
): SavedCustomerList {
  if (list?.id !== id || list.channel !== salesChannel(tenant))
    throw new ResponseCheckError(`List ${what} reference mismatch`);
  return list;
}

export async function readListBack(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  id: string,
  what: string,
): Promise<SavedCustomerList> {
  const list = await getCustomerList(api, { ...salesRequest(tenant), listId: id });
  return requireOwnList(list, tenant, id, what);
}
