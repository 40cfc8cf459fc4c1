// What a member reads when the real service refuses a cadence refresh: each row provokes the
// refusal on the service between the preview and its confirmation and reads the dialog's text.
import { getFollowUpSettings, updateFollowUpSettings } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  DEMO_TENANT_ID,
  renderOnService,
  SERVICE_TEST_TIMEOUT,
  serviceForFile,
} from '../../testing/service-screen';
import { CadenceRefresh } from './cadence-refresh';

const held = serviceForFile();

const MINUTE = 60_000;

// A refresh that goes through leaves no one to refresh, so the row that refuses by time comes first.
const rows: { refusal: string; meanwhile: () => Promise<unknown>; text: string }[] = [
  {
    refusal: 'a refresh confirmed once its preview outlived the service’s clock',
    meanwhile: async () => held.service.advance(11 * MINUTE),
    text: 'This preview expired. Preview again to continue.',
  },
  {
    refusal: 'a refresh confirmed after the cadence was saved again',
    meanwhile: async () => {
      const { cadence, version, ...window } = await getFollowUpSettings(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
      });
      const { window_start_minute, window_end_minute, monthly_contact_cap } = window;
      return updateFollowUpSettings(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        body: {
          expected_version: version,
          window_start_minute,
          window_end_minute,
          monthly_contact_cap,
          cadence: { ...cadence, steps: [...cadence.steps, { amount: 3, unit: 'days' }] },
        },
      });
    },
    text: 'The cadence changed. Preview again to continue.',
  },
];

describe('a refused cadence refresh', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it.each(rows)('$refusal reads "$text"', async ({ meanwhile, text }) => {
    await renderOnService(
      <CadenceRefresh />,
      held.owner,
      `/workspaces/${DEMO_TENANT_ID}/private-domain/settings`,
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'Refresh ongoing follow-ups' }),
    );
    const dialog = within(await screen.findByRole('dialog'));
    const apply = await dialog.findByRole('button', { name: /^Refresh \d+ customers?$/ });
    await meanwhile();
    await userEvent.click(apply);
    expect(await dialog.findByText(text)).toBeInTheDocument();
  });
});
