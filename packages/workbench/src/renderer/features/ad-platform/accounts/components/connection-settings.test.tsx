/*
 * Renders the settings area with the application sheet open and checks that the hint about saved
 * secrets is not repeated.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderAdPlatform } from '../../test-harness';
import { ConnectionSettings } from './connection-settings';

test('the application sheet says once that saved secrets are never shown', async () => {
  const config = {
    app_id: 'app-1',
    app_secret: { configured: true, last_updated_at: '2026-01-01T00:00:00Z' },
    scopes: ['ad_data', 'report'],
    material_auth: false,
    callback_url: 'http://127.0.0.1:8787/api/v1/qianchuan/auth/callback',
  };
  await renderAdPlatform(
    <ConnectionSettings
      config={config}
      refreshing={false}
      panel="app"
      error={null}
      retry={() => {}}
    />,
    { respond: () => undefined },
  );
  // Waiting for the form's field ensures the count below includes the form as well as the sheet
  // header.
  await screen.findByLabelText('New App Secret');
  expect(
    screen.getAllByText('Saved secrets are never displayed. Leave blank to keep them.'),
  ).toHaveLength(1);
});
