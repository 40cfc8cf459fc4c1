/*
 * Renders the history sheet with r2 live and r1 older, rolls back to r1 by clicking, and checks
 * both the message and the request. The two cases send the same request and differ only in the
 * release the answer names, so they show that an answer alone does not count as success.
 */
import type { SkillRelease } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ReleaseHistorySheet } from './release-history-sheet';

const release = (id: string, version: number, current: boolean): SkillRelease => ({
  id,
  version,
  status: 'ready',
  is_current: current,
  created_at: '2026-12-01T08:00:00Z',
  source_kind: 'builder_draft',
  file_count: 2,
  total_bytes: 1536,
  note: null,
  failure_code: null,
  test_record: { simulation: null },
});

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
    // r2 is the release being replaced, so its id is the one expected in the request body below.
    const live = release('r2', 2, true);
    const { api } = await renderPage(
      <ReleaseHistorySheet
        canPublish
        current={live}
        releases={[live, release('r1', 1, false)]}
        open
        onOpenChange={() => {}}
        tenantId="t1"
      />,
      { respond: () => ({ ...release(answeredId, answeredId === 'r1' ? 1 : 2, true) }) },
    );
    const user = userEvent.setup();
    expect(await screen.findAllByText('From the builder draft · 2 files · 1.5 kB')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Roll back to this release' }));
    // A string name matches the whole accessible name, so this finds the confirming button and not
    // "Roll back to this release".
    await user.click(screen.getByRole('button', { name: 'Roll back' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/api/v1/sales/builder/skill-releases/r1/activate',
        body: { expected_current_release_id: 'r2' },
      }),
    );
  });
});
