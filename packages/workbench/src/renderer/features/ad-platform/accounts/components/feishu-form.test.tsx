/*
 * Drives the Feishu form against scripted answers and checks what it sends, refuses and shows.
 * Most cases mount it over a fixed record with a reload that does nothing. The read-back case
 * mounts it over the cached query instead, so that the `config` prop can change under the form
 * after a save. Saves go through two steps, the Save button and then the confirmation, and a
 * refused draft must stop at the first.
 */
import { ApiError, type ApiRequestInput, type FeishuConfig } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { feishuOptions } from '../../platform/api/ad-platform-queries';
import { feishuConfigRecord } from '@renderer/shared/testing/records/ad-platform-records';
import { renderAdPlatform, requestsTo } from '../../test-harness';
import { FeishuForm } from './feishu-form';

/** The form over the cached record, as the settings sheet mounts it. */
function CachedForm() {
  const { tenant } = useTenant();
  const read = useQuery(feishuOptions(useApiClient(), tenant));
  // The form seeds its draft at mount, so it is not mounted before the record has arrived.
  return read.data === undefined ? null : (
    <FeishuForm config={read.data} reload={async () => undefined} />
  );
}

const bot = feishuConfigRecord;

/**
 * The default answer is undefined, which suits the cases that expect no request at all.
 */
const render = (
  config: FeishuConfig | null,
  respond: (input: ApiRequestInput) => unknown = () => undefined,
) => renderAdPlatform(<FeishuForm config={config} reload={async () => undefined} />, { respond });

test('the switch waits for all four checks, and a save then sends notifications off', async () => {
  // One missing check is enough to hold the switch. The scripted answer repeats the sent chat ID,
  // as the form rebuilds its draft from that answer.
  const stored = bot({ subscription_published_at: null });
  const { api } = await render(stored, (input) => ({
    ...stored,
    chat_id: (input.body as { chat_id: string }).chat_id,
    enabled: false,
  }));
  expect(await screen.findByRole('switch', { name: 'Enable Feishu notifications' })).toBeDisabled();
  fireEvent.change(screen.getByLabelText('Target chat ID'), { target: { value: 'oc_2' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await screen.findByText('Settings saved.');
  // No credential was typed, so the body must carry no credential field, not even an empty one.
  expect(requestsTo(api.request.mock.calls, 'PUT', '/feishu/config')[0]!.body).toEqual({
    app_id: 'cli_1',
    chat_id: 'oc_2',
    enabled: false,
  });
});

test('typing a credential forces the switch off until saved, and the read-back is no conflict', async () => {
  // Kept outside the responder so that what the PUT stores is what the following GET returns.
  let stored: FeishuConfig = bot();
  const respond = (input: ApiRequestInput) => {
    if (input.method === 'PUT') {
      stored = {
        ...stored,
        enabled: false,
        verification_token_configured: true,
        callback_verified_at: null,
      };
      return stored;
    }
    // The read after the save lists the fields in another order and a check the form does not edit.
    const { app_id, ...rest } = stored;
    // `app_id` moves to the end and `health_status` differs. A conflict test that depended on key
    // order or on fields outside the form would fail here.
    return { ...rest, health_status: 'not_ready', app_id };
  };
  const { api } = await renderAdPlatform(<CachedForm />, { respond });
  const toggle = await screen.findByRole('switch', { name: 'Enable Feishu notifications' });
  expect(toggle).toBeEnabled();
  expect(toggle).toBeChecked();
  // The spaces are deliberate: the body below must carry `tok` without them.
  fireEvent.change(screen.getByLabelText('New Verification Token'), { target: { value: ' tok ' } });
  expect(toggle).toBeDisabled();
  expect(toggle).not.toBeChecked();
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await screen.findByText('Settings saved.');
  expect(requestsTo(api.request.mock.calls, 'PUT', '/feishu/config')[0]!.body).toEqual({
    app_id: 'cli_1',
    chat_id: 'oc_1',
    enabled: false,
    verification_token: 'tok',
  });
  expect(screen.getByLabelText('New Verification Token')).toHaveValue('');
  // The first GET fills the form and the second is the read-back. Looking for a conflict before
  // the second has been made would prove nothing.
  await expect
    .poll(() => requestsTo(api.request.mock.calls, 'GET', '/feishu/config').length)
    .toBe(2);
  expect(screen.queryByText(/The server version changed/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
});

// Each row holds a title, the label edited, the value typed and the label of the field that must
// be refused. In the first row they differ: a new App ID puts the fault on the App Secret.
test.each([
  ['a new application without its secret', 'Feishu App ID', 'cli_2', 'New App Secret'],
  ['a blank chat', 'Target chat ID', ' ', 'Target chat ID'],
])(
  '%s is refused on Save, before any question and before anything is sent',
  async (...[, label, value, field]) => {
    const { api } = await render(bot());
    fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const input = screen.getByLabelText(field);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Focus may arrive after the click has been handled, so it is waited for.
    await waitFor(() => expect(input).toHaveFocus());
    expect(api.request).not.toHaveBeenCalled();
  },
);

test('a save the service refused says nothing was saved and leaves the form open', async () => {
  await render(bot(), () => {
    // The fixed record needs no read, so this answer meets the save itself.
    throw new ApiError('checks', 409, { detail: 'feishu_checks_pending' });
  });
  fireEvent.change(await screen.findByLabelText('Target chat ID'), { target: { value: 'oc_2' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText(/so nothing was changed/)).toBeVisible();
  expect(screen.queryByText(/The operation did not complete/)).toBeNull();
  // A conflict still waits for a reload.
  expect(screen.getByText(/Unknown outcome or state conflict/)).toBeVisible();
  // The field stays locked after the 409, while the message asks for a reload.
  expect(screen.getByLabelText('Target chat ID')).toBeDisabled();
});
