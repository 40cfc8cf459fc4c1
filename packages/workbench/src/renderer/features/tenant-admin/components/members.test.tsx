// The member sheet by keyboard, against the real service.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen, SERVICE_TEST_TIMEOUT, startService, type Service } from '../test-harness';
import { Members } from './members';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('the member sheet', () => {
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'its Close button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close' })),
    ],
  ])(
    'gives the focus back to the row that opened it when closed with %s',
    async (_how, close) => {
      const member = await service.signIn('owner@tovrena-demo.test');
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, member);
      const user = userEvent.setup();
      const row = await screen.findByRole('button', { name: /Chen Jie/ });
      row.focus();
      await user.keyboard('{Enter}');
      await screen.findByRole('dialog');
      await close(user);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(row).toHaveFocus());
    },
    SERVICE_TEST_TIMEOUT,
  );
});
