/*
 * Drives the friend picker through its limit, its exclusions and a search, against a stub that
 * serves 45 friends and filters them by the query. A small stateful wrapper feeds the ticks back
 * in, because the picker keeps no selection itself. The steps build on each other: the search at
 * the end relies on the ticks made before it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID, mountWithApi } from '../settings-test-support';
import { Friends } from './handoff-friends';

const friend = (n: number) => ({
  friend_id: n,
  wechat_id: `wxid_${n}`,
  wechat_alias: null,
  nickname: `Friend ${n}`,
  remark: null,
  avatar_url: null,
});

/**
 * Stores each new selection and passes it on, so the test can read the same ids the picker shows.
 */
function Picker({ onChange }: { onChange: (ids: number[]) => void }) {
  const [ids, setIds] = useState<number[]>([]);
  return (
    <Friends
      accountId={ACCOUNT_ID}
      selected={ids}
      excluded={['wxid_3']}
      onChange={(next) => {
        setIds(next);
        onChange(next);
      }}
    />
  );
}

describe('the friend picker', () => {
  it('holds at most forty ticks, refuses members of the group, and keeps ticks across a search', async () => {
    let picked: number[] = [];
    const { calls } = mountWithApi(<Picker onChange={(ids) => (picked = ids)} />, (call) => {
      const q = (call.query as { q?: string }).q;
      const all = Array.from({ length: 45 }, (_, i) => friend(i + 1));
      // The query 41 matches just Friend 41, as no other nickname ends that way.
      return {
        candidates: q ? all.filter((f) => f.nickname.endsWith(q)) : all,
        has_more: false,
        truncated: false,
      };
    });
    const user = userEvent.setup();
    // Ticked through their labels, as a member would; found by id to keep 40 ticks quick.
    const box = (n: number) => document.getElementById(`handoff-friend-${n}`)!;
    await screen.findByText('Friend 45');
    expect(box(3)).toBeDisabled();
    expect(screen.getAllByText('desktop.handoff.alreadyMember')).toHaveLength(1);
    // Leaves 44 ids: 1, 2 and 4 to 45. The first forty end at 41, so tickable[40] is friend 42,
    // the first one over the limit.
    const tickable = Array.from({ length: 45 }, (_, i) => i + 1).filter((n) => n !== 3);
    for (const n of tickable.slice(0, 40)) await user.click(box(n));
    expect(picked).toHaveLength(40);
    expect(box(tickable[40]!)).toBeDisabled();
    expect(box(tickable[0]!)).toBeEnabled();
    // Swaps friend 1 for friend 42, which keeps the count at forty and friend 41 ticked.
    await user.click(box(tickable[0]!));
    expect(box(tickable[40]!)).toBeEnabled();
    await user.click(box(tickable[40]!));

    await user.type(screen.getByRole('textbox', { name: 'desktop.handoff.friendSearch' }), ' 41 ');
    await user.click(screen.getByRole('button', { name: 'desktop.handoff.search' }));
    await waitFor(() => expect(screen.queryByText('Friend 45')).toBeNull());
    // The spaces typed around 41 must be trimmed before the request.
    expect((calls.at(-1)!.query as { q?: string }).q).toBe('41');
    expect(picked).toHaveLength(40);
    expect(screen.getByText(/desktop.handoff.selected: 40 \/ 40/)).toBeInTheDocument();
    expect(box(41)).toBeChecked();
  }, 30_000);
});
