/*
 * Checks how a group's name is validated and sent when it is edited together with a notice. The
 * dialog is mounted with a stub that answers with the group's id; the test first enters a name
 * with a tab inside and expects an error and a locked Save, then a name with white space only
 * around it and expects one request with the trimmed text. The notice typed at the start stays in
 * place for both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { weComHandoffGroupRecord } from '@renderer/shared/testing/records/wecom-records';
import { mountWithApi } from '../test-harness';
import { EditGroup } from './edit-group';

const ACCOUNT = '0a0a0a0a-0000-4000-8000-000000000001';
const group = weComHandoffGroupRecord({
  id: '0d0d0d0d-0000-4000-8000-000000000001',
  cluster_name: 'Store team',
});

it('refuses a renamed group with a control character, notice or not, and sends a trimmed name', async () => {
  const user = userEvent.setup();
  const sent = mountWithApi(
    <EditGroup accountId={ACCOUNT} group={group} close={() => {}} />,
    () => ({
      id: group.id,
    }),
  );
  const name = screen.getByRole('textbox', { name: 'desktop.handoff.name' });
  const save = screen.getByRole('button', { name: 'desktop.handoff.save' });
  // With a valid notice in place there is something worth sending, so the locked Save below can
  // only come from the name.
  await user.type(screen.getByRole('textbox', { name: 'desktop.handoff.announcement' }), 'Hello');
  await user.clear(name);
  await user.click(name);
  // Pasting puts the tab into the text, where pressing the Tab key would move the focus.
  await user.paste('Store\tteam');
  expect(name).toHaveAttribute('aria-invalid', 'true');
  expect(name).toHaveAccessibleDescription('desktop.form.invalid');
  expect(save).toBeDisabled();

  await user.clear(name);
  await user.click(name);
  // The outer tab and space do not count against the name: '\tFront desk ' is accepted and sent as
  // 'Front desk'.
  await user.paste('\tFront desk ');
  expect(name).not.toHaveAttribute('aria-invalid');
  await user.click(save);
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: 'desktop.handoff.save' }));
  // All requests are counted, so the refused name has sent nothing either.
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]!.body).toMatchObject({ cluster_name: 'Front desk', notice: 'Hello' });
});
