/*
 * Drives the join form through a rendered page whose API answers come from a script in each test.
 * A POST is the write and other requests read the directory, so a script decides both whether the
 * write seems to fail and what later reads reveal. The main concern is the lock: after an unknown
 * outcome the form must not send again until a fresh directory read has settled it. Tests count
 * the POSTs to prove that no second write went out.
 */
import { ApiError, ApiTransportError, directoryKey, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage, sessionOf, USER_ID } from '@renderer/shared/testing/render-page';
import { JoinWorkspace } from './join-workspace';

const WEB = 'https://web.tovrena.test';
const NEW = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * An account with no workspaces, so any tenant listed later must be new.
 */
const directory = {
  status: 'active',
  user: { status: 'active', auth_user_id: USER_ID },
  tenants: [],
};

/**
 * Answers one request: a returned value or promise is the response, and a throw is a failed
 * request.
 */
type Script = (input: ApiRequestInput) => unknown;

/**
 * Waits for the code field before looking up the button, because the page renders asynchronously.
 * Both elements are kept so that a test can follow their disabled state.
 */
async function createForm(script: Script) {
  const view = await renderPage(<JoinWorkspace invitation={false} webOrigin={WEB} />, {
    respond: script,
  });
  const code = await screen.findByLabelText('Invite code');
  const submit = screen.getByRole('button', { name: 'Create workspace' });
  return { ...view, code, submit };
}

const writes = (calls: unknown[][]) =>
  calls.map(([input]) => input as ApiRequestInput).filter((input) => input.method === 'POST');

describe('creating a workspace', () => {
  it('sends the trimmed code, leaves out a blank referral and opens the new workspace', async () => {
    const { api, code, router } = await createForm((input) =>
      input.method === 'POST' ? { tenant_id: NEW } : directory,
    );
    await userEvent.type(code, '  TOVRENA-LOCAL ');
    await userEvent.type(screen.getByLabelText('Referral code (optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Create workspace' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${NEW}`));
    // Compares the whole list of writes, so a second POST would fail the test too. The body has no
    // referral key at all, since three spaces count as blank.
    expect(writes(api.request.mock.calls)).toEqual([
      expect.objectContaining({
        path: '/api/v1/tenancy/bootstrap',
        body: { invite_code: 'TOVRENA-LOCAL' },
      }),
    ]);
  });

  it('stays locked after an unknown outcome until the directory has been read again', async () => {
    let directoryReads = 0;
    // Does nothing until the second directory read starts and replaces it.
    let releaseRead: () => void = () => undefined;
    const { api, code, submit } = await createForm((input) => {
      if (input.method === 'POST') throw new ApiTransportError('timeout');
      directoryReads += 1;
      // The first read is the listing taken before the write and is answered at once. The second
      // is the one that settles the outcome, and it stays open until the test releases it.
      if (directoryReads === 1) return directory;
      return new Promise((resolve) => (releaseRead = () => resolve(directory)));
    });
    await userEvent.type(code, 'TOVRENA-LOCAL');
    await userEvent.click(submit);
    expect(await screen.findByText(/did not complete/)).toBeInTheDocument();
    // Must pass before releaseRead is called, otherwise the call would hit the empty placeholder
    // and the read would hang.
    await waitFor(() => expect(directoryReads).toBe(2));
    expect(submit).toBeDisabled();
    expect(code).toBeDisabled();
    // The click falls on a disabled button, so the count of writes stays at one.
    await userEvent.click(submit);
    expect(writes(api.request.mock.calls)).toHaveLength(1);
    // The released list still has no workspace, which shows that nothing was made. The form
    // unlocks and keeps the typed code for another try.
    releaseRead();
    await waitFor(() => expect(submit).toBeEnabled());
    expect(code).toHaveValue('TOVRENA-LOCAL');
  });

  it('opens the workspace an unknown outcome made, not settled by a read begun before the failure', async () => {
    // The status matters: the search for a new workspace accepts only active tenants missing from
    // the earlier list.
    const made = { id: NEW, display_name: 'New', role: 'owner', status: 'active' };
    let created = false;
    let answerEarlyRead: (value: unknown) => void = () => undefined;
    const { api, cache, code, submit, router } = await createForm((input) => {
      if (input.method === 'POST') {
        // The shell's own read is on its way with the list from before the write.
        void cache.refetchQueries({ queryKey: directoryKey });
        created = true;
        // A 502 leaves open whether the workspace was made, unlike the 422 used further down,
        // which is a plain refusal.
        throw new ApiError('bad gateway', 502, {});
      }
      if (!created) return directory;
      // Counts the requests other than POST. If the second arrives after the write, it is left
      // hanging to play the early read, while others from then on list the new workspace.
      if (api.request.mock.calls.filter(([call]) => call.method !== 'POST').length === 2)
        return new Promise((resolve) => (answerEarlyRead = resolve));
      return { ...directory, tenants: [made] };
    });
    await userEvent.type(code, 'TOVRENA-LOCAL');
    await userEvent.click(submit);
    // Gives the early read its outdated, empty list. Were that taken as the outcome, the form
    // would unlock and the new workspace would never open.
    answerEarlyRead(directory);
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${NEW}`));
    expect(writes(api.request.mock.calls)).toHaveLength(1);
    expect(submit).toBeDisabled();
  });

  it('offers to read the directory again when that read fails, and stays locked meanwhile', async () => {
    let directoryFails = false;
    const { code, submit } = await createForm((input) => {
      if (input.method === 'POST') {
        // Set by the write itself, so the listing before it succeeds and only the reads after it
        // fail.
        directoryFails = true;
        throw new ApiError('server', 502, {});
      }
      if (directoryFails) throw new ApiTransportError('network');
      return directory;
    });
    await userEvent.type(code, 'X');
    await userEvent.click(submit);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(submit).toBeDisabled();
    // The retry reads the directory and sends no write. It finds no new workspace, so the form
    // unlocks.
    directoryFails = false;
    await userEvent.click(retry);
    await waitFor(() => expect(submit).toBeEnabled());
  });

  it('lets a definite refusal be corrected and sent again at once', async () => {
    const { api, code, submit } = await createForm((input) => {
      if (input.method === 'POST') throw new ApiError('refused', 422, {});
      return directory;
    });
    await userEvent.type(code, 'WRONG');
    await userEvent.click(submit);
    expect(await screen.findByText(/did not complete/)).toBeInTheDocument();
    // A 422 says that nothing was made, so there is no outcome to settle and no lock to keep.
    expect(submit).toBeEnabled();
    // Only the listing taken before the write; a refusal needs no read afterwards.
    expect(api.request.mock.calls.filter(([input]) => input.method !== 'POST')).toHaveLength(1);
  });
});

