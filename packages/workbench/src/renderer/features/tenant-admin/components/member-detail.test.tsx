// What the member sheet offers, by the member's state and whose row it is, against the real service.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { Members } from './members';

let service: Service;
// One service serves the whole file. The cases press nothing in the sheet, so none changes what
// the next one reads.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('member sheet', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  // Each row gives who signs in, whose row is opened, the status shown and what the sheet must
  // offer. A manager who opens the owner Lin Wei gets neither control and no note about their own
  // account, while the owner opening the same row gets just that note.
  it.each([
    ['manager', 'Zhou Min', 'Active', { suspend: false, roles: false, self: true }],
    ['manager', 'Chen Jie', 'Active', { suspend: true, roles: true, self: false }],
    ['manager', 'Zhao Lei', 'Suspended', { suspend: false, roles: true, self: false }],
    ['manager', 'Lin Wei', 'Active', { suspend: false, roles: false, self: false }],
    ['owner', 'Lin Wei', 'Active', { suspend: false, roles: false, self: true }],
  ])('signed in as %s, the row of %s (%s)', async (who, name, status, offers) => {
    const member = await service.signIn(`${who}@tovrena-demo.test`);
    await renderScreen(<Members webOrigin="https://web.tovrena.test" />, member);
    // Found by its text: naming every row of the directory is not what this test is about.
    const row = (await screen.findByText(name)).closest('button')!;
    expect(within(row).getByText(status)).toBeInTheDocument();
    await userEvent.click(row);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(status)).toBeInTheDocument();
    // Comparing presence with a boolean lets one line check both that a control is offered and
    // that it is withheld.
    expect(within(sheet).queryByRole('button', { name: 'Suspend member' }) !== null).toBe(
      offers.suspend,
    );
    expect(within(sheet).queryByRole('radiogroup') !== null).toBe(offers.roles);
    // Holds in every case, including the owner's own sheet and the sheets that show no radios at
    // all.
    expect(within(sheet).queryByRole('radio', { name: /^Owner/ })).toBeNull();
    expect(within(sheet).queryByText(/your own account/) !== null).toBe(offers.self);
  });
});
