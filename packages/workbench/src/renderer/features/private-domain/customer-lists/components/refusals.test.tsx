// What a member reads when the real service refuses a saved-list write: each row provokes the
// refusal on the service and reads the text the editor shows for it.
import {
  createCustomerList,
  deleteCustomerList,
  updateCustomerList,
  type CreateCustomerListBody,
  type SavedCustomerList,
} from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { CustomerLists } from '../routes/customer-lists';
import { CustomerListReferences } from './customer-list-references';

/**
 * Its owner is read only inside functions that run during a test, not while the module loads.
 */
const held = serviceForFile();

const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
/**
 * Also sent by the outside update below, which therefore changes the list's name and version but
 * not its conditions.
 */
const RECENT: CreateCustomerListBody['definition'] = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'recent', kind: 'last_inbound', value: { kind: 'recent', days: 7 } }],
};
/**
 * Numbers the names, as in Night owls 1 and Night owls 2, so that lists made in this file clash
 * only where a row wants it.
 */
let made = 0;

async function savedList(): Promise<SavedCustomerList> {
  made += 1;
  return createCustomerList(held.owner.api, {
    tenantId: DEMO_TENANT_ID,
    body: {
      id: crypto.randomUUID(),
      name: `Night owls ${made}`,
      definition: RECENT,
      mutation_id: crypto.randomUUID(),
      channel: 'wechat',
    },
  });
}

const open = (search: Record<string, unknown>) =>
  renderOnService(
    <CustomerListReferences>
      <CustomerLists search={search} />
    </CustomerListReferences>,
    held.owner,
    `${area}?section=%22value%22`,
    '/workspaces/$tenantId/private-domain/customers',
  );

/** Opens a saved list's editor, lets `meanwhile` change it on the service, and saves a rename. */
async function saveAfter(
  meanwhile: (list: SavedCustomerList) => Promise<unknown>,
  rename: () => string = () => 'Early birds',
) {
  const list = await savedList();
  await open({ listScreen: 'edit', listId: list.id });
  // Waiting for the field makes sure that the editor has loaded the list before meanwhile changes
  // it. Otherwise the form could start from the newer version, and the save would not be refused.
  const name = await screen.findByLabelText('List name');
  await meanwhile(list);
  // Typing adds to the text already there, so the old name has to go first.
  await userEvent.clear(name);
  await userEvent.type(name, rename());
  await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
}

const rows: RefusalRow[] = [
  {
    refusal: 'a list renamed as another saved one',
    // Makes two lists: the first, say Night owls 1, holds the name, and the one opened by
    // saveAfter, Night owls 2, is renamed to it. Nothing happens in between.
    provoke: async () => {
      const taken = await savedList();
      await saveAfter(
        async () => undefined,
        () => taken.name,
      );
    },
    text: 'This name already exists. Choose another name.',
  },
  {
    refusal: 'a save over a version someone else changed',
    // The outside update passes the list's current version and so succeeds, which leaves the open
    // editor with an outdated one.
    provoke: () =>
      saveAfter((list) =>
        updateCustomerList(held.owner.api, {
          tenantId: DEMO_TENANT_ID,
          listId: list.id,
          body: {
            name: `${list.name} moved`,
            definition: RECENT,
            mutation_id: crypto.randomUUID(),
            expected_version: list.lock_version,
          },
        }),
      ),
    text: 'Another operation changed this list. Your draft is retained. Reload the latest list before editing again.',
  },
  {
    refusal: 'a save of a list someone else deleted',
    // The delete comes after the editor has loaded, so the form is still on screen with its draft
    // when the save is refused.
    provoke: () =>
      saveAfter((list) =>
        deleteCustomerList(held.owner.api, {
          tenantId: DEMO_TENANT_ID,
          listId: list.id,
          query: { expected_version: list.lock_version, mutation_id: crypto.randomUUID() },
        }),
      ),
    text: 'This list was deleted and cannot be saved. Your draft is retained for viewing.',
  },
];

describeRefusals('a refused list save', rows);
