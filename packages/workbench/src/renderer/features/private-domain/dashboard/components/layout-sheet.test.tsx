/*
 * Drives the arrange sheet through a rendered page with a scripted server, and checks what is
 * written, which notices appear and when the draft counts as unsaved work. `open` renders the
 * sheet inside its contexts, records each PUT body and returns switches for the refreshing and
 * suspended props. The cases then act as a user would: hide a card, press Save, confirm. Because
 * the props are changed from outside while the sheet stays mounted, a re-read or suspension can be
 * placed at an exact point between two clicks.
 */
import {
  ApiError,
  type ApiRequestInput,
  type DashboardLayout,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { LayoutSheet } from './layout-sheet';

/**
 * Holds only the fields these cases rely on, hence the cast. The tenant-wide configure right
 * matters, since the sheet is used here to change the layout.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
} as unknown as PrivateDomainTenant;
/**
 * The user id equals the `actor` given to the sheet below, so both name the same person.
 */
const context = { tenant, response: { user: { auth_user_id: 'u1' } } } as TenantContextValue;

/**
 * Two visible cards are the smallest list that shows a save sending unchanged cards as well.
 * Version 4 is the number a save must send back.
 */
const layout: DashboardLayout = {
  version: 4,
  channel: 'wechat',
  can_configure: true,
  cards: ['One', 'Two'].map((name, i) => ({
    label_id: `2b0c6f4e-0000-4000-8000-00000000000${i + 1}`,
    name,
    kind: 'manual',
    selection: 'single',
    status: 'active',
    visible: true,
    form: null,
    effective_form: 'bars',
    highlight_option_id: null,
    options: [],
    current_revision_id: 'r1',
    conversation_stage: false,
    next_scan_at: null,
  })),
};

/**
 * `put` plays the server's answer to a write: it may return a layout, throw an error or return a
 * promise. Requests of other methods get the fixture layout.
 */
async function open(put: (body: unknown) => unknown, props: { refreshing?: boolean } = {}) {
  const writes: unknown[] = [];
  const respond = (input: ApiRequestInput) => {
    if (input.method !== 'PUT') return layout;
    // Recorded before `put` runs, so a write that fails or never gets an answer is counted too.
    writes.push(input.body);
    return put(input.body);
  };
  // Filled while `Sheet` renders, which lets a test reach the state setters from outside the
  // component.
  const control: {
    set?: (refreshing: boolean) => void;
    suspend?: (suspended: boolean) => void;
  } = {};
  // What the leave question consults: any work registered means leaving asks first.
  const work = createWorkRegistry();
  // Keeps the two props in state so they can change without a remount; a remount would lose the
  // draft the cases are about. `open` is fixed and `onOpenChange` does nothing, so the sheet
  // disappears only through suspension.
  function Sheet() {
    const [refreshing, setRefreshing] = useState(props.refreshing ?? false);
    const [suspended, setSuspended] = useState(false);
    control.set = setRefreshing;
    control.suspend = setSuspended;
    return (
      <WorkContext value={work}>
        <TooltipProvider>
          <TenantContext value={context}>
            <LayoutSheet
              tenant={tenant}
              actor="u1"
              layout={layout}
              open
              onOpenChange={() => undefined}
              refreshing={refreshing}
              suspended={suspended}
              views={new Map()}
            />
          </TenantContext>
        </TooltipProvider>
      </WorkContext>
    );
  }
  const view = await renderPage(<Sheet />, { respond });
  // The setter is called outside any React event, so `act` is needed to have the render and its
  // effects finished when this resolves.
  const refresh = (refreshing: boolean) =>
    act(async () => {
      control.set?.(refreshing);
    });
  const suspend = (suspended: boolean) =>
    act(async () => {
      control.suspend?.(suspended);
    });
  return { ...view, writes, refresh, suspend, work };
}

/**
 * Returns right after the confirming click without waiting for the write. Callers must wait for a
 * text that shows the outcome.
 */
async function hideAndSave(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('switch', { name: 'Show One' }));
  await user.click(screen.getByRole('button', { name: 'Save' }));
  const confirm = await screen.findByRole('alertdialog');
  await user.click(within(confirm).getByRole('button', { name: 'Confirm' }));
}

/**
 * The patterns match a part of the displayed text, whereas the two plain strings, `STALE` and
 * `VERSION`, must match an element's whole text.
 */
const FAILED = /The operation did not complete/;
const CHANGED = /Someone changed this in the meantime, so nothing was changed/;
const REFUSED = /The service refused this change, so nothing was changed/;
const UNKNOWN = /The save outcome is unknown/;
const STALE = 'The tags have changed. Reload the latest dashboard and adjust again.';
const VERSION = 'Someone else changed the dashboard. Reload the latest dashboard and adjust again.';

