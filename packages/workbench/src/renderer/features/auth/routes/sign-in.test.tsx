/*
 * Walks the sign-in and recovery page as a member would, by label, role and keyboard, with the
 * auth calls replaced by mocks. The page helper renders either variant and hands back the mocks
 * beside the router, so a case can check both the request sent and the address reached. Password
 * sign-in takes one step, a one-time code two and recovery three, the first two of which
 * atNewPassword walks for its cases. Refused input shows the same alert as a failed request, so
 * the refusal cases also check that no request was made.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, sessionOf } from '@renderer/shared/testing/render-page';
import { SignIn } from './sign-in';

/**
 * Built anew for each page, so call counts and one-off rejections don't carry over from case to
 * case. Each call succeeds unless a case says otherwise.
 */
function authMocks() {
  return {
    signInWithPassword: vi.fn(async () => sessionOf()),
    sendOtp: vi.fn(async () => ({ challenge_id: 'c' })),
    verifyOtp: vi.fn(async () => sessionOf()),
    sendRecoveryOtp: vi.fn(async () => ({ challenge_id: 'c' })),
    verifyRecoveryOtp: vi.fn(async () => sessionOf()),
  };
}

/**
 * The path follows the recovery flag, and options are spread last, so a case can override the
 * defaults. Waiting for the identifier field means the form is there before a case touches it.
 */
async function page(recovery = false, options: { temporary?: boolean } = {}) {
  const auth = authMocks();
  const view = await renderPage(<SignIn recovery={recovery} />, {
    path: recovery ? '/recover' : '/login',
    pattern: recovery ? '/recover' : '/login',
    auth: { status: 'anonymous', session: null, ...auth },
    ...options,
  });
  await screen.findByLabelText('Email or phone');
  return { ...view, ...auth };
}

const failed = () => screen.queryByText(/Unable to continue/);

describe('password sign-in', () => {
  // Each row gives what is typed, then the channel and identifier the request must carry. Spaces,
  // brackets and hyphens go, and a mainland number gains +86 whether typed bare or with 0086: 138
  // 0013-8000 becomes +8613800138000.
  it.each([
    ['a mainland number', '138 0013-8000', 'phone', '+8613800138000'],
    ['a mainland number with 0086', '008613800138000', 'phone', '+8613800138000'],
    ['a foreign number with its plus', '+49 (151) 1234 5678', 'phone', '+4915112345678'],
    ['an e-mail in capitals', ' Owner@Example.COM ', 'email', 'owner@example.com'],
  ])('sends %s normalised and lands on "/"', async (_name, typed, channel, sent) => {
    const { signInWithPassword, router } = await page();
    await userEvent.type(screen.getByLabelText('Email or phone'), typed);
    // The spaces around the password must reach the request, unlike those around the identifier.
    await userEvent.type(screen.getByLabelText('Password'), ' pw ');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(signInWithPassword).toHaveBeenCalledWith(channel, sent, ' pw ');
  });

  // These must fail normalisation, so the step throws before it reaches signInWithPassword. A
  // foreign number needs its plus: 4915112345678 is refused, while a number typed with +49 goes
  // out.
  it.each([
    ['five digits, read as a broken e-mail', '12345'],
    ['six digits, no mobile number', '123456'],
    ['a foreign number without plus', '4915112345678'],
  ])('refuses %s without a request', async (_name, typed) => {
    const { signInWithPassword } = await page();
    await userEvent.type(screen.getByLabelText('Email or phone'), typed);
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/Unable to continue/)).toBeInTheDocument();
    // Checked once the alert is up, when the submission has been decided; checked earlier, it
    // could pass before a request had its chance.
    expect(signInWithPassword).not.toHaveBeenCalled();
  });
});

it('keeps the method tabs pointing at the one panel that holds the chosen fields', async () => {
  await page();
  const panel = screen.getByRole('tabpanel');
  expect(panel).toContainElement(screen.getByLabelText('Password'));
  for (const tab of screen.getAllByRole('tab')) {
    // The tab not chosen names the same panel too, since the panel stays in place and only its
    // fields change.
    expect(tab).toHaveAttribute('aria-controls', panel.id);
  }
  // By keyboard: the arrow moves to the code tab and chooses it, and Tab goes on into its fields.
  screen.getAllByRole('tab')[0]!.focus();
  await userEvent.keyboard('{ArrowRight}');
  expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByRole('tabpanel')).toBe(panel);
  expect(panel).not.toContainElement(screen.queryByLabelText('Password'));
  // The panel has a tabIndex of -1, so Tab passes over it and lands on a field inside.
  await userEvent.tab();
  expect(panel).toContainElement(document.activeElement as HTMLElement);
});

