// The member list's search and the member sheet by keyboard, against the real service.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { Members } from './members';
import type * as FormatDayModule from '../model/format-day';

// Each member row formats its joining day once per render, so the calls count the rows drawn.
const rowRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from `vi.hoisted`.
// The real module is spread in, leaving its other exports untouched.
vi.mock('../model/format-day', async (original) => {
  const actual = await original<typeof FormatDayModule>();
  return {
    ...actual,
    // The member sheet formats a joining day through this function too, so the count equals rows
    // drawn only while no sheet is open.
    formatDay: (...args: Parameters<typeof actual.formatDay>) => {
      rowRenders.count += 1;
      return actual.formatDay(...args);
    },
  };
});

let service: Service;
beforeAll(async () => {
  // Shared by all tests below, so the role saved for Chen Jie stays changed for those that run
  // later; they look rows up by name, not by role.
  service = await startService();
});
afterAll(() => service.close());

describe('the member sheet', () => {
  // Each entry pairs the wording for the title with the action that closes the sheet.
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'its Close button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close' })),
    ],
  ])(
    'gives the focus back to the row that opened it when closed with %s',
    async (_how, close) => {
      const member = await service.signIn('owner@tovrena-demo.test');
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, member);
      const user = userEvent.setup();
      const row = await screen.findByRole('button', { name: /Chen Jie/ });
      // Focused and opened by keyboard, so the row truly holds the focus before the sheet takes
      // it.
      row.focus();
      await user.keyboard('{Enter}');
      await screen.findByRole('dialog');
      await close(user);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Waited for separately, as the focus moves in an effect that runs after the sheet's state
      // is cleared.
      await waitFor(() => expect(row).toHaveFocus());
    },
    SERVICE_TEST_TIMEOUT,
  );
});

describe('a role change', () => {
  it(
    'says it was saved once the sheet shows the new role',
    async () => {
      const member = await service.signIn('owner@tovrena-demo.test');
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, member);
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: /Chen Jie/ }));
      const sheet = await screen.findByRole('dialog');
      // Takes any role not yet held, so the test doesn't depend on which one Chen Jie starts with.
      // The radios are awaited because the roles are read separately from the members.
      const other = (await within(sheet).findAllByRole('radio')).find(
        (radio) => radio.getAttribute('aria-checked') !== 'true',
      )!;
      await user.click(other);
      // Shows that the note found later comes from this save and was not there already.
      expect(within(sheet).queryByText('Saved.')).toBeNull();
      await user.click(within(sheet).getByRole('button', { name: 'Save role' }));
      // The sheet is made anew with the saved role: look for it afresh.
      const saved = await screen.findByText('Saved.');
      expect(saved).toHaveAttribute('role', 'status');
      // The button exists only while the choice differs from the held role, so its absence means
      // the sheet now has the new role as its own.
      expect(screen.queryByRole('button', { name: 'Save role' })).toBeNull();
    },
    SERVICE_TEST_TIMEOUT,
  );
});

describe('the member search', () => {
  it(
    'leaves out the rows that do not match and draws no row again, kept or brought back',
    async () => {
      const member = await service.signIn('owner@tovrena-demo.test');
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, member);
      const kept = await screen.findByRole('button', { name: /Chen Jie/ });
      const search = screen.getByRole('searchbox', { name: 'Search by name or email' });
      // Set back once the list is on screen, so only draws caused by the search are counted.
      rowRenders.count = 0;
      // Puts in the whole word as a single change. "chen" hides Lin Wei, the empty string brings
      // the row back, and the count must still be 0 after both.
      fireEvent.change(search, { target: { value: 'chen' } });
      expect(kept).toBeVisible();
      // A role query skips hidden elements, so the row counts as gone here although it is still in
      // the document.
      expect(screen.queryByRole('button', { name: /Lin Wei/ })).toBeNull();
      fireEvent.change(search, { target: { value: '' } });
      expect(screen.getByRole('button', { name: /Lin Wei/ })).toBeVisible();
      expect(rowRenders.count).toBe(0);
    },
    SERVICE_TEST_TIMEOUT,
  );
});
