/*
 * Runs the assignment page and its form against a small in-memory service that answers list reads
 * and records writes. Most cases pick an owner, go through the confirmation and then compare the
 * recorded bodies with what the page shows. Changing the service's owner between steps plays the
 * part of someone else reassigning the account. The remaining cases cover refusals: a missing
 * permission, an invalid search and an owner that cannot be saved.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AssignmentForm } from './assignment-form';
import { Assignments, TeamAssignments } from './assignments';

const ACC = '00000000-0000-4000-8000-0000000000a1';
const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';
/**
 * Holds both product access and the right to update member roles; the refusal cases below take the
 * second away.
 */
const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'tenant.member.update_role'],
};

/**
 * The owner is read afresh for each list answer, so a test can change it midway. A write does not
 * change it by itself; put only decides the answer.
 */
type Service = { owner: string | null; put: (body: unknown) => unknown; writes: unknown[] };

function list(owner: string | null) {
  return {
    accounts: [
      { account_id: ACC, owner_user_id: owner, account_name: 'Tea', account_handle: 'tea01' },
    ],
    members: [
      { user_id: U1, display_name: 'Lin' },
      { user_id: U2, display_name: 'Zhou' },
    ],
  };
}

/**
 * Returns once the owner field is on screen, so the first list has been read and the form has
 * started its draft from U1.
 */
async function open(put: Service['put']) {
  const service: Service = { owner: U1, put, writes: [] };
  const respond = (input: ApiRequestInput) => {
    if (input.method === 'PUT') {
      service.writes.push(input.body);
      return service.put(input.body);
    }
    // Anything other than a PUT gets the list with the owner as it stands now.
    return list(service.owner);
  };
  const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
  const view = await renderPage(
    <TenantContext value={context}>
      <Assignments accountId={ACC} />
    </TenantContext>,
    { respond },
  );
  const owner = await screen.findByLabelText('Owner');
  return { ...view, service, owner };
}

/**
 * A save takes two steps, and the second button is looked up inside the dialog because the page
 * has a Save button too.
 */
async function confirmSave(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Save' }));
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: /Save|Confirm/ }));
}

const CONFLICT = 'Account ownership changed. Discard the draft explicitly and reread.';

describe('team account assignments', () => {
  it('saves the chosen owner against the one read, and shows it in the list', async () => {
    const user = userEvent.setup();
    // Echoes the requested owner in a full account row, as the receipt that is merged into the
    // cached list.
    const { owner, service } = await open((body) => ({
      ...list(null).accounts[0],
      owner_user_id: (body as { owner_user_id: string }).owner_user_id,
    }));
    await user.selectOptions(owner, U2);
    await confirmSave(user);
    await waitFor(() =>
      expect(service.writes).toEqual([{ owner_user_id: U2, expected_owner_user_id: U1 }]),
    );
    await screen.findByRole('status');
    const row = screen.getByRole('link', { name: 'Tea · tea01' }).closest('tr')!;
    // The service still holds U1, so a list read again would name Lin; Zhou shows that the receipt
    // reached the list.
    expect(within(row).getByText('Zhou')).toBeVisible();
    // The page's own words, not those another area gave its shared keys.
    expect(screen.getByRole('columnheader', { name: 'Account' })).toBeVisible();
  });

  it('locks the form after a refused stale save until it is reloaded', async () => {
    const user = userEvent.setup();
    // Throwing from put makes the write fail with a 409, whatever body was sent.
    const { owner, service } = await open(() => {
      throw new ApiError('Conflict', 409, { detail: 'owner_changed' });
    });
    await user.selectOptions(owner, '__none');
    await confirmSave(user);
    await screen.findByText(CONFLICT);
    // The confirmation stays open with the refusal; closing it leaves the form as the save left it.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The marker option has become null, and the refused write was sent once only.
    expect(service.writes).toEqual([{ owner_user_id: null, expected_owner_user_id: U1 }]);
    expect(owner).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    // Set before the reload, so that the fresh list names an owner that is neither the draft
    // (null) nor the one first read (U1).
    service.owner = U2;
    await user.click(screen.getByRole('button', { name: 'Discard draft and reload' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: /reload|Confirm/i }));
    await waitFor(() => expect(owner).toBeEnabled());
    // The reload replaced the draft with the owner just read.
    expect(owner).toHaveValue(U2);
    expect(screen.queryByText(CONFLICT)).toBeNull();
  });

  it('turns a changed owner found by reading the latest into a conflict', async () => {
    const user = userEvent.setup();
    const { owner, service } = await open(() => undefined);
    await user.selectOptions(owner, U2);
    // The draft still expects U1 while the next list says unassigned, which is the conflict the
    // form has to notice.
    service.owner = null;
    await user.click(screen.getByRole('button', { name: 'Read latest results' }));
    await screen.findByText(CONFLICT);
    await waitFor(() => expect(owner).toBeDisabled());
    // The field is locked but keeps the draft, since only an explicit reload discards it.
    expect(owner).toHaveValue(U2);
    expect(service.writes).toEqual([]);
  });
});

// The first case is both without the right and invalid, and expects the permission text: the
// permission is tested before the search, so an invalid link tells such a member nothing about
// accounts.
describe('the assignments page', () => {
  const WITHOUT_RIGHT = { ...TENANT, permissions: ['product.private_domain_ai.access'] };
  it.each([
    [
      'without the right, for an invalid search',
      WITHOUT_RIGHT,
      true,
      'Member assignment permission is required.',
    ],
    ['without the right', WITHOUT_RIGHT, false, 'Member assignment permission is required.'],
    ['with the right, for an invalid search', TENANT, true, 'Selected account unavailable'],
  ])('refuses %s', async (_, tenant, invalid, text) => {
    const context = { tenant, response: {} } as unknown as TenantContextValue;
    await renderPage(
      <TenantContext value={context}>
        <TeamAssignments search={invalid ? { invalid: true } : {}} />
      </TenantContext>,
      { respond: () => list(U1) },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});

describe('an assignment save', () => {
  it('refuses an owner it cannot save at once, without asking to save it', async () => {
    // The page reads only checked lists; the form still refuses what no save could carry.
    const data = list(U1);
    // This id is among the members, so the form's own listed test passes and the refusal has to
    // come from validAssignment.
    data.members.push({ user_id: 'member-7', display_name: 'Qian' });
    // Collects the body of any request that names a method; the list read names none and gets the
    // list.
    const writes: unknown[] = [];
    const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
    await renderPage(
      <TenantContext value={context}>
        <AssignmentForm row={data.accounts[0]!} data={data} />
      </TenantContext>,
      { respond: (input) => (input.method ? writes.push(input.body) : list(U1)) },
    );
    const user = userEvent.setup();
    const owner = await screen.findByLabelText('Owner');
    await user.selectOptions(owner, 'member-7');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The check runs before the confirmation opens, so a refused draft never reaches the dialog.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(owner).toHaveAttribute('aria-invalid', 'true');
    // The description comes from the alert that aria-describedby points to while the choice is
    // invalid.
    expect(owner).toHaveAccessibleDescription(
      'Select a current active member or unassign the account.',
    );
    // Waited for, because the focus may move only after the click has been handled.
    await waitFor(() => expect(owner).toHaveFocus());
    expect(writes).toEqual([]);
  });
});
