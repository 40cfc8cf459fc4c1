/*
 * Checks which translation keys HandoffError puts in its alerts for a given failure. Rejected and
 * contact details get one specific alert, while a bound group or an unclear outcome gets the
 * general write failure first and a notice second.
 */
import { ApiError } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { HandoffError } from './handoff-error';

afterEach(cleanup);

const refused = (status: number, detail: string) => new ApiError('refused', status, { detail });

describe('a failed handoff write', () => {
  // The 503 has no detail to match, yet it expects the same pair of alerts as the uncertain
  // detail.
  it.each([
    [refused(409, 'wecom_group_write_rejected'), ['desktop.wecom.handoff.error.rejected']],
    [refused(422, 'wecom_contact_unavailable'), ['desktop.wecom.handoff.error.contact']],
    [
      refused(409, 'wecom_handoff_group_bound'),
      ['desktop.workspace.writeFailed', 'desktop.wecom.handoff.error.bound'],
    ],
    [
      refused(409, 'wecom_group_write_uncertain'),
      ['desktop.workspace.writeFailed', 'desktop.wecom.handoff.error.uncertain'],
    ],
    [
      new ApiError('down', 503, null),
      ['desktop.workspace.writeFailed', 'desktop.wecom.handoff.error.uncertain'],
    ],
    [refused(403, 'permission_denied'), ['desktop.workspace.writeFailed']],
  ])('%s', (error, texts) => {
    renderWithKeys(<HandoffError error={error} />);
    // The whole list is compared, so an extra alert or a swapped order fails the row.
    const shown = screen.getAllByRole('alert').map((node) => node.textContent);
    expect(shown).toEqual(texts);
  });
});