describe('the layout sheet', () => {
  it('saves the whole list against the version the draft began on', async () => {
    const user = userEvent.setup();
    const { writes } = await open(() => ({ ...layout, version: 5 }));
    await hideAndSave(user);
    await screen.findByText('Settings saved.');
    // Comparing the full array proves three things at once: there was one write, it carried
    // version 4 and not the 5 of the answer, and it listed both cards although only One had
    // changed.
    expect(writes).toEqual([
      {
        expected_version: 4,
        cards: layout.cards.map((card) => ({
          label_id: card.label_id,
          visible: card.name !== 'One',
          form: null,
          highlight_option_id: null,
        })),
      },
    ]);
  });

  // The last column says whether Save ends up disabled. It does after either conflict and after an
  // unknown outcome, while a refused body leaves Save usable so the draft can be corrected and
  // sent again.
  it.each([
    [
      'a stale layout',
      new ApiError('Stale', 409, { detail: { code: 'layout_stale' } }),
      [STALE, CHANGED],
      true,
    ],
    [
      'a newer layout',
      new ApiError('Conflict', 409, { detail: { code: 'version_conflict' } }),
      [VERSION, CHANGED],
      true,
    ],
    [
      'an unknown outcome',
      new ApiError('Down', 502, { detail: 'bad_gateway' }),
      [FAILED, UNKNOWN],
      true,
    ],
    [
      'a refused body',
      new ApiError('Refused', 422, { detail: 'invalid_request' }),
      [REFUSED],
      false,
    ],
  ])('after %s shows its notices and pauses Save as it must', async (_, error, notices, paused) => {
    const user = userEvent.setup();
    // Throwing from `put` makes the write itself fail, after its body has been recorded.
    await open(() => {
      throw error;
    });
    await hideAndSave(user);
    for (const notice of notices) expect(await screen.findByText(notice)).toBeVisible();
    // These two checks keep notices from appearing in the wrong case: a version conflict, for
    // example, must not show the stale-tags text.
    if (!notices.includes(STALE)) expect(screen.queryByText(STALE)).toBeNull();
    if (!notices.includes(UNKNOWN)) expect(screen.queryByText(UNKNOWN)).toBeNull();
    const save = screen.getByRole('button', { name: 'Save' });
    // Waits because the button's state may follow the notices in a later render.
    await waitFor(() => expect(save).toHaveProperty('disabled', paused));
  });

  it('runs a save confirmed during a re-read once that read has settled', async () => {
    const user = userEvent.setup();
    const { writes, refresh } = await open(() => ({ ...layout, version: 5 }));
    await user.click(await screen.findByRole('switch', { name: 'Show One' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const confirm = await screen.findByRole('alertdialog');
    // The refresh starts after the confirmation has opened, which places the confirming click in
    // the middle of a re-read.
    await refresh(true);
    await user.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    // The confirmed save is being held back. Ending the refresh below releases it without another
    // click, and the length check shows it ran once.
    expect(writes).toEqual([]);
    await refresh(false);
    await screen.findByText('Settings saved.');
    expect(writes).toHaveLength(1);
  });

  // Each state the sheet can reach with the draft still held; leaving must ask in every one.
  it.each(['a re-read', 'a suspension', 'a save under way'])(
    'keeps its draft as unsaved work through %s',
    async (state) => {
      const user = userEvent.setup();
      // The promise never settles, so in the last state the save stays under way until the test
      // ends.
      const { writes, refresh, suspend, work } = await open(() => new Promise(() => undefined));
      await user.click(await screen.findByRole('switch', { name: 'Show One' }));
      // Establishes that the edit alone registers work, so the later check proves it was kept and
      // not just added by the state.
      expect(work.hasWork()).toBe(true);
      if (state === 'a re-read') await refresh(true);
      if (state === 'a suspension') {
        await suspend(true);
        // Suspension removes the sheet from the screen, yet the work registered by its draft must
        // remain.
        expect(screen.queryByRole('dialog')).toBeNull();
      }
      if (state === 'a save under way') {
        await user.click(screen.getByRole('button', { name: 'Save' }));
        const confirm = await screen.findByRole('alertdialog');
        await user.click(within(confirm).getByRole('button', { name: 'Confirm' }));
        // Only once the write has gone out is the save known to be under way; checking earlier
        // would test the plain draft again.
        await waitFor(() => expect(writes).toHaveLength(1));
      }
      expect(work.hasWork()).toBe(true);
      // Back from the suspension, the same draft is still there to save.
      if (state === 'a suspension') {
        await suspend(false);
        // One is visible in the layout, so an unticked switch can only come from the kept draft.
        expect(await screen.findByRole('switch', { name: 'Show One' })).not.toBeChecked();
      }
    },
  );
});
