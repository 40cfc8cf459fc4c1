/*
 * Mounts group cards and the contact picker on a scripted API and checks the limits and rights
 * that decide which controls can be used. Groups come from one builder whose defaults a test
 * patches, and the recorded requests show which writes a card sent by itself. Controls are looked
 * up by translation key, since the harness renders keys in place of words. The polling case runs
 * on fake timers, so cleanup after each test also restores the real clock.
 */
import type { ApiRequestInput, WeComHandoffGroup, WeComHandoffMember } from '@tovrena/client';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { weComHandoffGroupRecord } from '@renderer/shared/testing/records/wecom-records';
import { Contacts } from './contacts';
import { GroupCard } from './group-card';
import { mountWithApi } from '../test-harness';

const ACCOUNT = '0a0a0a0a-0000-4000-8000-000000000001';

const member = (i: number): WeComHandoffMember => ({
  remote_id: `m${i}`,
  name: `Member ${i}`,
  avatar_url: null,
  is_account: false,
});

const GROUP = '0d0d0d0d-0000-4000-8000-000000000001';
/**
 * One work account plus 41 members gives the 42 in `member_count`. 41 is one more than the mention
 * limit, which leaves a member to be refused.
 */
const group = (patch: Partial<WeComHandoffGroup> = {}): WeComHandoffGroup =>
  weComHandoffGroupRecord({
    id: GROUP,
    cluster_name: 'Store team',
    cluster_id: 'wr1',
    member_count: 42,
    members: [
      { remote_id: 'self', name: 'Desk', avatar_url: null, is_account: true },
      ...Array.from({ length: 41 }, (_, i) => member(i)),
    ],
    created_at: new Date().toISOString(),
    ...patch,
  });

// Every write on a group is answered with its receipt.
const mount = (
  ui: ReactNode,
  answer: (input: ApiRequestInput) => unknown = () => ({ id: GROUP }),
) => mountWithApi(ui, answer);

// Runs after a failed test too. Fake timers left in place would stall the later tests that wait
// with `findBy` queries.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('a handoff group card', () => {
  it('stops offering mentions at 40 and never offers one for the work account', () => {
    // Mentions `m0` to `m39`, so `m40`, the last row, is the one member left without a mention.
    const forty = Array.from({ length: 40 }, (_, i) => `m${i}`);
    mount(<GroupCard accountId={ACCOUNT} group={group({ mention_remote_ids: forty })} allowed />);
    // 42 rows but 41 switches: the work account's row has none.
    expect(screen.getAllByRole('switch')).toHaveLength(41);
    const switches = screen.getAllByRole('switch');
    // Switches that are on stay usable at the limit, otherwise no mention could be taken away to
    // make room.
    expect(switches.filter((s) => s.hasAttribute('disabled'))).toHaveLength(1);
    expect(switches.at(-1)).toBeDisabled();
  });

  it('offers to copy the group name and id in its details, and shows a dash for no id', async () => {
    const user = userEvent.setup();
    mount(<GroupCard accountId={ACCOUNT} group={group()} allowed={false} />);
    await user.click(screen.getByRole('button', { name: 'desktop.handoff.openDetails' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getAllByRole('button', { name: 'desktop.settings.copy' })).toHaveLength(2);
    // The first card has to go before the second is mounted, or the query for the details button
    // would find two.
    cleanup();
    mount(<GroupCard accountId={ACCOUNT} group={group({ cluster_id: '' })} allowed={false} />);
    await user.click(screen.getByRole('button', { name: 'desktop.handoff.openDetails' }));
    const bare = await screen.findByRole('dialog');
    expect(within(bare).getAllByRole('button', { name: 'desktop.settings.copy' })).toHaveLength(1);
    expect(within(bare).getByText('—')).toBeTruthy();
  });

  it('keeps sync and mentions open on a blocked group, and closes edit, invite and unbind', () => {
    // The block covers edit, invite and unbind. Sync and the mention switches do not depend on it
    // in the card.
    mount(<GroupCard accountId={ACCOUNT} group={group({ remote_write_blocked: true })} allowed />);
    expect(screen.getByRole('button', { name: 'desktop.handoff.reconcile' })).toBeEnabled();
    for (const name of [
      'desktop.handoff.edit',
      'desktop.handoff.invite',
      'desktop.handoff.remove',
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getAllByRole('switch')[0]).toBeEnabled();
  });

  it('syncs a settling group every 3 s, and not without the right to configure', async () => {
    // Time moves just when the test advances it, so the tick counts below do not depend on how
    // fast the test runs.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // Built after the clock is faked, so the creation time and the card's `Date.now()` share one
    // clock and the group counts as freshly created.
    const creating = group({ status: 'creating', created_at: new Date().toISOString() });
    const sent = mount(<GroupCard accountId={ACCOUNT} group={creating} allowed />);
    const syncs = () => sent.filter((s) => s.path.endsWith('/reconcile')).length;
    await act(() => vi.advanceTimersByTimeAsync(2_900));
    expect(syncs()).toBe(0);
    // 2,900 + 200 = 3,100 ms, just past the first tick at 3,000.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(syncs()).toBe(1);
    // The timer restarts when a sync starts and when it ends, so the second tick is measured from
    // there. 3,100 ms leaves room for that.
    await act(() => vi.advanceTimersByTimeAsync(3_100));
    expect(syncs()).toBe(2);
    cleanup();
    const viewer = mount(<GroupCard accountId={ACCOUNT} group={creating} allowed={false} />);
    // Long enough for three ticks, had the viewer been polling.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(viewer.filter((s) => s.path.endsWith('/reconcile'))).toEqual([]);
  });
});

describe('the contact picker', () => {
  it('disables the unselected contacts once 20 are selected', async () => {
    // One contact more than the limit of 20. The first 20 are passed as selected, and the last is
    // the one that must be refused.
    const candidates = Array.from({ length: 21 }, (_, i) => ({
      contact_id: `c${i}`,
      remote_id: `r${i}`,
      name: `Contact ${i}`,
      remark: null,
      avatar_url: null,
      internal: false,
    }));
    mount(
      <Contacts accountId={ACCOUNT} selected={candidates.slice(0, 20)} onChange={() => {}} />,
      () => ({ candidates, truncated: false, has_more: false }),
    );
    const boxes = await screen.findAllByRole('checkbox');
    // Selected contacts stay enabled at the limit so that they can be deselected.
    expect(boxes.slice(0, 20).every((box) => !box.hasAttribute('disabled'))).toBe(true);
    expect(boxes[20]).toBeDisabled();
    expect(screen.getByText('desktop.handoff.selected: 20 / 20')).toBeDefined();
  });
});
