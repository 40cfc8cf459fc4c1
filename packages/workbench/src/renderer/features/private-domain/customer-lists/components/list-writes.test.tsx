/*
 * Tests the saved-list editor and the removal dialog against a scripted request function, above
 * all what they do when the outcome of a write is unknown. Each test renders inside a tenant
 * context, lets a responder answer or throw by method and path, then reads the screen, the
 * router's search state, the callbacks or the requests sent. Editor tests wrap their responder in
 * service, which answers the label and account reads, while the dialog tests pass theirs straight
 * in. Mutation ids tie the cases together: a write sends one, and a later read that carries the
 * same id proves that this write took effect.
 */
import {
  ApiError,
  ApiTransportError,
  type ApiRequestInput,
  type SavedCustomerList,
} from '@tovrena/client';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { listKey } from '@renderer/shared/customer-lists/api/list-queries';
import { savedCustomerListRecord } from '@renderer/shared/testing/records/customer-list-records';
import { customerLabelRecord } from '@renderer/shared/testing/records/label-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { EditorForm } from './editor-form';
import { SavedListRemoval } from './saved-list-removal';

const T = '00000000-0000-4000-8000-0000000000f1';
const L = '00000000-0000-4000-8000-0000000000a1';
const R = '00000000-0000-4000-8000-0000000000a9';
const O = '00000000-0000-4000-8000-0000000000b1';
const LIST = '00000000-0000-4000-8000-0000000000c1';

/**
 * Holds write rights as well as read rights: operate beside access, and tenant_wide_configure
 * beside tenant_wide_read. It names no channel; the channel tests spread one in.
 */
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    saved_customer_lists: true,
    accounts: [],
  },
};

/**
 * The current revision id and the revision itself both use R, and O is the option that the seed
 * and the saved list's tag condition pick.
 */
const LABEL = customerLabelRecord({
  id: L,
  name: 'Intent',
  selection: 'multiple',
  current_revision_id: R,
  current: {
    id: R,
    instructions: '',
    options: [{ id: O, name: 'High', rule: '' }],
    require_option: false,
  },
});

/**
 * The overrides are spread last and replace whole top-level fields, so passing a definition drops
 * the tag condition instead of merging with it.
 */
const savedList = (over: Partial<SavedCustomerList> = {}): SavedCustomerList =>
  savedCustomerListRecord({
    id: LIST,
    definition: {
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [{ id: 'c', kind: 'tag', label_id: L, operator: 'any', option_ids: [O] }],
    },
    last_mutation_id: '00000000-0000-4000-8000-0000000000d0',
    ...over,
  });

/**
 * A returned value answers the request and a throw fails it, so one function scripts both.
 */
type Respond = (input: ApiRequestInput) => unknown;

/** Label reads answer with the one label; the test scripts the list calls. */
function service(lists: Respond): Respond {
  return (input) => {
    // Paths are matched by their end, which keeps the read of all labels apart from the read of
    // one label. The method is not looked at, and whatever matches none of the three goes to the
    // test's own responder.
    if (input.path.endsWith('/customer-labels')) return { items: [LABEL], next_cursor: null };
    if (input.path.endsWith(`/customer-labels/${L}`)) return LABEL;
    if (input.path.endsWith('/wechat-accounts')) return { wechat_accounts: [] };
    return lists(input);
  };
}

/**
 * Only the tenant and the current tenant are filled in, hence the cast through unknown. A
 * component that reads another field of the context finds it undefined here.
 */
