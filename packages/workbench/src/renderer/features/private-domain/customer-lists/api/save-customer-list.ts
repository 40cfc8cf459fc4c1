// Saves one list: an update when it carries the version the member saw, else a create, each with a
// mutation id of its own, so that a check after a lost answer can recognise the write.
import { useApiClient } from '@tovrena/app-runtime';
import {
  createCustomerList,
  requireTenantWideRead,
  salesRequest,
  updateCustomerList,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
  withAnswerError,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { acceptList, listSavedReads } from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import {
  listSubmission,
  type ListSubmission,
  type SubmissionInput,
} from '../model/list-submission';
import { useListWriteContext } from './use-list-write-context';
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

export type ListSave = Omit<SubmissionInput, 'mutationId'>;

/**
 * The list form's save. A confirmed list goes into the cache before the save settles; `lastSent`
 * is what the last attempt sent, which a check after an unknown outcome compares against.
 */
export function useSaveCustomerList(listId: string, allowed: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const sent = useRef<ListSubmission>(undefined);
  const write = useWriteMutation({
    contextKey: useListWriteContext(listId, allowed),
    // Every attempt is a write of its own, recognised only by its own mutation id.
    renewKey: () => true,
    send: async (input: ListSave, current, key) => {
      requireTenantWideRead(tenant, true);
      const submission = listSubmission({ ...input, mutationId: key });
      sent.current = submission;
      const saved = await saveCustomerList(api, tenant, submission);
      if (current()) await acceptList(cache, tenant, saved, current);
      return saved;
    },
    stale: (saved) => listSavedReads(tenant, saved, sent.current?.base?.conditions_version),
  });
  return { ...write, lastSent: () => sent.current };
}
