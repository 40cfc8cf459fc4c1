// A WeCom launch seen again by a member who left its page while it was on its way.
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { USER_ID } from '@renderer/shared/testing/render-page';
import { renderInTenant, WECOM_TENANT } from './activation-test-page';
import { OutreachLaunch } from './outreach-launch';

/**
 * The page must keep its pointer under exactly this key. The test first waits for an entry here to
 * appear, so the null check at its end cannot pass merely because the key is spelt differently.
 */
const POINTER = `tovrena:wecom-outreach-submission:v1:${JSON.stringify([USER_ID, WECOM_TENANT.id, 'wecom', 'regular', null])}`;
const PREVIEW = {
  requested: 3,
  followable: 3,
  unavailable: 0,
  capability_paused: 0,
  list_versions: {},
};

/** An answer the test gives when it chooses. */
function held() {
  // The promise runs its executor at once, so refuse is set before held returns; the exclamation
  // mark tells TypeScript so.
  let refuse!: (error: unknown) => void;
  const answer = new Promise<unknown>((_resolve, reject) => {
    refuse = reject;
  });
  return { answer, refuse };
}

async function mount(respond: (input: ApiRequestInput) => unknown) {
  const view = await renderInTenant(
    WECOM_TENANT,
    <OutreachLaunch target={{ kind: 'all' }} />,
    (input) => {
      // The list directory and the preview are answered here, which leaves respond only the create
      // and any other read.
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      if (input.path.endsWith('/outreaches/preview')) return PREVIEW;
      return respond(input);
    },
  );
  // Both moves go through the one router the page was rendered with, so this is a move inside a
  // running app and not a reload.
  const leave = () => act(() => view.router.navigate({ to: '/elsewhere' }));
  const comeBack = () => act(() => view.router.navigate({ to: '/' }));
  return { ...view, leave, comeBack };
}

afterEach(() => {
  cleanup();
  // A pointer left behind would make the next test start from a pending launch instead of the
  // form.
  window.sessionStorage.clear();
});

describe('a WeCom launch left while it was sent', () => {
  it('brings the form back to the returning member once the service refuses it', async () => {
    const create = held();
    const page = await mount((input) => {
      if (input.method === 'POST' && input.path.endsWith('/outreaches')) return create.answer;
      throw new ApiError('missing', 404, { detail: 'outreach_not_found' });
    });
    fireEvent.change(await screen.findByLabelText('Purpose'), {
      target: { value: 'Say the tea is in' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
    await screen.findByText(/Checked 3 customers/);
    fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The pointer appears while the create is still unanswered, so the page is left with the
    // launch on its way.
    await waitFor(() => expect(window.sessionStorage.getItem(POINTER)).not.toBeNull());

    await page.leave();
    await page.comeBack();
    // Still on its way: the returning page waits for it rather than calling it unknown.
    expect(screen.queryByText(/The result is unknown/)).toBeNull();
    // A 400 is a definite refusal: the form returns and the pointer goes.
    create.refuse(new ApiError('Refused', 400, { detail: 'refused' }));
    expect(await screen.findByRole('button', { name: 'Preview audience' })).toBeTruthy();
    expect(screen.queryByText(/The result is unknown/)).toBeNull();
    expect(window.sessionStorage.getItem(POINTER)).toBeNull();
  });
});