describe('joining by link', () => {
  it('refuses an unusable link without a request, and accepts a good one', async () => {
    const { api, router } = await renderPage(<JoinWorkspace invitation webOrigin={WEB} />, {
      respond: (input) => (input.method === 'POST' ? { tenant_id: NEW } : directory),
    });
    const field = await screen.findByLabelText('Invitation link');
    const submit = screen.getByRole('button', { name: 'Accept invitation' });
    // Differs from the accepted link below only in the slash before the query, so the path has to
    // match exactly.
    await userEvent.type(field, `${WEB}/invitations/accept/?token=${'a'.repeat(16)}`);
    await userEvent.click(submit);
    expect(await screen.findByText(/did not complete/)).toBeInTheDocument();
    // Not even the directory was listed: the link is checked before any request goes out.
    expect(api.request).not.toHaveBeenCalled();
    expect(submit).toBeEnabled();
    await userEvent.clear(field);
    await userEvent.type(field, `${WEB}/invitations/accept?token=${'a'.repeat(16)}`);
    await userEvent.click(submit);
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${NEW}`));
    // Only the token taken out of the link is sent, not the link itself.
    expect(writes(api.request.mock.calls)[0]).toMatchObject({ body: { token: 'a'.repeat(16) } });
  });

  it('asks for a verified e-mail first and shows the contact form', async () => {
    await renderPage(
      <JoinWorkspace invitation webOrigin={WEB} emailContact={<p>contact form</p>} />,
      { auth: { session: sessionOf({ email_verified: false }) } },
    );
    expect(await screen.findByText('contact form')).toBeInTheDocument();
    // Text is typed so that an empty field cannot be what disables the button.
    await userEvent.type(screen.getByLabelText('Invitation link'), 'x');
    expect(screen.getByRole('button', { name: 'Accept invitation' })).toBeDisabled();
  });
});
