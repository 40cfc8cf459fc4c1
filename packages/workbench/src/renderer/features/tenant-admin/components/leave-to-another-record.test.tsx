// The leave question of an editor whose record is in the address, answered as the address moves
// on to another record of the same list, against the real service: the screen stays mounted, so
// the answer must still do what it says. "Discard and leave" shows the other record as it is saved
// and coming back asks nothing; "Keep editing" keeps the address and the work.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate, useSearch, type AnyRouter } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DesktopNativeProvider } from '@renderer/shared/native/protection/desktop-native-provider';
import { installFakeDesktop } from '@renderer/shared/native/protection/native-test-support';
import { WorkNavigation } from '@renderer/shared/native/protection/work-navigation';
import {
  DEMO_TENANT_ID,
  SERVICE_TEST_TIMEOUT,
  serviceForFile,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { ChannelWorkspace, type WorkAccountsView } from './channel-workspace';
import { Teams } from './teams';
import { createTenantTeam, createWorkAccountGroup } from '@tovrena/client';

/**
 * The helpers read `held.owner` when a hook or a test runs, not while this module loads.
 */
const held = serviceForFile();
// Undoes what a case stubbed through vitest, so no case inherits another's globals; each case
// installs its own fake desktop again before it renders.
afterEach(() => vi.unstubAllGlobals());

/**
 * The whole object is compared, not just `id`, so an answer that kept the record but lost part of
 * the view would fail too.
 */
type Search = WorkAccountsView & { id?: string };

/** The screen under the guard that asks before a leave, signed in as the owner. */
const renderGuarded = (page: ReactNode) =>
  renderScreen(
    <DesktopNativeProvider>
      <WorkNavigation />
      {page}
    </DesktopNativeProvider>,
    held.owner,
  );

/** The work-account directory, its view kept in the address as the admin page keeps it. */
function Workspace() {
  // With `strict: false` the search isn't tied to one route, and the cast to `Search` is unchecked
  // at run time.
  const search = useSearch({ strict: false }) as Search;
  const navigate = useNavigate();
  return (
    <ChannelWorkspace
      search={{ ...search, channel: 'wechat' }}
      change={(next, options) =>
        void navigate({ to: '.', search: next as never, replace: options?.replace })
      }
      createOpen={false}
      onCloseCreate={() => undefined}
    />
  );
}

/**
 * Selecting writes a search holding just `id`, so a team's address is nothing but its id, and
 * closing writes whatever the list passes to `select`.
 */
function TeamsScreen() {
  const search = useSearch({ strict: false }) as Search;
  const navigate = useNavigate();
  return <Teams id={search.id} select={(id) => void navigate({ to: '.', search: { id } })} />;
}

/**
 * One record kind's part in the shared test: the steps that differ live here, while the question
 * and its two answers are driven once, below.
 */
type Place = {
  name: string;
  /**
   * The router is handed out because the test moves the address itself, without pressing anything
   * on the screen.
   */
  render: () => Promise<{ router: AnyRouter }>;
  /** Opens record a, then record b's editor, and changes it; gives the address of each. */
  edit: (router: AnyRouter) => Promise<{ a: Search; b: Search }>;
  /** What b's editor holds: the changed value, or the saved one. */
  holds: (changed: boolean) => Promise<void>;
};

/**
 * Waits for a dialog and rejects if more than one matches, so it fits only moments when a single
 * dialog is reachable. The team editor is looked up by its name instead.
 */
const dialog = () => screen.findByRole('dialog');
/**
 * Copies the search as it is at the call, so `a` and `b` stay fixed while the router moves on.
 */
const searchOf = (router: AnyRouter) => ({ ...(router.state.location.search as Search) });
const SEND = 'Chen Jie (sales@tovrena-demo.test) Send';
/**
 * Whether the Send box was ticked before the edit, written by the account's `edit` and read by its
 * `holds`. It means nothing until `edit` has run in the same case.
 */
let sent: boolean;

/**
 * Opens one account's sheet and its Members part, then hands back the Send checkbox. The heading
 * is awaited first, because the sheet can be on screen before its direct access part has been
 * drawn.
 */
async function openAccount(name: string) {
  await userEvent.click(await screen.findByRole('button', { name: `Direct access: ${name}` }));
  const sheet = await dialog();
  await within(sheet).findByText('Direct access', { selector: 'h3' });
  await userEvent.click(within(sheet).getByRole('button', { name: /^Members/ }));
  return within(sheet).findByRole('checkbox', { name: SEND });
}

/**
 * Waits until the sheet is really gone; otherwise the next `dialog()` could find the sheet that is
 * still closing and work on the wrong record.
 */
async function closeSheet() {
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const places: Place[] = [
  {
    name: 'an account’s direct access',
    render: () => renderGuarded(<Workspace />),
    edit: async (router) => {
      await openAccount('Tea House Service');
      // Taken while the first sheet is open, since closing it may change the address.
      const a = searchOf(router);
      await closeSheet();
      const send = await openAccount('Tea House VIP');
      // Must be read before the click, which flips it. The edit is relative to the saved state, so
      // the case doesn't depend on what the account starts with.
      sent = send.getAttribute('data-state') === 'checked';
      await userEvent.click(send);
      return { a, b: searchOf(router) };
    },
    holds: async (changed) => {
      const sheet = await dialog();
      await within(sheet).findByText('Direct access', { selector: 'h3' });
      // The Members part may still be open after "Keep editing" or closed in a sheet made anew. It
      // is pressed only if the box is absent, as pressing an open part could fold it away.
      if (!within(sheet).queryByRole('checkbox', { name: SEND }))
        await userEvent.click(within(sheet).getByRole('button', { name: /^Members/ }));
      const send = await within(sheet).findByRole('checkbox', { name: SEND });
      // If the box was saved as ticked, `sent` is true: kept work must show it unticked, and a
      // discarded edit must show it ticked again.
      expect(send.getAttribute('data-state') === 'checked').toBe(changed ? !sent : sent);
    },
  },
  {
    name: 'a group',
    render: () => renderGuarded(<Workspace />),
    // Record a is the Retail group's own page with no editor open; record b is Wholesale with its
    // editor open and a new name typed in.
    edit: async (router) => {
      await userEvent.click(await screen.findByRole('button', { name: /^Retail/ }));
      await screen.findByRole('button', { name: 'Edit group' });
      const a = searchOf(router);
      await userEvent.click(await screen.findByRole('button', { name: /^Wholesale/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Edit group' }));
      const name = within(await dialog()).getByRole('textbox', { name: 'Group name' });
      // Waits for the saved name to fill the field before clearing it, so the typing starts from a
      // loaded form.
      await waitFor(() => expect(name).toHaveValue('Wholesale'));
      await userEvent.clear(name);
      await userEvent.type(name, 'Night market');
      return { a, b: searchOf(router) };
    },
    holds: async (changed) => {
      if (!changed) {
        // The group's own page shows again, its editor closed with the work it held.
        await screen.findByRole('button', { name: 'Edit group' });
        expect(screen.queryByRole('dialog')).toBeNull();
        // A second check for the typed name in any field, in case the editor's text survived
        // somewhere other than a dialog.
        expect(screen.queryByDisplayValue('Night market')).toBeNull();
        return;
      }
      expect(within(await dialog()).getByRole('textbox', { name: 'Group name' })).toHaveValue(
        'Night market',
      );
    },
  },
  {
    name: 'a team',
    render: () => renderGuarded(<TeamsScreen />),
    edit: async (router) => {
      await userEvent.click(await screen.findByRole('button', { name: /^Front desk/ }));
      await dialog();
      const a = searchOf(router);
      await closeSheet();
      await userEvent.click(await screen.findByRole('button', { name: /^Back office/ }));
      await userEvent.click(await within(await dialog()).findByRole('button', { name: 'Edit' }));
      // Asked for by name, because pressing Edit starts from the team's own dialog and a bare
      // dialog lookup could return that one.
      const editor = await screen.findByRole('dialog', { name: 'Edit team' });
      const name = within(editor).getByRole('textbox', { name: 'Team name' });
      await userEvent.clear(name);
      await userEvent.type(name, 'Night shift');
      return { a, b: searchOf(router) };
    },
    // Unlike the group, a team comes back with its editor showing in both outcomes, so only the
    // name in the field tells them apart: "Night shift" if kept, "Back office" if discarded.
    holds: async (changed) => {
      const editor = await screen.findByRole('dialog', { name: 'Edit team' });
      expect(within(editor).getByRole('textbox', { name: 'Team name' })).toHaveValue(
        changed ? 'Night shift' : 'Back office',
      );
    },
  },
];

const ANSWERS = ['Discard and leave', 'Keep editing'] as const;

describe('a leave to another record of the same list', () => {
  // Creates the two records that get edited. Retail, Front desk and the two Tea House accounts are
  // not made here, so the service's own data must already hold them.
  beforeAll(async () => {
    const owner = held.owner;
    await createTenantTeam(owner.api, {
      tenantId: DEMO_TENANT_ID,
      body: { display_name: 'Back office', member_ids: [] },
    });
    await createWorkAccountGroup(owner.api, {
      tenantId: DEMO_TENANT_ID,
      channel: 'wechat',
      draft: { name: 'Wholesale', grants: [], add: [], remove: [] },
    });
  });
  // Three places times two answers gives six cases on the same data. No case saves its edit, so
  // each one starts from the same saved records whatever the order.
  it.each(places.flatMap((place) => ANSWERS.map((answer) => ({ ...place, answer }))))(
    '$name, answered "$answer"',
    async ({ render, edit, holds, answer }) => {
      installFakeDesktop();
      const { router } = await render();
      const { a, b } = await edit(router);
      // Not awaited, since the move cannot finish until the question it raises has been answered
      // further down.
      void router.navigate({ to: '.', search: a as never });
      const question = await screen.findByRole('alertdialog');
      await userEvent.click(within(question).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      if (answer === 'Keep editing') {
        // Compared with the full address of b, so a leave that was refused must not have altered
        // any part of the view either.
        expect(router.state.location.search).toEqual(b);
        await holds(true);
        return;
      }
      await waitFor(() => expect(router.state.location.search).toEqual(a));
      // Coming back finds the record as saved, and nothing is left to ask about.
      void router.navigate({ to: '.', search: b as never });
      await waitFor(() => expect(router.state.location.search).toEqual(b));
      // Looked for only after the address has reached b; asked earlier, the absence of a question
      // would prove nothing.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await holds(false);
    },
    SERVICE_TEST_TIMEOUT,
  );
});
