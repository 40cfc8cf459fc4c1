/*
 * Checks the sign-in markup made at build time and its handover to the live form. Each test puts
 * the English markup into the document as a host would, then either inspects it as it stands or
 * types into it and renders the real sign-in page. The live form must take over values, focus and
 * selection, including what was typed after a first read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_AHEAD_ATTRIBUTE } from '@shared/sign-in-ahead';
import { signInAhead } from '@renderer/features/auth/model/sign-in-ahead';
import { SignIn } from '@renderer/features/auth/routes/sign-in';
import { renderPage } from '@renderer/shared/testing/render-page';
import { renderSignInAhead } from './sign-in-ahead';

/**
 * Waiting for the field matters: the assertions that follow read the live form synchronously.
 */
async function page() {
  const view = await renderPage(<SignIn />, {
    path: '/login',
    pattern: '/login',
    auth: { status: 'anonymous', session: null },
  });
  await screen.findByLabelText('Email or phone');
  return view;
}

describe('the page rendered ahead', () => {
  // The build's own markup in the document's root, as the host serves it.
  async function documentAhead(): Promise<HTMLElement> {
    const pages = await renderSignInAhead();
    const root = document.createElement('div');
    root.setAttribute(SIGN_IN_AHEAD_ATTRIBUTE, 'en');
    root.innerHTML = pages.en;
    document.body.append(root);
    return root;
  }

  it('opens with the focus in its first field and its button waiting, before any script runs', async () => {
    const root = await documentAhead();
    // The autofocus attribute is added beside autocomplete="username", so this also proves that
    // the marked field is the first one.
    const first = root.querySelector('input');
    expect(first?.getAttribute('autocomplete')).toBe('username');
    expect(first?.hasAttribute('autofocus')).toBe(true);
    // Its button waits for the app: nothing is sent before the app could send it.
    expect(root.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(true);
    root.remove();
  });

  it('is taken over with what was typed and where the caret was; a later page starts empty', async () => {
    const root = await documentAhead();
    const [identifier, password] = root.querySelectorAll('input');
    // Values are set directly, with no input event, so the takeover has to read them from the
    // fields themselves.
    identifier!.value = 'owner@example.com';
    password!.value = 'secret-pw';
    password!.focus();
    // A range rather than a plain caret, so that both ends of the selection are checked.
    password!.setSelectionRange(2, 4);
    const first = await page();
    // The app's render replaces the page rendered ahead inside the root.
    root.remove();
    const field = screen.getByLabelText('Password');
    expect(screen.getByLabelText('Email or phone')).toHaveValue('owner@example.com');
    expect(field).toHaveValue('secret-pw');
    expect(document.activeElement).toBe(field);
    expect([
      (field as HTMLInputElement).selectionStart,
      (field as HTMLInputElement).selectionEnd,
    ]).toEqual([2, 4]);
    first.unmount();

    // A second form in the same document must not get the earlier values again, the password above
    // all.
    await page();
    expect(screen.getByLabelText('Email or phone')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it('keeps what is typed after the app first read the page, until its form replaces it', async () => {
    const root = await documentAhead();
    const [identifier, password] = root.querySelectorAll('input');
    fireEvent.input(identifier!, { target: { value: 'owner@example.com' } });
    // The app's first render reads the page; the form it renders comes in later.
    expect(signInAhead()?.password).toBe('');
    // The password comes after the read above returned an empty one, so a form that relied on that
    // first read would lose it.
    password!.focus();
    fireEvent.input(password!, { target: { value: 'secret-pw' } });
    await page();
    root.remove();
    expect(screen.getByLabelText('Email or phone')).toHaveValue('owner@example.com');
    expect(screen.getByLabelText('Password')).toHaveValue('secret-pw');
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
  });
});
