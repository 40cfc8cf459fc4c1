/*
 * Renders the history sheet against a stubbed service answer and reads what the member sees. One
 * suite walks a rollback from the row button through the confirmation to the notice, and the other
 * gives the sheet a creation time that is no date.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ReleaseHistorySheet } from './release-history-sheet';
import { testRelease } from '../model/test-release';

describe('rolling back from the history', () => {
  // The answer names the release now live; only the chosen one counts as rolled back.
  it.each([
    ['names the target', 'r1', 'Rolled back to v1'],
    [
      'names another release',
      'r2',
      'The rollback could not be confirmed. Check the history before trying again.',
    ],
  ])('when the answer %s', async (_, answeredId, text) => {
    // v2 is live, so v1 is the one row that offers a rollback, and the button lookup below finds a
    // single match.
    const live = testRelease('r2', 2, true);
    const { api } = await renderPage(
      <ReleaseHistorySheet
        canPublish
        current={live}
        releases={[live, testRelease('r1', 1, false)]}
        open
        onOpenChange={() => {}}
        tenantId="t1"
      />,
      { respond: () => ({ ...testRelease(answeredId, answeredId === 'r1' ? 1 : 2, true) }) },
    );
    const user = userEvent.setup();
    expect(await screen.findAllByText('From the builder draft · 2 files · 1.5 kB')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Roll back to this release' }));
    // A string name has to match in full, so this finds the confirm button and not the row's "Roll
    // back to this release".
    await user.click(screen.getByRole('button', { name: 'Roll back' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // The request is the same in both cases: the path carries the chosen r1, the body the live r2
    // the member was looking at.
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/api/v1/sales/builder/skill-releases/r1/activate',
        body: { expected_current_release_id: 'r2' },
      }),
    );
  });
});

describe('the release history', () => {
  it('lists a release whose creation time cannot be read, with "—" for that time', async () => {
    const odd = { ...testRelease('r1', 1, true), created_at: 'yesterday' };
    await renderPage(
      <ReleaseHistorySheet
        canPublish={false}
        current={odd}
        releases={[odd]}
        open
        onOpenChange={() => {}}
        tenantId="t1"
      />,
    );
    expect(await screen.findByText('v1')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});
