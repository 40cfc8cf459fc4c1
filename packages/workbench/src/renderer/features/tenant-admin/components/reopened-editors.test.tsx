// Each work-account editor saved, closed and opened again, against the real service and one
// cache: it shows what was saved, and a second save goes through instead of being refused.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { ChannelWorkspace, type WorkAccountsView } from './channel-workspace';
import { Teams } from './teams';

/**
 * Shared by all rows, so each save lasts beyond its own test.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Keeps the view in local state, so choices made on the screen feed back into it as they would
 * from a route. The create sheet stays closed throughout.
 */
function Workspace() {
  const [search, setSearch] = useState<WorkAccountsView>({ channel: 'wechat' });
  return (
    <ChannelWorkspace
      search={search}
      change={setSearch}
      createOpen={false}
      onCloseCreate={() => undefined}
    />
  );
}

/**
 * Starts with no team selected; selecting one sets the id that Teams receives.
 */
function TeamsScreen() {
  const [id, setId] = useState<string>();
  return <Teams id={id} select={setId} />;
}

/** The element of a list row that holds this text and a button of this name. */
async function rowWith(text: string, button: string) {
  const label = await screen.findByText(text);
  let row: HTMLElement | null = label;
  // Climbs from the text through its parents and stops at the nearest ancestor that contains the
  // button, which is taken as the row. If the text sits in no such row, the climb ends at null and
  // the next line throws.
  while (row && !within(row).queryByRole('button', { name: button })) row = row.parentElement;
  return within(row!).getByRole('button', { name: button });
}

/**
 * Flips the checkbox rather than setting it, so the result depends on the state it was in before.
 */
async function toggle(sheet: HTMLElement, name: string) {
  await userEvent.click(await within(sheet).findByRole('checkbox', { name }));
}

/**
 * One editor as the test below drives it: render once, then open and edit twice, with shows called
 * between the two edits. open therefore has to work both from a fresh screen and from whatever the
 * first save left on it.
 */
type Editor = {
  name: string;
  render: () => Promise<unknown>;
  /** Opens the editor and gives its sheet. */
  open: () => Promise<HTMLElement>;
  /** Makes the nth change (0, 1) in the open sheet. */
  edit: (sheet: HTMLElement, nth: number) => Promise<void>;
  /** Expects the open sheet to show the first change as saved. */
  shows: (sheet: HTMLElement) => Promise<void>;
  save: string;
};

/**
 * Matches on the start of the label, so text after "Members" does not matter. The rows press it
 * before they look for a member's checkbox, each time the sheet is opened.
 */
const member = (sheet: HTMLElement) =>
  userEvent.click(within(sheet).getByRole('button', { name: /^Members/ }));

const editors: Editor[] = [
  {
    name: 'account direct access',
    render: async () =>
      renderScreen(<Workspace />, await service.signIn('manager@tovrena-demo.test')),
    open: async () => {
      await userEvent.click(await rowWith('Tea House VIP', 'Direct access: Tea House VIP'));
      return screen.findByRole('dialog');
    },
    edit: async (sheet, nth) => {
      // Waits for the sheet's content, because member() looks for its button at once and would
      // throw if it were not there yet.
      await within(sheet).findByText('Direct access', { selector: 'h3' });
      await member(sheet);
      // The first edit flips View and then Send. The second flips Send alone, which shows() has
      // just found checked, so it takes Send away again and there is a real change to save.
      if (nth === 0) {
        await toggle(sheet, 'Chen Jie (sales@tovrena-demo.test) View');
        await toggle(sheet, 'Chen Jie (sales@tovrena-demo.test) Send');
      } else await toggle(sheet, 'Chen Jie (sales@tovrena-demo.test) Send');
    },
    shows: async (sheet) => {
      await member(sheet);
      // The checkbox may appear, or take its saved state, a little after the press, so the check
      // is repeated until it holds.
      await waitFor(() =>
        expect(
          within(sheet).getByRole('checkbox', { name: 'Chen Jie (sales@tovrena-demo.test) Send' }),
        ).toBeChecked(),
      );
    },
    save: 'Save',
  },
  {
    name: 'group access',
    render: async () =>
      renderScreen(<Workspace />, await service.signIn('manager@tovrena-demo.test')),
    open: async () => {
      // Retail may still be open from the first pass, and pressing it again could close it, so it
      // is pressed only when the access button is absent. Straight after the render the button is
      // not found and the press happens.
      if (!screen.queryByRole('button', { name: 'Set group access' }))
        await userEvent.click(await screen.findByRole('button', { name: /^Retail/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Set group access' }));
      return screen.findByRole('dialog');
    },
    // The first edit flips View and the second flips Send, so the second save leaves the View
    // change checked by shows() in place.
    edit: async (sheet, nth) => {
      await member(sheet);
      await toggle(
        sheet,
        nth === 0
          ? 'Chen Jie (sales@tovrena-demo.test) View'
          : 'Chen Jie (sales@tovrena-demo.test) Send',
      );
    },
    shows: async (sheet) => {
      await member(sheet);
      await waitFor(() =>
        expect(
          within(sheet).getByRole('checkbox', { name: 'Chen Jie (sales@tovrena-demo.test) View' }),
        ).toBeChecked(),
      );
    },
    save: 'Save',
  },
  {
    name: 'team',
    render: async () =>
      renderScreen(<TeamsScreen />, await service.signIn('owner@tovrena-demo.test')),
    open: async () => {
      // On the second pass the team's own dialog may still be open behind the closed edit sheet;
      // the team is pressed only when no dialog is there.
      if (!screen.queryByRole('dialog'))
        await userEvent.click(await screen.findByRole('button', { name: /^Front desk/ }));
      await userEvent.click(
        await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Edit' }),
      );
      // Asked for by name, because the dialog that holds the Edit button has the same role.
      return screen.findByRole('dialog', { name: 'Edit team' });
    },
    edit: async (sheet, nth) => {
      const name = within(sheet).getByRole('textbox', { name: 'Team name' });
      await userEvent.clear(name);
      // The two names differ, so the second save also carries a change.
      await userEvent.type(name, nth === 0 ? 'Front desk A' : 'Front desk B');
    },
    shows: async (sheet) => {
      expect(within(sheet).getByRole('textbox', { name: 'Team name' })).toHaveValue('Front desk A');
    },
    save: 'Save',
  },
];

describe('an editor opened again after its save', () => {
  it.each(editors)(
    '$name starts from the saved record and saves again',
    async (editor) => {
      await editor.render();
      let sheet = await editor.open();
      await editor.edit(sheet, 0);
      await userEvent.click(within(sheet).getByRole('button', { name: editor.save }));
      // Waits for this very element to leave the page. Opening again earlier could pick up the
      // closing sheet instead of a new one.
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      expect(await screen.findByRole('status')).toHaveTextContent('Saved.');

      // The reopened sheet is a new element, so the variable is assigned again; the old one is
      // detached and queries in it would be of no use.
      sheet = await editor.open();
      await editor.shows(sheet);
      await editor.edit(sheet, 1);
      await userEvent.click(within(sheet).getByRole('button', { name: editor.save }));
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      // This look does not wait, so it comes after the sheet has closed, when the second save has
      // ended.
      expect(screen.queryByRole('alert')).toBeNull();
    },
    SERVICE_TEST_TIMEOUT,
  );
});
