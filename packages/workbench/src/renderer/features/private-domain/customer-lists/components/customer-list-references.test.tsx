/*
 * Checks the activity references sheet inside the CustomerListReferences layer that holds its
 * sample state. Tenant builds the context, the layer and a page with the sheet's button, and lets
 * a test change the read right from outside. The tests cover the reset of the samples when that
 * right changes, distinct spoken names for repeated controls, and the simulated deletion with its
 * confirmation and focus.
 */
import { TooltipProvider } from '@tovrena/ui';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { ActivityReferences } from './activity-references';
import { CustomerListReferences } from './customer-list-references';

const T = '00000000-0000-4000-8000-0000000000f1';
const STALE = 'Conditions or customer data changed. Preview and confirm the audience again.';

/**
 * Only the tenant-wide read right varies. The configure right and the permissions stay the same,
 * so a reset can be put down to the read right alone.
 */
const tenantWith = (read: boolean) => ({
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: read, tenant_wide_configure: true, accounts: [] },
});

let mounts = 0;
/**
 * Tenant replaces this with its state setter when it renders; until then a call does nothing.
 */
let setRead: (read: boolean) => void = () => undefined;

/** Counts its mounts: the page below the layer must stay mounted through a change of scope. */
function Page() {
  // A state initialiser runs when the component mounts and not when it renders again, so the
  // counter rises by one per mount.
  useState(() => ++mounts);
  return <ActivityReferences listId="l1" listName="Front" />;
}

function Tenant() {
  const [read, change] = useState(true);
  setRead = change;
  const value = { tenant: tenantWith(read), response: {} } as unknown as TenantContextValue;
  return (
    <TenantContext value={value}>
      <TooltipProvider>
        <CustomerListReferences>
          <Page />
        </CustomerListReferences>
      </TooltipProvider>
    </TenantContext>
  );
}

it('starts the samples afresh for another read right without remounting the page', async () => {
  // The counter belongs to the module and other tests mount Page too, so it starts from zero here.
  mounts = 0;
  const user = userEvent.setup();
  await renderPage(<Tenant />, {
    pattern: '/workspaces/$tenantId/private-domain/customers',
    path: `/workspaces/${T}/private-domain/customers`,
  });
  const openSheet = async () => {
    await user.click(await screen.findByRole('button', { name: 'View activity references' }));
    return screen.findByRole('dialog');
  };
  const sheet = await openSheet();
  await user.click(within(sheet).getByRole('button', { name: 'Demo scenarios' }));
  await user.click(within(sheet).getByRole('button', { name: 'Simulate audience change' }));
  // Proves that the simulation took effect. Without this, the absence of the text later on would
  // prove nothing.
  expect(within(sheet).getAllByText(STALE).length).toBeGreaterThan(0);
  await user.click(within(sheet).getByRole('button', { name: 'Close' }));
  // The next openSheet looks for a dialog and would find this one if it were still closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  // The right goes away and comes back in two separate act calls, so both states are rendered. In
  // a single one the updates could be batched into no change at all. The samples must be fresh
  // although the final right equals the first.
  act(() => setRead(false));
  act(() => setRead(true));
  expect(within(await openSheet()).queryAllByText(STALE)).toHaveLength(0);
  // Still one mount: the layer dropped its samples without taking the page below it down.
  expect(mounts).toBe(1);
});

it('names its activity on every control an activity repeats', async () => {
  const user = userEvent.setup();
  await renderPage(<Tenant />, {
    pattern: '/workspaces/$tenantId/private-domain/customers',
    path: `/workspaces/${T}/private-domain/customers`,
  });
  await user.click(await screen.findByRole('button', { name: 'View activity references' }));
  const sheet = await screen.findByRole('dialog');
  // Pairs the name of an activity with its list item, so that the buttons can be looked up within
  // the right row.
  const rows = within(sheet)
    .getAllByRole('heading', { level: 3 })
    .map((heading) => [heading.textContent!, heading.closest('li')!] as const);
  // With a single row the names could hardly clash, so the uniqueness check below needs at least
  // two.
  expect(rows.length).toBeGreaterThan(1);
  const spoken = rows.flatMap(([name, row]) =>
    within(row)
      .getAllByRole('button')
      .map((button) => {
        // The spoken name is the visible text, a colon and the activity, so a button reading
        // "Open" in the row "Spring" would be "Open: Spring".
        expect(button.getAttribute('aria-label')).toBe(`${button.textContent}: ${name}`);
        return button.getAttribute('aria-label');
      }),
  );
  // A set drops duplicates, so equal sizes mean that no two buttons share a spoken name.
  expect(new Set(spoken).size).toBe(spoken.length);
});

it('asks before the simulated deletion with the reference state as its description, and returns the focus', async () => {
  const user = userEvent.setup();
  await renderPage(<Tenant />, {
    pattern: '/workspaces/$tenantId/private-domain/customers',
    path: `/workspaces/${T}/private-domain/customers`,
  });
  await user.click(await screen.findByRole('button', { name: 'View activity references' }));
  const sheet = await screen.findByRole('dialog');
  await user.click(within(sheet).getByRole('button', { name: 'Demo scenarios' }));
  const simulate = within(sheet).getByRole('button', { name: 'Simulate deletion · Mock' });
  await user.click(simulate);
  const confirm = await screen.findByRole('alertdialog');
  expect(confirm).toHaveAccessibleDescription(
    expect.stringContaining('These activities still reference this list, so deletion is blocked.'),
  );
  // While activities still reference the list the dialog only explains the block, and Cancel is
  // the way out.
  expect(within(confirm).getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // Closing the dialog has to put keyboard users back on the button that opened it.
  await waitFor(() => expect(simulate).toHaveFocus());

  // With only finished references left the deletion goes ahead; its button is then disabled.
  await user.click(within(sheet).getByRole('combobox', { name: 'Reference check' }));
  // Changes the sample state so that the same button now leads to a deletion that may go ahead.
  await user.click(await screen.findByRole('option', { name: 'Historical references only' }));
  await user.click(simulate);
  const history = await screen.findByRole('alertdialog');
  expect(history).toHaveAccessibleDescription(
    expect.stringContaining('Only finished historical references remain'),
  );
  await user.click(within(history).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // A disabled button cannot take the focus back as it did after Cancel, so the focus is expected
  // on the reset button instead.
  expect(simulate).toBeDisabled();
  await waitFor(() =>
    expect(within(sheet).getByRole('button', { name: 'Reset samples' })).toHaveFocus(),
  );
});
