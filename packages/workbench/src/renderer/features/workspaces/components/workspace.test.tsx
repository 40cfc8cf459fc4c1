/*
 * Checks when the workspace boundary keeps its pages, hides them or replaces them. A small page
 * with a text field stands for unsaved work: its input is typed into, then the tenant read is made
 * to fail or the session changes, and the test looks at what became of that same input. Two
 * further tests start from a bad tenant id and from an answer that names another tenant, without a
 * draft.
 */
import { ApiError, tenantKey } from '@tovrena/client';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { renderPage, sessionOf, USER_ID } from '@renderer/shared/testing/render-page';
import { Workspace } from './workspace';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The tenant id equals the one the tests open, which the boundary needs to accept the answer.
 */
const context = {
  user: { id: 'm1', status: 'active', auth_user_id: USER_ID },
  current_tenant: { id: T, display_name: 'Acme', products: [], permissions: [] },
};

/**
 * The input is uncontrolled, so its text lives in the DOM node and is lost if the page is
 * unmounted. The label also proves that the tenant came through the context.
 */
function Draft() {
  const { tenant } = useTenant();
  return <input aria-label={`draft of ${tenant.display_name}`} />;
}

/**
 * Brings the boundary to a good state with 'half a reply' typed, then hands out the means to break
 * and mend the read. All of them share the `failure` variable that the responder checks on each
 * request.
 */
async function shownWithDraft() {
  let failure: unknown = null;
  const view = await renderPage(
    <Workspace tenantId={T}>
      <Draft />
    </Workspace>,
    {
      respond: () => {
        if (failure) throw failure;
        return context;
      },
    },
  );
  const draft = await screen.findByLabelText('draft of Acme');
  await userEvent.type(draft, 'half a reply');
  // Sets the error before refetching; the failure then lasts for later reads too, until `heal`
  // clears it.
  const failNext = async (error: unknown) => {
    failure = error;
    await act(() => view.cache.refetchQueries({ queryKey: tenantKey(T) }));
  };
  return { ...view, draft, failNext, heal: () => (failure = null) };
}

describe('the workspace boundary', () => {
  // A passing failure must cost no typed text: the error is shown while the pages stay in the DOM
  // under a `hidden` attribute.
  it('keeps the draft mounted and hidden behind a 503, and shows it again after a retry', async () => {
    const { draft, failNext, heal } = await shownWithDraft();
    await failNext(new ApiError('unavailable', 503, {}));
    expect(await screen.findByText(/could not be loaded/)).toBeInTheDocument();
    expect(draft.closest('[data-workspace-pages]')).toHaveAttribute('hidden');
    // The directory link belongs to the replaced view, so its absence confirms that the pages were
    // merely hidden.
    expect(screen.queryByRole('link', { name: 'Choose a workspace' })).toBeNull();
    // Has to come before the click, or the retry would meet the same 503.
    heal();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/could not be loaded/)).toBeNull());
    // `toBe` compares the node itself; a remounted page would have a new input and fail here, even
    // with the same label.
    expect(screen.getByLabelText('draft of Acme')).toBe(draft);
    expect(draft).toHaveValue('half a reply');
    expect(draft.closest('[data-workspace-pages]')).not.toHaveAttribute('hidden');
  });

  // While refreshing, the session is null though the member still counts as signed in; the pages
  // must not give way to the sign-in button.
  it('keeps the pages and their draft while a signed-in session is read again', async () => {
    const { draft, changeAuth } = await shownWithDraft();
    changeAuth({ status: 'refreshing', session: null });
    expect(screen.getByLabelText('draft of Acme')).toBe(draft);
    changeAuth({ status: 'authenticated', session: sessionOf() });
    expect(screen.getByLabelText('draft of Acme')).toBe(draft);
    expect(draft).toHaveValue('half a reply');
  });

  // Unlike the 503, a refusal removes the pages altogether, and repeating the read is not offered.
  it('replaces the page on a 403, without retry, with the way back to the directory', async () => {
    const { failNext } = await shownWithDraft();
    await failNext(new ApiError('forbidden', 403, {}));
    expect(await screen.findByText(/don’t have access/)).toBeInTheDocument();
    expect(screen.queryByLabelText('draft of Acme')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Choose a workspace' })).toHaveAttribute(
      'href',
      '/?choose=true',
    );
  });

  // A malformed id is turned down before the read is enabled, so there is nothing to repeat and no
  // Retry appears.
  it('replaces the page for a tenant id that is no UUID, without any request', async () => {
    const { api } = await renderPage(
      <Workspace tenantId="not-a-uuid">
        <Draft />
      </Workspace>,
    );
    expect(await screen.findByText(/could not be loaded/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Choose a workspace' })).toBeInTheDocument();
    expect(api.request).not.toHaveBeenCalled();
  });

  // The answer succeeds but carries a different id in `current_tenant`. The opened id itself is
  // well formed, so Retry is offered here.
  it('refuses a context that names another tenant, with retry and the directory link', async () => {
    await renderPage(
      <Workspace tenantId={T}>
        <Draft />
      </Workspace>,
      {
        respond: () => ({ ...context, current_tenant: { ...context.current_tenant, id: USER_ID } }),
      },
    );
    expect(await screen.findByText(/could not be loaded/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Choose a workspace' })).toBeInTheDocument();
  });
});