describe('one-time code sign-in', () => {
  it('asks for a new account only when ticked, verifies the trimmed code, and can start over', async () => {
    const { sendOtp, verifyOtp, router } = await page();
    await userEvent.click(screen.getByRole('tab', { name: 'One-time code' }));
    await userEvent.type(screen.getByLabelText('Email or phone'), 'New@Example.com');
    await userEvent.click(screen.getByLabelText(/I’m new here/));
    await userEvent.click(screen.getByRole('button', { name: 'Send code' }));
    // createUser is true only because the box was ticked; it starts unticked.
    expect(sendOtp).toHaveBeenCalledWith('email', 'new@example.com', { createUser: true });
    // Locked while a code is out, so the identifier on screen stays the one the code went to.
    expect(screen.getByLabelText('Email or phone')).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Use another account' }));
    expect(screen.getByLabelText('Email or phone')).toBeEnabled();
    // The typed address and the tick outlive starting over, so a second code can be asked for
    // without typing again.
    await userEvent.click(screen.getByRole('button', { name: 'Send code' }));
    // Sign-in trims the code but does not check its format, so letters pass; the six-digit rule
    // applies to recovery alone.
    await userEvent.type(await screen.findByLabelText('Verification code'), ' 12ab ');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(sendOtp).toHaveBeenCalledTimes(2);
    expect(verifyOtp).toHaveBeenCalledWith('email', 'new@example.com', '12ab');
  });
});

describe('sign-in by keyboard', () => {
  it.each([false, true])(
    'opens with the focus in the first field, in a form the heading names (recovery %s)',
    async (recovery) => {
      await page(recovery);
      const field = screen.getByLabelText('Email or phone');
      await waitFor(() => expect(field).toHaveFocus());
      const heading = screen.getByRole('heading', { level: 1 });
      expect(screen.getByRole('form', { name: heading.textContent! })).toContainElement(field);
    },
  );

  it('leaves the focus where a page reached from another has put it', async () => {
    const elsewhere = document.body.appendChild(document.createElement('button'));
    try {
      // The page takes the focus only when the body or nothing holds it. A focused button outside
      // the page stands in for focus placed by an earlier one.
      elsewhere.focus();
      await page();
      expect(elsewhere).toHaveFocus();
    } finally {
      // The cases share one document, so a button left behind would outlive this one.
      elsewhere.remove();
    }
  });

  it('moves the focus to the code field once the code is sent', async () => {
    await page();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'One-time code' }));
    await user.type(screen.getByLabelText('Email or phone'), 'new@example.com');
    // Enter submits the form. Its fields are disabled while the request runs, so the focus has to
    // be placed again afterwards, this time in the code field.
    await user.keyboard('{Enter}');
    const code = await screen.findByLabelText('Verification code');
    await waitFor(() => expect(code).toHaveFocus());
  });
});

describe('recovery', () => {
  // Walks recovery up to the new password fields with verifyRecoveryOtp still uncalled. The code
  // step only checks for six digits; the code itself goes out later, together with the new
  // password.
  async function atNewPassword() {
    const view = await page(true);
    expect(screen.queryByRole('tab')).toBeNull();
    await userEvent.type(screen.getByLabelText('Email or phone'), '13800138000');
    await userEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(view.sendRecoveryOtp).toHaveBeenCalledWith('phone', '+8613800138000');
    const code = await screen.findByLabelText('Verification code');
    await userEvent.type(code, '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(failed()).toBeInTheDocument();
    // Typing appends to what the refusal left in the field: 12345 and then 6 make 123456.
    await userEvent.type(code, '6');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByLabelText('Confirm new password');
    return view;
  }

  // Seven characters miss the minimum of eight by one. The second pair is long enough but differs
  // in the case of its last letter.
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg'],
    ['a differing confirmation', 'abcdefgh', 'abcdefgH'],
  ])('refuses %s without a request and keeps the step', async (_name, password, confirmation) => {
    const { verifyRecoveryOtp } = await atNewPassword();
    await userEvent.type(screen.getByLabelText('Password'), password);
    await userEvent.type(screen.getByLabelText('Confirm new password'), confirmation);
    await userEvent.click(screen.getByRole('button', { name: 'Save new password' }));
    expect(await screen.findByText(/Unable to continue/)).toBeInTheDocument();
    // A local refusal keeps what was typed, whereas a failed save empties both passwords and goes
    // back a step.
    expect(screen.getByLabelText('Confirm new password')).toHaveValue(confirmation);
    expect(verifyRecoveryOtp).not.toHaveBeenCalled();
  });

  it('returns to the code step with empty passwords when the save fails', async () => {
    const { verifyRecoveryOtp } = await atNewPassword();
    // Only the next call fails, and that is the save, since the steps before it make no such call.
    verifyRecoveryOtp.mockRejectedValueOnce(new Error('refused'));
    await userEvent.type(screen.getByLabelText('Password'), 'abcdefgh');
    await userEvent.type(screen.getByLabelText('Confirm new password'), 'abcdefgh');
    await userEvent.click(screen.getByRole('button', { name: 'Save new password' }));
    // The code outlives the failure, so it can be corrected or sent again; only the passwords are
    // cleared.
    expect(await screen.findByLabelText('Verification code')).toHaveValue('123456');
    expect(verifyRecoveryOtp).toHaveBeenCalledWith('phone', '+8613800138000', '123456', 'abcdefgh');
    expect(screen.queryByLabelText('Confirm new password')).toBeNull();
  });

  it('saves the new password and lands on "/"', async () => {
    const { router } = await atNewPassword();
    await userEvent.type(screen.getByLabelText('Password'), 'abcdefgh');
    await userEvent.type(screen.getByLabelText('Confirm new password'), 'abcdefgh');
    await userEvent.click(screen.getByRole('button', { name: 'Save new password' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});

// The note depends on the desktop session's mode and not on the auth status, so it shows while the
// member is still signed out.
it('notes a temporary session on the page', async () => {
  await page(false, { temporary: true });
  expect(screen.getByText(/will not be remembered/)).toBeInTheDocument();
});
