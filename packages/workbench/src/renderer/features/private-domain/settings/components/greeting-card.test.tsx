/*
 * Mounts the greeting card over a stubbed API and drives one full save through the switch, the
 * save button and the confirm dialog. The stub answers the PATCH with a version two ahead instead
 * of one, which the card must report as an unknown outcome while keeping save disabled.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID, mountWithApi } from '../settings-test-support';
import { WechatGreetingSettingsCard } from './greeting-card';

/**
 * With the legacy flag set, the card shows the inheritLegacy text although the merchant flag is
 * also true.
 */
const settings = {
  version: 2,
  binding_version: 5,
  greeting_enabled: true,
  when_reply_off: 'inherit',
  merchant_greet_when_reply_off: true,
  legacy_fixed_greeting: true,
};

describe('the work-account greeting', () => {
  it('sends both versions as read, and pauses on an answer that skips a version', async () => {
    // Reads get version 2. The PATCH echoes its body but returns version 2 + 2 = 4, where 3 would
    // be the next one.
    const { calls } = mountWithApi(<WechatGreetingSettingsCard accountId={ACCOUNT_ID} />, (call) =>
      call.method === 'PATCH'
        ? { ...settings, ...(call.body as object), version: settings.version + 2 }
        : settings,
    );
    const user = userEvent.setup();
    await screen.findByText('desktop.settings.greeting.inheritLegacy');
    await user.click(screen.getByRole('switch', { name: 'desktop.settings.greeting.enabled' }));
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(calls.some((call) => call.method === 'PATCH')).toBe(true));
    // toEqual is exact, so the merchant and legacy flags must stay out of the body.
    expect(calls.find((call) => call.method === 'PATCH')!.body).toEqual({
      binding_version: 5,
      version: 2,
      greeting_enabled: false,
      when_reply_off: 'inherit',
    });
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.cancel' }));
    await screen.findByText('desktop.settings.unknown');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
  });
});
