// A confirmed contact change shows wherever the member's contact shows, even when the account page
// went away while the code was being confirmed.
import { directoryKey, tenantKey } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { renderPage, sessionOf } from '@renderer/shared/testing/render-page';
import { ContactForm } from './contact-form';

const TENANT = '0b0b0b0b-0000-4000-8000-000000000001';

it('reads the directory and the tenant contexts again once the change is confirmed after leaving', async () => {
  // A promise runs its executor at once, so `confirm` already holds the real `resolve` when the
  // page renders; the empty function just satisfies the type until then.
  let confirm: () => void = () => undefined;
  const verified = new Promise<void>((resolve) => (confirm = resolve));
  const { cache, unmount } = await renderPage(<ContactForm channel="phone" />, {
    auth: {
      session: sessionOf({ phone: '8613900139000', phone_verified: true }),
      updateContact: vi.fn(async () => ({ challenge_id: 'c1' })),
      verifyContactChange: vi.fn(async () => {
        // Keeps the confirmation pending until the test calls `confirm`, which leaves time to
        // unmount the form in between.
        await verified;
        return sessionOf();
      }),
      getSession: vi.fn(async () => sessionOf({ phone: '4915112345678', phone_verified: true })),
    },
  });
  const shown = [directoryKey, tenantKey(TENANT)];
  // Invalidation is a mark on a cached entry. Without these entries `getQueryState` would return
  // undefined and there would be nothing to mark.
  for (const key of shown) cache.setQueryData(key, 'cached');
  await userEvent.type(await screen.findByLabelText('Phone (with country code)'), '+4915112345678');
  await userEvent.click(screen.getByRole('button', { name: /^Send code/ }));
  await userEvent.type(await screen.findByLabelText('Verification code'), '123456');
  await userEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
  // The order is the point of the test: the form goes first, then the code is accepted. Swapped,
  // it would cover the ordinary case of a form still on screen.
  unmount();
  confirm();
  // Polled, because the session is read again after the confirmation and the keys are marked after
  // that.
  await waitFor(() =>
    expect(shown.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([true, true]),
  );
});