const inTenant = (node: ReactNode) => (
  <TenantContext
    value={
      { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
    }
  >
    {node}
  </TenantContext>
);

/**
 * Compares the method exactly, so a read sent without a method is not found under 'GET'. The path
 * test takes in both the collection and a single list.
 */
const listCalls = (view: { api: { request: { mock: { calls: unknown[][] } } } }, method: string) =>
  view.api.request.mock.calls
    .map(([input]) => input as ApiRequestInput)
    .filter((input) => input.method === method && input.path.includes('/customer-lists'));

/**
 * One label, one chosen option and a ready name: enough for the form to be saved without typing.
 */
const seed = { label: L, name: 'Intent · High', options: [O] };

describe('the saved-list editor', () => {
  it('locks after an unknown create until the check; a 404 there means not saved, and the resave keeps the list id', async () => {
    // Counts the creates so that only the first one gets lost and the second is answered.
    let attempt = 0;
    const view = await renderPage(
      inTenant(<EditorForm search={{ listScreen: 'new', listSeed: seed }} />),
      {
        respond: service((input) => {
          if (input.method === 'POST') {
            attempt += 1;
            // A transport error leaves open whether the service stored the list, unlike an
            // answered refusal.
            if (attempt === 1) throw new ApiTransportError('network');
            // Echoes the id and mutation id of the request, because the editor makes both up and
            // the test cannot know them beforehand.
            return savedList({
              id: (input.body as { id: string }).id,
              last_mutation_id: (input.body as { mutation_id: string }).mutation_id,
            });
          }
          // A request may leave its method out when it reads, so undefined counts as a GET. This
          // is the check's read, and its 404 settles that the create did not take effect.
          if (input.method === undefined || input.method === 'GET')
            throw new ApiError('missing', 404, { detail: 'list_not_found' });
          return undefined;
        }),
      },
    );
    // A seeded form is filled in and not dirty.
    expect(await screen.findByText('Not saved yet')).toBeTruthy();
    const save = await screen.findByRole('button', { name: 'Save list' });
    // The button can be on screen before it is enabled, and a click on a disabled button would
    // send nothing.
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    const check = await screen.findByRole('button', { name: 'Check save result' });
    expect(screen.getByText(/Save outcome is unknown/)).toBeTruthy();
    // While the outcome is open, neither another save nor an edit of the name is possible; the
    // check is the way on.
    expect(screen.getByRole('button', { name: 'Save list' })).toHaveProperty('disabled', true);
    // The :disabled selector also matches an input inside a disabled fieldset, where the input's
    // own disabled property stays false.
    expect(screen.getByLabelText('List name').matches(':disabled')).toBe(true);

    fireEvent.click(check);
    expect(await screen.findByText('Checked: the list was not saved. You can retry.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save list' }));
    await waitFor(() =>
      expect(view.router.state.location.search).toMatchObject({
        listScreen: 'detail',
        listSaved: true,
      }),
    );
    const [first, second] = listCalls(view, 'POST').map(
      (input) => input.body as { id: string; mutation_id: string },
    );
    // The resave aims at the same list but is a write of its own: the id is repeated and the
    // mutation id is new.
    expect(second!.id).toBe(first!.id);
    expect(second!.mutation_id).not.toBe(first!.mutation_id);
    expect(view.router.state.location.search).toMatchObject({ listId: first!.id });
  });

  it('takes a check that finds its own mutation id as the save itself', async () => {
    let sent: { id: string; mutation_id: string } | undefined;
    const view = await renderPage(
      inTenant(<EditorForm search={{ listScreen: 'new', listSeed: seed }} />),
      {
        respond: service((input) => {
          if (input.method === 'POST') {
            // Stored before the throw, so that the later read can return a list carrying exactly
            // these ids.
            sent = input.body as typeof sent;
            // A 503 is handled like a lost answer: the editor offers the check instead of
            // reporting a refusal.
            throw new ApiError('busy', 503, {});
          }
          // Reading sent here relies on no list read coming before the POST; an earlier one would
          // find it undefined and throw.
          if (!input.method || input.method === 'GET')
            return savedList({ id: sent!.id, last_mutation_id: sent!.mutation_id });
          return undefined;
        }),
      },
    );
    const save = await screen.findByRole('button', { name: 'Save list' });
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    fireEvent.click(await screen.findByRole('button', { name: 'Check save result' }));
    await waitFor(() =>
      expect(view.router.state.location.search).toMatchObject({
        listId: sent!.id,
        listSaved: true,
      }),
    );
  });

  it('shows the saved version a later read brought in, and refuses to save over it', async () => {
    // Feeds the form from the query cache, so that a newer version written there reaches the open
    // editor as a changed list prop.
    function Page() {
      const { data } = useQuery({
        queryKey: [...listKey(TENANT, LIST), 'detail'],
        // Answers from the fixture without a request, and the infinite staleTime keeps the data
        // from going stale and being fetched again on its own.
        queryFn: () => savedList(),
        staleTime: Infinity,
      });
      return data ? <EditorForm list={data} search={{ listScreen: 'edit', listId: LIST }} /> : null;
    }
    const view = await renderPage(inTenant(<Page />), {
      respond: service((input) => {
        if (input.method === 'PUT')
          throw new ApiError('stale', 409, { detail: { code: 'version_conflict' } });
        return undefined;
      }),
    });
    const name = await screen.findByLabelText('List name');
    fireEvent.change(name, { target: { value: 'Front desk' } });
    const save = screen.getByRole('button', { name: 'Save changes' });
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    expect(await screen.findByText(/Another operation changed this list/)).toBeTruthy();
    // Stands in for a later read. The key must equal the one used in Page, or the form would not
    // see version 2.
    view.cache.setQueryData(
      [...listKey(TENANT, LIST), 'detail'],
      savedList({ name: 'Front office', lock_version: 2 }),
    );
    expect(await screen.findByText('Currently saved: Front office (version 2)')).toBeTruthy();
    // Knowing the newer version does not unlock saving; the member has to reload the list first.
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Reload latest list' })).toBeTruthy();
    // The request carried version 1, which the draft was based on, and that is what lets the
    // service notice the clash.
    expect(listCalls(view, 'PUT')[0]!.body).toMatchObject({
      name: 'Front desk',
      expected_version: 1,
    });
  });
});

