/*
 * Drives the WeChat source form as a user would, against an API that records the request bodies.
 * One test covers a draft that cannot be saved, the other a valid one that is normalized,
 * confirmed and sent. The second also answers with an unexpected version, after which the form
 * must stop saving.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { wechatSourceSettingsRecord } from '@renderer/shared/testing/records/settings-records';
import { mountWithApi } from '../settings-test-support';
import { ApolloForm } from './apollo-settings';

/**
 * Version 2 is the number the form has to send back with its write.
 */
const platform = wechatSourceSettingsRecord({ version: 2 });

/**
 * The returned array is filled as requests arrive, so a test can mount first and look at the
 * writes later. The body is recorded before the answer is worked out from it.
 */
function mount(answer: (body: { version: number }) => unknown) {
  const writes: unknown[] = [];
  mountWithApi(<ApolloForm data={platform} />, (call) => {
    writes.push(call.body);
    return answer(call.body as { version: number });
  });
  return writes;
}

/**
 * The loose match finds a label that contains the key among other text, and ignores case.
 */
const field = (name: string) =>
  screen.getByLabelText(`desktop.settings.apollo.${name}`, { exact: false });

describe('the WeChat source form', () => {
  it('marks three bad fields, sends nothing and focuses the first of them', async () => {
    const writes = mount(() => undefined);
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'desktop.settings.apollo.usePrivate' }));
    // Each field fails in its own way: this address carries a port, the merchant id is zero and
    // the app id is left empty.
    await user.type(field('base_url'), 'https://source.example.com:8443');
    await user.type(field('merchant_id'), '0');
    // A draft that cannot be saved is marked at once, with no question first.
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await screen.findByText('desktop.settings.field.summary');
    const marked = document.querySelectorAll('[aria-invalid="true"]');
    // querySelectorAll returns elements in document order, so this checks both that no other field
    // is marked and that base_url is the first one.
    expect([...marked]).toEqual([field('base_url'), field('merchant_id'), field('app_id')]);
    expect(writes).toEqual([]);
    await waitFor(() => expect(document.activeElement).toBe(field('base_url')));
  });

  it('sends an upper-case host with a trailing slash as the lower-case origin, and pauses on a version it did not expect', async () => {
    // The write carries version 2 and the answer 4, where a single save would be expected to give
    // 3. That gap is what makes the form pause.
    const writes = mount((body) => ({ ...platform, mode: 'private', version: body.version + 2 }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'desktop.settings.apollo.usePrivate' }));
    await user.type(field('base_url'), 'HTTPS://Source.EXAMPLE.com/');
    // The leading zeros have to vanish, 0042 becoming the number 42, and the spaces around the app
    // id below are trimmed.
    await user.type(field('merchant_id'), '0042');
    await user.type(field('app_id'), ' tea ');
    for (const secret of ['app_key', 'app_secret', 'webhook_token', 'webhook_aes_key']) {
      await user.type(field(secret), `${secret}-value`);
    }
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    // A valid draft asks first, so the request goes out only after the confirmation.
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // Exact equality also covers types, which the test never typed and which is sent along with
    // the entered values.
    expect(writes[0]).toEqual({
      version: 2,
      mode: 'private',
      config: {
        base_url: 'https://source.example.com',
        merchant_id: 42,
        app_id: 'tea',
        types: '1',
        app_key: 'app_key-value',
        app_secret: 'app_secret-value',
        webhook_token: 'webhook_token-value',
        webhook_aes_key: 'webhook_aes_key-value',
      },
    });
    // The dialog is still open after this answer and is closed by hand before the form is checked.
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.cancel' }));
    await screen.findByText('desktop.settings.unknown');
    // With the outcome unknown, the form must not offer another save.
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
  });
});
