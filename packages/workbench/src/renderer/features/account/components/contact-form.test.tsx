/*
 * Drives the contact form's phone channel from typing a number to confirming its code, with the
 * auth calls replaced by spies. `phoneForm` renders it for an account that already has a verified
 * number, and a test overrides the calls whose outcome it needs. The cases follow the form's own
 * order: which numbers are sent, how the cooldown runs, and when a confirmation counts. The
 * cooldown cases swap in fake timers after the typing is done, so they step through the seconds
 * without waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage, sessionOf } from '@renderer/shared/testing/render-page';
import { ContactForm } from './contact-form';

// The cooldown tests leave fake timers installed; the others type and wait on the real clock and
// would stall with them.
afterEach(() => vi.useRealTimers());

/**
 * `auth` is spread last, so it replaces the defaults. The spies returned are still the defaults: a
 * test that passes its own `updateContact` has to assert on that one.
 */
async function phoneForm(auth: Record<string, unknown> = {}) {
  const updateContact = vi.fn(async () => ({ challenge_id: 'c1' }));
  const verifyContactChange = vi.fn(async () => sessionOf());
  const getSession = vi.fn(async () => sessionOf());
  const view = await renderPage(<ContactForm channel="phone" />, {
    auth: {
      session: sessionOf({ phone: '8613900139000', phone_verified: true }),
      updateContact,
      verifyContactChange,
      getSession,
      ...auth,
    },
  });
  const field = await screen.findByLabelText('Phone (with country code)');
  return { ...view, field, updateContact, verifyContactChange, getSession };
}

// The countdown re-arms its timer after each render, so time passes one step at a time.
async function seconds(count: number) {
  for (let step = 0; step < count; step++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

/**
 * The pattern is open at the end because the label becomes `Send code (60)` during the cooldown.
 * It is a function so that each use finds the current button.
 */
const sendButton = () => screen.getByRole('button', { name: /^Send code/ });

describe('the contact form', () => {
  it('sends a code to a mainland number in the spelling sign-in uses', async () => {
    const { field, updateContact } = await phoneForm();
    await userEvent.type(field, '13800138000');
    await userEvent.click(sendButton());
    // The eleven typed digits gain `+86`, which is the form both sent and later compared with the
    // session.
    expect(updateContact).toHaveBeenCalledWith('phone', '+8613800138000');
    expect(await screen.findByLabelText('Verification code')).toBeInTheDocument();
  });

  // The first row equals the account's number once the stored `8613900139000` is put in the same
  // spelling; the other two can't be normalized. All three must stop before the request.
  it.each([
    ['the current number, stored without plus', '+8613900139000'],
    ['a foreign number without its country sign', '4915112345678'],
    ['not a number', 'call me'],
  ])('refuses %s without a request', async (_name, value) => {
    const { field, updateContact } = await phoneForm();
    await userEvent.type(field, value);
    await userEvent.click(sendButton());
    expect(screen.getByText(/Enter a valid, different email/)).toBeInTheDocument();
    expect(updateContact).not.toHaveBeenCalled();
  });

  it('cools down for 60 seconds after every send that reached the request, even a failed one', async () => {
    const updateContact = vi.fn(async () => {
      throw new Error('refused');
    });
    const { field } = await phoneForm({ updateContact });
    await userEvent.type(field, '+4915112345678');
    // Installed after the typing, since `userEvent` waits on timers between keys. From here on the
    // test uses `fireEvent`, which needs none.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(sendButton());
    // Advancing by 0 ms lets the rejected request settle and the form render its result without
    // using up any of the cooldown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/did not complete/)).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Send code (60)');
    expect(sendButton()).toBeDisabled();
    // 59 steps take the count from 60 to 1, where the button must still be disabled; the next one
    // reaches 0 and frees it.
    await seconds(59);
    expect(sendButton()).toHaveTextContent('Send code (1)');
    await seconds(1);
    expect(sendButton()).toHaveTextContent(/^Send code$/);
    expect(sendButton()).toBeEnabled();
    expect(updateContact).toHaveBeenCalledTimes(1);
  });

  it('keeps the cooldown running when the change is cancelled', async () => {
    const { field } = await phoneForm();
    await userEvent.type(field, '+4915112345678');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(sendButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel change' }));
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    // Ten seconds after the send 50 remain, so cancelling neither stopped nor restarted the count.
    await seconds(10);
    expect(sendButton()).toHaveTextContent('Send code (50)');
  });

  it('keeps the change open when the fresh session does not show the value verified', async () => {
    // The number matches but isn't verified, so the confirmation must fail on that flag alone.
    const getSession = vi.fn(async () =>
      sessionOf({ phone: '+4915112345678', phone_verified: false }),
    );
    const { field, verifyContactChange } = await phoneForm({ getSession });
    await userEvent.type(field, '+4915112345678');
    await userEvent.click(sendButton());
    await userEvent.type(await screen.findByLabelText('Verification code'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
    expect(await screen.findByText(/did not complete/)).toBeInTheDocument();
    expect(verifyContactChange).toHaveBeenCalledWith('phone', '+4915112345678', '123456');
    // The typed code stays in place after a failure, so the member can try again without a new
    // send.
    expect(screen.getByLabelText('Verification code')).toHaveValue('123456');
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('closes the change, empties the fields and reads the member again once the session shows it', async () => {
    const getSession = vi.fn(async () =>
      sessionOf({ phone: '4915112345678', phone_verified: true }),
    );
    const { field, cache } = await phoneForm({ getSession });
    const invalidate = vi.spyOn(cache, 'invalidateQueries');
    await userEvent.type(field, '+4915112345678');
    await userEvent.click(sendButton());
    const code = await screen.findByLabelText('Verification code');
    // The trailing space makes the code fail the six-digit check, so the first click shows the
    // hint; the backspace then leaves `123456`, which passes.
    await userEvent.type(code, '123456 ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeInTheDocument();
    await userEvent.type(code, '{Backspace}');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(field).toHaveValue('');
    await waitFor(() =>
      expect(invalidate).toHaveBeenCalledWith({ queryKey: ['tenant-directory'] }),
    );
  });

  it('confirms nothing once the number being changed to is already the account’s own', async () => {
    const { field, verifyContactChange, changeAuth } = await phoneForm();
    await userEvent.type(field, '+4915112345678');
    await userEvent.click(sendButton());
    await userEvent.type(await screen.findByLabelText('Verification code'), '123456');
    // The session changes while the code field is open, so the number that was different at the
    // send is now the account's own. The confirmation has to check again rather than rely on the
    // earlier result.
    act(() => changeAuth({ session: sessionOf({ phone: '4915112345678', phone_verified: true }) }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
    expect(screen.getByText(/Enter a valid, different email/)).toBeInTheDocument();
    expect(verifyContactChange).not.toHaveBeenCalled();
  });
});
