// Deletes one saved list against the version the member saw, and checks the receipt it answers.
import {
  deleteCustomerList,
  ResponseCheckError,
  salesRequest,
  withAnswerError,
  type ApiClient,
  type ListDeletion,
  type PrivateDomainTenant,
  type SavedCustomerList,
} from '@tovrena/client';

const MISMATCH = 'Delete receipt mismatch';

function validReceipt(
  receipt: ListDeletion | undefined,
  target: SavedCustomerList,
  mutationId: string,
) {
  return (
    receipt?.id === target.id &&
    receipt.last_mutation_id === mutationId &&
    Number.isSafeInteger(receipt.lock_version) &&
    receipt.lock_version > target.lock_version &&
    typeof receipt.deleted_at === 'string' &&
    !Number.isNaN(Date.parse(receipt.deleted_at))
  );
}

/** The receipt of this very delete, newer than the target; a mismatch whichever check finds not. */
export async function removeSavedList(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  target: SavedCustomerList,
  mutationId: string,
): Promise<ListDeletion> {
  const removing = deleteCustomerList(api, {
    ...salesRequest(tenant),
    listId: target.id,
    query: { expected_version: target.lock_version, mutation_id: mutationId },
  });
  const receipt = await withAnswerError(MISMATCH, removing);
  if (!validReceipt(receipt, target, mutationId)) throw new ResponseCheckError(MISMATCH);
  return receipt;
}
