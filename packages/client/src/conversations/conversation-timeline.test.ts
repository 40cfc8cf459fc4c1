/*
 * Covers the three steps from loaded pages to what is shown: rows of the list, the cursor for
 * older messages and the merged timeline. Message pages are written newest first, as the code
 * expects, so the last element is the oldest and merged results come out reversed.
 */
import { describe, expect, it } from 'vitest';
import { conversationRows, mergeMessages, oldestCursor } from './conversation-timeline';

const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';
const C = '00000000-0000-4000-8000-00000000000c';

describe('conversationRows', () => {
  // A comes back on the second page with a new name: it keeps its place before B but takes the
  // later data. C is dropped for its chat type.
  it('keeps one-to-one rows once, at the first position, with the latest data', () => {
    const rows = conversationRows([
      {
        conversations: [
          { id: A, chat_type: 1, name: 'old' },
          { id: B, chat_type: 1 },
        ],
      },
      {
        conversations: [
          { id: C, chat_type: 2 },
          { id: A, chat_type: 1, name: 'new' },
        ],
      },
    ]);
    expect(rows).toEqual([
      { id: A, chat_type: 1, name: 'new' },
      { id: B, chat_type: 1 },
    ]);
  });
});

describe('oldestCursor', () => {
  // The last message alone decides. An unparsable time drops only `before`, while a bad id leaves
  // no cursor at all.
  it.each([
    [
      'a dated oldest message',
      [{ id: B }, { id: A, occurred_at: '2026-01-01T00:00:00Z' }],
      { beforeId: A, before: '2026-01-01T00:00:00Z' },
    ],
    ['an unparsable time', [{ id: A, occurred_at: 'yesterday' }], { beforeId: A }],
    ['an id that is no UUID', [{ id: 'm-1', occurred_at: '2026-01-01T00:00:00Z' }], undefined],
    ['an empty page', [], undefined],
  ])('gives the cursor of %s', (_name, messages, expected) => {
    expect(oldestCursor(messages)).toEqual(expected);
  });
});

describe('mergeMessages', () => {
  it('keeps the live copy of a message seen in both', () => {
    const merged = mergeMessages(
      [{ id: A, occurred_at: '2026-01-01T00:00:00Z', text: 'history' }],
      [{ id: A, occurred_at: '2026-01-01T00:00:00Z', text: 'live' }],
    );
    expect(merged).toEqual([{ id: A, occurred_at: '2026-01-01T00:00:00Z', text: 'live' }]);
  });

  // 17:59:59+08:00 is 09:59:59Z, so h1 leads the dated ones. l1 and l2 are both 10:00:00Z and keep
  // the service order. h2 and l3 share millisecond 500, and the later digits, 000 against 001, put
  // l3 last.
  it('orders by instant across offsets and precisions, undated first', () => {
    const merged = mergeMessages(
      [
        { id: 'h2', occurred_at: '2026-01-01T10:00:00.5Z' },
        { id: 'h1', occurred_at: '2026-01-01T17:59:59+08:00' },
      ],
      [
        { id: 'l3', occurred_at: '2026-01-01T10:00:00.500001Z' },
        { id: 'l2', occurred_at: '2026-01-01T10:00:00Z' },
        { id: 'l1', occurred_at: '2026-01-01T18:00:00+08:00' },
        { id: 'l0' },
      ],
    );
    expect(merged.map((m) => m.id)).toEqual(['l0', 'h1', 'l1', 'l2', 'h2', 'l3']);
  });

  it('keeps the service order of messages with the same instant, across pages', () => {
    const at = '2026-01-01T10:00:00Z';
    // Newest first, as the service sends them: z came after a, and y after x.
    const merged = mergeMessages(
      [
        { id: 'y', occurred_at: at },
        { id: 'x', occurred_at: at },
      ],
      [
        { id: 'z', occurred_at: at },
        { id: 'a', occurred_at: at },
      ],
    );
    // Each page is walked from its end, history first: x, y, then a, z. With equal instants, that
    // visiting order is the result.
    expect(merged.map((m) => m.id)).toEqual(['x', 'y', 'a', 'z']);
  });
});
