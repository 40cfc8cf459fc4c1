// What a save sends: an update against the version the member saw, or a create under the id the
// form chose, each with its own mutation id so that a check can recognise the write.
import type {
  ChannelKey,
  CreateCustomerListBody,
  ListDefinition,
  SavedCustomerList,
  UpdateCustomerListBody,
} from '@tovrena/client';
import { savedCustomerListSchema, unlistedFields } from '@tovrena/contracts';

export type ListSubmission = {
  id: string;
  mutationId: string;
  base?: SavedCustomerList;
  body: CreateCustomerListBody | UpdateCustomerListBody;
};

export type SubmissionInput = {
  id: string;
  name: string;
  definition: ListDefinition;
  channel: ChannelKey;
  mutationId: string;
  editing: boolean;
  /** The list as the member last saw it; a check of the write compares against it. */
  base?: SavedCustomerList;
};

/**
 * An update writes over the list read, which the service replaces whole, so the list's fields the
 * editor does not know go back as read; what the service keeps of the list (its versions, validity,
 * references, creator and times) never does.
 */
export function listSubmission(input: SubmissionInput): ListSubmission {
  const { id, name, definition, channel, mutationId, editing, base } = input;
  if (editing && base)
    return {
      id,
      mutationId,
      base,
      body: {
        ...unlistedFields(savedCustomerListSchema, base),
        name,
        definition,
        mutation_id: mutationId,
        expected_version: base.lock_version,
      },
    };
  if (definition.mode !== 'filtered' || definition.conditions.length === 0)
    throw new Error('Invalid new list definition');
  return { id, mutationId, base, body: { id, name, definition, mutation_id: mutationId, channel } };
}
