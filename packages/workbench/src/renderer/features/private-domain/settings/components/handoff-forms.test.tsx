/*
 * Checks that two handoff dialogs, creating a group and editing one, stop an invalid submit on
 * their own. Each table row supplies a form, the button to press, an edit to make first, the field
 * at fault and the issue text. One shared body then expects the issue at once, the focus on that
 * field, no confirm dialog and no request other than reads.
 */
import type { HandoffGroup } from '@tovrena/client';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID, mountWithApi } from '../settings-test-support';
import { EditGroup } from './edit-group';
import { MembersForm } from './members-form';

/**
 * An idle observation: no error, nothing refreshing.
 */
const observation = { error: null, refreshing: false, retry: async () => undefined };
const group: HandoffGroup = {
  id: '0d0d0d0d-0000-4000-8000-000000000001',
  wechat_account_id: ACCOUNT_ID,
  status: 'active',
  cluster_name: 'Handoff',
  cluster_id: 1,
  wx_cluster_id: 'wx_c1',
  stale_reason: null,
  member_count: 2,
  mention_wechat_ids: [],
  members: [],
  created_at: null,
  last_verified_at: null,
  last_notified_at: null,
  last_notification_failed_at: null,
};
/**
 * Answers each request with an empty friend page, so the create form has nobody to tick.
 */
const none = { candidates: [], has_more: false, truncated: false };

describe('the handoff group forms', () => {
  it.each([
    [
      'a new group without its two friends',
      <MembersForm
        accountId={ACCOUNT_ID}
        close={() => {}}
        saved={() => {}}
        observation={observation}
      />,
      'desktop.handoff.submitCreate',
      () => {},
      'desktop.handoff.friendSearch',
      'desktop.handoff.issue.friendsCreate',
    ],
    [
      'a group renamed to nothing',
      <EditGroup accountId={ACCOUNT_ID} group={group} close={() => {}} observation={observation} />,
      'desktop.handoff.save',
      () =>
        fireEvent.change(screen.getByLabelText('desktop.handoff.name'), { target: { value: ' ' } }),
      'desktop.handoff.name',
      'desktop.handoff.issue.editName',
    ],
  ])(
    '%s shows its issue at once, without asking to send it',
    async (...[, form, action, edit, field, issue]) => {
      // The row's first entry is just the test title and is skipped when unpacking.
      const { calls } = mountWithApi(form, () => none);
      await screen.findByRole('button', { name: action });
      edit();
      fireEvent.click(screen.getByRole('button', { name: action }));
      // Checked without waiting, straight after the click, because the issue must replace the
      // confirm step.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.getByText(issue)).toBeVisible();
      const input = screen.getByRole('textbox', { name: field });
      await waitFor(() => expect(input).toHaveFocus());
      // GET calls are allowed, as a form may read while it is open.
      expect(calls.filter((call) => call.method !== 'GET')).toEqual([]);
    },
  );
});
