import { describe, expect, it } from 'vitest';
import { queueBar, type CountsRead } from './queue-bar';

const ready = (count: number) => ({ status: 'ready', count });
/**
 * contact_due carries no number on purpose: with this base read it is disabled unless it is the
 * current filter.
 */
const counts = {
  total: 9,
  awaiting_reply: ready(4),
  contact_due: { status: 'unavailable' },
};
const read = (patch: Partial<CountsRead> = {}): CountsRead => ({
  fresh: counts,
  failed: false,
  denied: false,
  ...patch,
});
/**
 * Knows a single reason; undefined for the others makes queueBar fall back to a label chosen by
 * status.
 */
const knows = (reason: unknown) => (reason === 'no_connection' ? 'No connection' : undefined);
const disabled = (bar: ReturnType<typeof queueBar>) =>
  Object.fromEntries(bar.items.map((item) => [item.value, item.disabled]));

describe('queueBar', () => {
  it.each<[string, boolean, 'awaiting_reply' | 'contact_due' | undefined, CountsRead, object]>([
    [
      'counts ready',
      true,
      undefined,
      read(),
      { all: false, awaiting_reply: false, contact_due: true },
    ],
    [
      'a denied read disables every toggle',
      true,
      undefined,
      read({ denied: true, failed: true, fresh: undefined }),
      { all: true, awaiting_reply: true, contact_due: true },
    ],
    [
      'the current filter stays choosable',
      true,
      'contact_due',
      read(),
      { all: false, awaiting_reply: false, contact_due: false },
    ],
    [
      'parity not 1 leaves only all and the current filter',
      false,
      'awaiting_reply',
      read(),
      { all: false, awaiting_reply: false, contact_due: true },
    ],
    [
      'awaiting reply without a count can be chosen',
      true,
      undefined,
      read({ fresh: { total: 1 } }),
      { all: false, awaiting_reply: false, contact_due: true },
    ],
  ])('%s', (_case, available, current, counted, expected) => {
    expect(disabled(queueBar(available, current, counted, knows))).toEqual(expected);
  });

  it('shows counts only when available, and the unavailable line without retry at parity not 1', () => {
    const shown = queueBar(true, undefined, read(), knows);
    expect(shown.items.map((item) => item.count)).toEqual([9, 4, undefined]);
    const off = queueBar(false, undefined, read(), knows);
    // The read still holds 9 and 4 here, so the missing counts come from parity alone.
    expect(off.items.every((item) => item.count === undefined)).toBe(true);
    expect([off.unavailable, off.retry]).toEqual([true, false]);
    // A denial withholds retry even though the read also counts as failed.
    expect(queueBar(true, undefined, read({ denied: true, failed: true }), knows).retry).toBe(
      false,
    );
  });

  it('names the reason of every entry that is not plainly ready', () => {
    // The first entry has no reason and is ready, so it reaches the last fallback; the second has
    // a reason the lookup knows.
    const bar = queueBar(
      true,
      undefined,
      read({
        fresh: {
          awaiting_reply: { status: 'ready', count: 2, without_evidence: true },
          contact_due: { status: 'disabled', reason: 'no_connection' },
        },
      }),
      knows,
    );
    expect(bar.notices).toEqual([
      { filter: 'awaiting_reply', reason: 'desktop.labels.result.insufficient' },
      { filter: 'contact_due', reason: { text: 'No connection' } },
    ]);
  });
});
