/*
 * Renders the controls with one account and a running monitor, and checks that both times are
 * shown formatted while the raw stamps stay out of the visible text.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { advertiserAccountsRecord } from '@renderer/shared/testing/records/ad-platform-records';
import { advertiserAccount, renderAdPlatform } from '../../test-harness';
import { AccountControls } from './account-controls';

const PULLED = '2026-12-28T02:55:00.000Z';
const SUCCEEDED = '2026-12-28T03:10:00.000Z';

const data = advertiserAccountsRecord({
  accounts: [advertiserAccount('a-01', { last_pulled_at: PULLED })],
});

test('shows the last pull and the last monitor success as times, not as the stamps sent', async () => {
  await renderAdPlatform(
    <AccountControls
      data={data}
      monitor={{ id: 'm-1', status: 'running', last_success_at: SUCCEEDED }}
      refreshing={false}
    />,
    { respond: () => undefined },
  );
  await screen.findByText(/Shop 01/);
  const pulled = document.querySelector(`time[datetime="${PULLED}"]`);
  // 02:55 UTC is still December 27 in zones well west of UTC, so either day passes.
  expect(pulled?.textContent).toMatch(/Dec 2[78], 2026/);
  // `textContent` leaves attributes out, so the stamp may stay in `datetime`.
  expect(document.body.textContent).not.toContain(PULLED);
  expect(document.body.textContent).not.toContain(SUCCEEDED);
});
