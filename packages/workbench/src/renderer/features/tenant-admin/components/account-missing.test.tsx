// A work account's direct-access sheet opened on an id that names no account says so, against the
// real service, and offers no retry that could never find it.
import { screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SERVICE_TEST_TIMEOUT, serviceForFile } from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { ChannelWorkspace } from './channel-workspace';

const held = serviceForFile();

const NOWHERE = '0b7e6f52-3c41-4d8a-9e2f-5a6b7c8d9e0f';

it.each([
  ['wecom', NOWHERE],
  ['wechat', NOWHERE],
  ['wecom', 'not-an-account'],
] as const)(
  'the %s sheet of account %s says the account is not there',
  async (channel, account) => {
    await renderScreen(
      <ChannelWorkspace
        search={{ channel, account }}
        change={() => undefined}
        createOpen={false}
        onCloseCreate={() => undefined}
      />,
      await held.service.signIn('manager@tovrena-demo.test'),
    );
    const sheet = await screen.findByRole('dialog');
    expect(
      await within(sheet).findByText(
        'The account binding changed. Go back and select the account again.',
      ),
    ).toBeVisible();
    expect(within(sheet).queryByRole('button', { name: 'Retry' })).toBeNull();
  },
  SERVICE_TEST_TIMEOUT,
);