describe('the editor on each channel', () => {
  // A reply-speed condition has no facts on WeCom; an old list may still hold one.
  const replySpeed = savedList({
    definition: {
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [{ id: 'speed', kind: 'reply_speed', value: { kind: 'within', minutes: 30 } }],
    },
  });
  // Both channels expect this text to be absent, in the picker as well as on the form after the
  // save.
  const unsupported = 'This condition is unavailable for the current channel.';

  // Only the service judges what a channel holds facts for: the editor sends the draft, and a
  // refusal naming the channel is placed on no condition, so the form says its conditions are off.
  it.each([
    ['wecom', true],
    ['wechat', false],
  ] as const)(
    'leaves a %s draft to the service to judge against its channel',
    async (channel, refused) => {
      // The channel is set on the tenant and on the list alike, so the two agree in each case.
      const tenant = { ...TENANT, channel };
      const list = { ...replySpeed, channel };
      const view = await renderPage(
        <TenantContext
          value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
        >
          <EditorForm list={list} search={{ listScreen: 'edit', listId: LIST }} />
        </TenantContext>,
        {
          respond: service((input) => {
            // Has to stand before the plain PUT answer below, which would otherwise accept the
            // refused draft too.
            if (input.method === 'PUT' && refused)
              throw new ApiError('invalid', 422, {
                detail: {
                  code: 'invalid_definition',
                  issues: [
                    {
                      condition_id: 'speed',
                      code: 'condition_unsupported',
                      location: ['conditions', 0],
                    },
                  ],
                },
              });
            if (input.method === 'PUT') return { ...list, name: 'Front desk', lock_version: 2 };
            if (input.path.endsWith(`/customer-lists/${LIST}`)) return list;
            // Other reads get an empty page, so they neither fail nor add anything to the screen.
            return { items: [], next_cursor: null };
          }),
        },
      );
      // The row's own picker takes the condition as its own checks find it.
      fireEvent.click(await screen.findByRole('button', { name: /^Edit condition: / }));
      const picker = await screen.findByRole('dialog');
      expect(within(picker).queryByText(unsupported)).toBeNull();
      expect(within(picker).getByRole('button', { name: 'Apply' })).toHaveProperty(
        'disabled',
        false,
      );
      // Leaving through Cancel applies nothing, so the condition is sent as it was saved and the
      // rename is the only edit.
      fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
      // Role queries skip elements hidden from assistive technology, so a dialog that is still
      // open could keep the save button from being found.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      fireEvent.change(screen.getByLabelText('List name'), { target: { value: 'Front desk' } });
      const save = screen.getByRole('button', { name: 'Save changes' });
      await waitFor(() => expect(save).toHaveProperty('disabled', false));
      fireEvent.click(save);
      // One PUT leaves in both cases; what differs is only the answer to it.
      await waitFor(() => expect(listCalls(view, 'PUT')).toHaveLength(1));
      if (refused) {
        expect(
          await screen.findByText(
            'The name or conditions are no longer valid. Review and save again.',
          ),
        ).toBeTruthy();
        expect(screen.queryByText(unsupported)).toBeNull();
      } else {
        await waitFor(() =>
          expect(view.router.state.location.search).toMatchObject({ listSaved: true }),
        );
        expect(screen.queryByText(unsupported)).toBeNull();
      }
    },
  );
});

