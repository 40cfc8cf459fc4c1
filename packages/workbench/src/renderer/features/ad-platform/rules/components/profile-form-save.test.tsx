/*
 * Renders the profile form with a bad draft, presses Save and checks that the problem lands on its
 * own input, with no confirmation dialog and no request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderAdPlatform } from '../../test-harness';
import { ProfileForm } from './profile-form';

test.each([
  ['a blank name', { Name: ' ' }, 'Name', 'Enter a rule set name.'],
  [
    'equal times',
    { Name: 'Day', 'End time': '09:00' },
    'End time',
    'Start and end times must be different.',
  ],
])(
  'a draft with %s shows its problem at once, without asking to save it',
  async (_, fields, field, problem) => {
    const { api } = await renderAdPlatform(
      <ProfileForm profiles={[]} refreshing={false} reload={vi.fn(async () => undefined)} />,
      { respond: () => undefined },
    );
    // A new draft starts at 09:00 to 18:00, so setting only the end to 09:00 makes the two times
    // equal.
    for (const [label, value] of Object.entries(fields))
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const input = screen.getByLabelText(field);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription(problem);
    // Focus is awaited because it may move after the click has been handled.
    await waitFor(() => expect(input).toHaveFocus());
    expect(api.request).not.toHaveBeenCalled();
  },
);
