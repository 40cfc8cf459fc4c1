// A press on a disabled control is dropped without a word, so a test that presses before the
// screen has read what the control waits for loses the press only when the machine is slow.
import { waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';

/** Presses the control once the screen offers it, as a member waits for it to come on. */
export async function pressWhenEnabled(
  control: HTMLElement,
  user: Pick<UserEvent, 'click'> = userEvent,
) {
  await waitFor(() => expect(control).toBeEnabled());
  await user.click(control);
}