describe('the removal dialog', () => {
  // Renders the dialog and presses its delete button once, so a test starts with the first DELETE
  // already sent. The responder is used bare and therefore also gets the read made by the check.
  async function open(respond: Respond) {
    const deleted = vi.fn();
    const close = vi.fn();
    const view = await renderPage(
      inTenant(<SavedListRemoval list={savedList()} close={close} deleted={deleted} />),
      {
        respond,
      },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Delete list' }));
    return { view, deleted, close };
  }
  // The answer for a list that is already deleted. The tombstone names the mutation that removed
  // it, and only that id varies between the tests.
  const tombstone = (mutation: string) =>
    new ApiError('gone', 410, {
      detail: {
        code: 'deleted',
        tombstone: {
          id: LIST,
          last_mutation_id: mutation,
          lock_version: 2,
          deleted_at: '2026-12-01T00:00:00Z',
        },
      },
    });

  it('counts a tombstone found by the check as its own delete only by its mutation id', async () => {
    let mutation = '';
    const { deleted } = await open((input) => {
      if (input.method === 'DELETE') {
        // A delete carries its mutation id in the query, where the creates above carry theirs in
        // the body.
        mutation = (input.query as { mutation_id: string }).mutation_id;
        throw new ApiTransportError('timeout');
      }
      // Reached by the check's read, which comes after the DELETE, so the tombstone holds the id
      // this dialog sent.
      throw tombstone(mutation);
    });
    const check = await screen.findByRole('button', { name: 'Check deletion result' });
    // Cancel stays disabled as long as nobody knows whether the delete went through.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', true);
    fireEvent.click(check);
    // True reports a delete made by this dialog; the last test expects false for one made
    // elsewhere.
    await waitFor(() => expect(deleted).toHaveBeenCalledWith(true));
  });

  it('deletes again after a check found the list kept, under a mutation id of its own', async () => {
    const mutations: string[] = [];
    const { deleted } = await open((input) => {
      if (input.method === 'DELETE') {
        const mutation = (input.query as { mutation_id: string }).mutation_id;
        mutations.push(mutation);
        // The id is pushed before this line, so a length of 1 marks the first delete, the one that
        // times out.
        if (mutations.length === 1) throw new ApiTransportError('timeout');
        return {
          id: LIST,
          last_mutation_id: mutation,
          lock_version: 2,
          deleted_at: '2026-12-01T00:00:00Z',
        };
      }
      // The check finds the list still there, so the first delete did not take effect and the
      // delete button is offered again.
      return savedList();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Check deletion result' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete list' }));
    await waitFor(() => expect(deleted).toHaveBeenCalledWith(true));
    expect(mutations).toHaveLength(2);
    // Reusing the first id would make the two attempts impossible to tell apart.
    expect(mutations[1]).not.toBe(mutations[0]);
  });

  it('announces a missing right as an alert', async () => {
    // Refuses whatever is asked, beginning with the DELETE that open sends.
    await open(() => {
      throw new ApiError('denied', 403, {});
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(/permission|access/i);
  });

  it('shows a list deleted by someone else as gone, not as deleted by this dialog', async () => {
    const { deleted } = await open(() => {
      // A fixed id that is not taken from the request, so the dialog cannot count the tombstone as
      // its own.
      throw tombstone('00000000-0000-4000-8000-0000000000ee');
    });
    const dialog = await screen.findByRole('dialog');
    expect(
      await within(dialog).findByText(/We cannot confirm whether this operation deleted it/),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back to lists' }));
    // False tells the caller that the list is gone, but not that this dialog removed it.
    expect(deleted).toHaveBeenCalledWith(false);
  });
});
